import type { Page } from '@playwright/test';
import { test, expect, shown } from './fixtures';
import {
  checkpoint,
  compiledCode,
  expectCounts,
  liveCounter,
  runClock,
  settled,
  type Live,
} from '../support/soakHarness';

/**
 * A night on the sound screen, in the page's simulated time: a looping sound under the longest sleep
 * timer the picker offers (6 h), and the night run on to the eighth hour. Checks that the timer ends
 * on time, that the sound stops, and that nothing piles up over the night: live timers, event
 * listeners, the JS heap.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const NIGHT = 8 * HOUR;
/** 5 hours and 60 minutes: the most the picker's wheels give. */
const TIMER = { hours: 5, minutes: 60 };
const TIMER_MS = TIMER.hours * HOUR + TIMER.minutes * MINUTE;
const HEAP_GROWTH_LIMIT = 1024 * 1024;

const screen = shown;
const timeLeft = (page: Page) => screen(page).getByRole('timer', { name: 'Time left' });

async function sounding(page: Page): Promise<number> {
  return page.evaluate(() => window.__sounding());
}

async function openSoundScreen(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(liveCounter);
  await page.goto('/SoundScreen');
  await expect(screen(page).getByRole('region', { name: 'Sounds' })).toBeVisible();
  await expect(
    screen(page).getByRole('list', { name: 'Sound thumbnails' }).locator('[aria-current="true"]'),
  ).toHaveCount(1);
}

/** The bundled catalogue starts looping: the loop button is lit on the sound screen too. */
async function loopIsOn(page: Page): Promise<void> {
  await screen(page)
    .getByRole('button', { name: /^Open player/ })
    .click();
  const player = page.locator('ion-modal.full-player-modal');
  const loop = player.getByRole('button', { name: 'Loop' });
  await expect(loop).toHaveAttribute('aria-pressed', 'true');
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(player).toBeHidden();
}

/** Chooses a time in the sleep-timer dialog and presses Start. */
async function startTimer(page: Page, { hours, minutes }: { hours: number; minutes: number }): Promise<void> {
  await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
  const dialog = page.locator('ion-modal.picker-time-modal');
  await expect(dialog.getByText('I want to sleep in')).toBeVisible();
  const [hoursWheel, minutesWheel] = [
    dialog.getByRole('spinbutton').nth(0),
    dialog.getByRole('spinbutton').nth(1),
  ];
  for (const [wheel, value] of [
    [hoursWheel, hours],
    [minutesWheel, minutes],
  ] as const) {
    await wheel.focus();
    await page.keyboard.press('Home');
    for (let i = 0; i < Math.floor(value / 5); i++) await page.keyboard.press('PageUp');
    for (let i = 0; i < value % 5; i++) await page.keyboard.press('ArrowUp');
    await expect(wheel).toHaveAttribute('aria-valuenow', String(value));
  }
  await dialog.getByRole('button', { name: 'Start' }).click();
  await expect(dialog).toBeHidden();
}

const now = (page: Page) => page.evaluate(() => Date.now());
const mainVolume = (page: Page) => page.evaluate(() => window.__mainVolume());

for (const hidden of [false, true]) {
  test(`a night of looping sound under a sleep timer, page ${hidden ? 'hidden' : 'in view'}`, async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await openSoundScreen(page);
    const cdp = await context.newCDPSession(page);
    await loopIsOn(page);
    // The screen at rest: a sound loaded and paused, no countdown. The morning comes back to it.
    await page.clock.runFor(5_000);
    const atRest = await settled(page, cdp);

    const playsBefore = await page.evaluate(() => window.__plays.length);
    await startTimer(page, TIMER);
    await expect(timeLeft(page)).toHaveText(/^0[56]:/);
    await expect.poll(() => sounding(page)).toBe(1);
    const startedAt = (await page.evaluate(() => window.__plays))[playsBefore];
    const deadline = startedAt + TIMER_MS + 1000;
    // The phone is locked right after Start, until morning.
    if (hidden) await page.evaluate(() => window.__setHidden(true));

    await runClock(page, MINUTE);
    const minuteOne = await settled(page, cdp);
    const codeAtMinuteOne = await compiledCode(cdp);

    const hourly: Live[] = [];
    for (let hour = 1; startedAt + hour * HOUR < deadline - 10_000; hour++) {
      await runClock(page, startedAt + hour * HOUR - (await now(page)));
      expect(await sounding(page), `sounding at hour ${hour}`).toBe(1);
      hourly.push(await expectCounts(page, cdp, minuteOne, `at hour ${hour}`));
    }

    // Five seconds before the end the sound is fading; it still plays.
    await runClock(page, deadline - 5_000 - (await now(page)));
    const fadingVolume = await mainVolume(page);
    expect(await sounding(page)).toBe(1);

    await runClock(page, startedAt + NIGHT - (await now(page)));
    const stoppedAt = (await page.evaluate(() => window.__pauses)).find((t) => t > startedAt);
    const lateness = stoppedAt === undefined ? Number.NaN : stoppedAt - deadline;
    const morningVolume = await mainVolume(page);
    expect(await sounding(page)).toBe(0);
    await expect(timeLeft(page)).toHaveCount(0);
    // The morning is the screen at rest again: no countdown, no position ticker, nothing left behind.
    const hourEightCounts = await expectCounts(page, cdp, atRest, 'at hour 8');
    const hourEight = await checkpoint(page, cdp);
    const codeAtHourEight = await compiledCode(cdp);
    const heapGrowth = hourEight.heap - minuteOne.heap;
    const codeGrowth = codeAtHourEight - codeAtMinuteOne;

    console.log(
      JSON.stringify({
        page: hidden ? 'hidden' : 'in view',
        latenessMs: lateness,
        fadingVolume,
        morningVolume,
        atRest,
        minuteOne,
        hourly,
        hourEight: hourEightCounts,
        heapAtMinuteOne: minuteOne.heap,
        heapAtHourEight: hourEight.heap,
        heapGrowth,
        codeGrowth,
        dataGrowth: heapGrowth - codeGrowth,
      }),
    );
    expect(Math.abs(lateness)).toBeLessThanOrEqual(1000);
    expect(fadingVolume).toBeGreaterThan(0);
    expect(fadingVolume).toBeLessThan(0.5);
    expect(morningVolume).toBe(1);
    expect(heapGrowth - codeGrowth).toBeLessThanOrEqual(HEAP_GROWTH_LIMIT);
  });
}
