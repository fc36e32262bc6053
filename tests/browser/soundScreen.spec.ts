/*
 * Drives the sound screen in a browser and checks selection, playback, previews, favourites and
 * the sleep timer. Every test enters through one helper, which installs the media probe, navigates
 * and waits for a selected thumbnail. The tests then compare what the page shows (thumbnail strip,
 * centre page, mini player, time left) with the files the probe reports as sounding. Starting and
 * stopping sound takes time, so changes are polled for, while a single read checks that a settled
 * state has held. Two timer tests install a fake clock before the page loads; the freeze test runs
 * on real time.
 */
import { test, expect, openApp, shown } from './fixtures';
import { installMediaProbe, playingAudio, mediaElements } from './mediaProbe';
import type { Page } from '@playwright/test';

const screen = shown;
const strip = (page: Page) => screen(page).getByRole('list', { name: 'Sound thumbnails' });
/**
 * The strip marks its selection with aria-current. Calls such as getAttribute throw when a locator
 * matches two elements, so these tests also depend on a single thumbnail being marked.
 */
const selectedThumb = (page: Page) => strip(page).locator('[aria-current="true"]');
/**
 * Swiper puts this class on the slide in the centre. Neighbouring slides can hold buttons with the
 * same names, so page buttons are looked up inside this one.
 */
const centrePage = (page: Page) => screen(page).locator('.swiper-slide-active');

/**
 * Returns with exactly one thumbnail selected, so callers may read its label straight away. With
 * fakeClock the caller must already have called page.clock.install(); the flag merely changes how
 * the page is opened.
 */
async function openSoundScreen(page: Page, { fakeClock = false } = {}) {
  await installMediaProbe(page);
  // Under the fake clock the page's own performance marks are faked too: wait for the screen instead.
  if (fakeClock) await page.goto('/SoundScreen');
  else await openApp(page, '/SoundScreen');
  await expect(screen(page).getByRole('region', { name: 'Sounds' })).toBeVisible();
  await expect(selectedThumb(page)).toHaveCount(1);
  // This pause is counted in the test process, so it lasts half a real second under the fake clock
  // too.
  await page.waitForTimeout(500);
}

/**
 * Reduces each source address to its decoded last path segment: ".../Heavy%20Rain.m4a" becomes
 * "Heavy Rain.m4a". Tests can then count or compare files without caring about host or folder.
 */
async function sounding(page: Page): Promise<string[]> {
  return (await playingAudio(page)).map((m) => decodeURIComponent(m.src.split('/').pop() ?? ''));
}

/** Opens the time picker, chooses 0 hours and `minutes` minutes, and starts the countdown. */
async function startSleepTimer(page: Page, minutes: number) {
  await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
  const dialog = page.locator('ion-modal.picker-time-modal');
  await expect(dialog.getByText('I want to sleep in')).toBeVisible();
  // The wheels are taken by position: hours first, minutes second.
  const [hoursWheel, minutesWheel] = [
    dialog.getByRole('spinbutton').nth(0),
    dialog.getByRole('spinbutton').nth(1),
  ];
  await hoursWheel.focus();
  // Home moves a wheel to its lowest value, so the result does not depend on where the dialog
  // opens. It opens on 1 hour, which would otherwise be added to the countdown.
  await page.keyboard.press('Home');
  await minutesWheel.focus();
  await page.keyboard.press('Home');
  // Each press adds one minute from zero. Both wheels are checked before Start, so a lost key
  // press fails here and not later as a wrong countdown.
  for (let i = 0; i < minutes; i++) await page.keyboard.press('ArrowUp');
  await expect(minutesWheel).toHaveAttribute('aria-valuenow', String(minutes));
  await expect(hoursWheel).toHaveAttribute('aria-valuenow', '0');
  // Starting the countdown also starts the sound: callers find one file sounding without having
  // pressed Play.
  await dialog.getByRole('button', { name: 'Start' }).click();
}

/**
 * The element exists only during a countdown, so a count of 0 is how the tests see that the timer
 * has ended.
 */
const timeLeft = (page: Page) => screen(page).getByRole('timer', { name: 'Time left' });

test.describe('the sound screen', () => {
  test('opens above the main screen; back returns to it', async ({ page }) => {
    await openSoundScreen(page);
    await expect(page).toHaveURL(/\/SoundScreen$/);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
  });

  test('arrows, thumbnails and the carousel move together; while paused they only select', async ({
    page,
  }) => {
    await openSoundScreen(page);
    const first = await selectedThumb(page).getAttribute('aria-label');
    await screen(page).getByRole('button', { name: 'Next', exact: true }).click();
    // Waits for the label to change before reading it again; a read right after the click could
    // still return the old title.
    await expect(selectedThumb(page)).not.toHaveAttribute('aria-label', first!);
    const second = (await selectedThumb(page).getAttribute('aria-label'))!;
    await expect(screen(page).getByTestId('mini-player')).toContainText(second);
    await expect(centrePage(page)).toContainText(second);

    const thumbs = strip(page).getByRole('button');
    // nth counts from 0, so 3 is the fourth thumbnail. From the second it is a jump of two places,
    // which a single Next cannot make.
    const fourth = (await thumbs.nth(3).getAttribute('aria-label'))!;
    await thumbs.nth(3).click();
    await expect(selectedThumb(page)).toHaveAttribute('aria-label', fourth);
    await expect(centrePage(page)).toContainText(fourth);
    expect(await sounding(page)).toEqual([]);
  });

  test('while playing, moving to the next page plays its sound', async ({ page }) => {
    await openSoundScreen(page);
    await screen(page).getByTestId('mini-player').getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await sounding(page)).length).toBe(1);
    const before = (await sounding(page))[0];
    await screen(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(async () => (await sounding(page))[0]).not.toBe(before);
    // Two files here would mean that the old sound went on under the new one.
    expect(await sounding(page)).toHaveLength(1);
  });

  test('a long press previews the sound of the picture until release; the main sound plays on', async ({
    page,
  }) => {
    await openSoundScreen(page);
    await screen(page).getByTestId('mini-player').getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await sounding(page)).length).toBe(1);
    const picture = centrePage(page).getByRole('button', { name: /^Preview / });
    // A locator click would press and release at once, so the hold is built from raw mouse events,
    // which need page coordinates: here the middle of the picture.
    const box = (await picture.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Two files are the main sound plus the preview. The preview begins only after the press has
    // lasted long enough, hence the longer timeout.
    await expect.poll(async () => (await sounding(page)).length, { timeout: 4000 }).toBe(2);
    // Holding on a little longer shows that the preview lasts as long as the press and is not just
    // a short burst.
    await page.waitForTimeout(700);
    expect(await sounding(page)).toHaveLength(2);
    await page.mouse.up();
    await expect.poll(async () => (await sounding(page)).length).toBe(1);
  });

  test('the list switch shows "No data available" without favourites, and the favourites once there are some', async ({
    page,
  }) => {
    await openSoundScreen(page);
    const title = (await selectedThumb(page).getAttribute('aria-label'))!;
    await centrePage(page).getByRole('button', { name: 'Add to favorites' }).click();
    // The rating prompt may or may not follow a new favourite. The wait gives it half a second,
    // and the catch lets the test go on when none appears.
    await page
      .getByRole('dialog', { name: 'Test rating prompt' })
      .waitFor({ timeout: 500 })
      .catch(() => {});
    await screen(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('dialog', { name: 'Sound list' }).getByRole('button', { name: 'Favorites' }).click();
    await expect(strip(page).getByRole('button')).toHaveCount(1);
    await expect(selectedThumb(page)).toHaveAttribute('aria-label', title);

    await centrePage(page).getByRole('button', { name: 'Remove from favorites' }).click();
    // Going to All and back chooses Favorites afresh, so the message is checked on a list opened
    // while already empty.
    await screen(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('dialog', { name: 'Sound list' }).getByRole('button', { name: 'All' }).click();
    await screen(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('dialog', { name: 'Sound list' }).getByRole('button', { name: 'Favorites' }).click();
    await expect(screen(page).getByText('No data available')).toBeVisible();
  });

  test('the sleep timer dialog names its wheels "hours" and "minutes"', async ({ page }) => {
    await openSoundScreen(page);
    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    const dialog = page.locator('ion-modal.picker-time-modal');
    await expect(dialog.getByRole('spinbutton', { name: 'hours', exact: true })).toHaveAttribute(
      'aria-valuenow',
      '1',
    );
    await expect(dialog.getByRole('spinbutton', { name: 'minutes', exact: true })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });

  test('a one-minute sleep timer counts down and stops playback after 61 s; Cancel stops at once', async ({
    page,
  }) => {
    // The clock goes in before navigation, so the page's own timers and dates are created on it
    // from the start.
    await page.clock.install();
    await openSoundScreen(page, { fakeClock: true });
    await startSleepTimer(page, 1);
    const dialog = page.locator('ion-modal.picker-time-modal');
    await expect(screen(page).getByRole('timer', { name: 'Time left' })).toHaveText('00:01:00');
    await expect.poll(async () => (await sounding(page)).length).toBe(1);

    // runFor fires every timer due on the way, so the countdown ticks as it would in 30 real
    // seconds.
    await page.clock.runFor(30_000);
    await expect(screen(page).getByRole('timer', { name: 'Time left' })).toHaveText('00:00:30');
    // 30 s + 31.5 s = 61.5 s, half a second beyond the 61 s by which playback must have stopped.
    await page.clock.runFor(31_500);
    await expect.poll(async () => (await sounding(page)).length).toBe(0);
    await expect(screen(page).getByRole('timer', { name: 'Time left' })).toHaveCount(0);

    // Start again, then Cancel: playback stops at once.
    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    await dialog.getByRole('button', { name: 'Start' }).click();
    await expect.poll(async () => (await sounding(page)).length).toBe(1);
    await screen(page).getByRole('button', { name: 'Sleep timer' }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(async () => (await sounding(page)).length).toBe(0);
    // Media elements still exist, so the silence counted above comes from stopped playback and not
    // from a probe with nothing to look at.
    expect((await mediaElements(page)).length).toBeGreaterThan(0);
  });

  test('the sleep timer ignores a change of the device time and keeps its deadline across a sleep', async ({
    page,
  }) => {
    await page.clock.install();
    await openSoundScreen(page, { fakeClock: true });
    await startSleepTimer(page, 1);
    await expect(timeLeft(page)).toHaveText('00:01:00');
    await expect.poll(async () => (await sounding(page)).length).toBe(1);

    // The device's time is set an hour forward, then two hours back: the countdown goes on as it was.
    const now = await page.evaluate(() => Date.now());
    // setSystemTime shifts the date without firing timers. A countdown measured by Date.now()
    // would now be almost an hour past its end.
    await page.clock.setSystemTime(now + 3_600_000);
    await page.clock.runFor(10_000);
    await expect(timeLeft(page)).toHaveText('00:00:50');
    expect(await sounding(page)).toHaveLength(1);
    // One hour before the starting time, so two hours back from the last setting.
    await page.clock.setSystemTime(now - 3_600_000);
    await page.clock.runFor(10_000);
    await expect(timeLeft(page)).toHaveText('00:00:40');

    // The laptop lid is shut for half a minute: no timer runs, the deadline stays where it was.
    await page.clock.fastForward(30_000);
    await expect(timeLeft(page)).toHaveText('00:00:10');
    expect(await sounding(page)).toHaveLength(1);
    // 10 + 10 + 30 + 11.5 = 61.5 s since the start, the same margin as in the test above.
    await page.clock.runFor(11_500);
    await expect.poll(async () => (await sounding(page)).length).toBe(0);
    await expect(timeLeft(page)).toHaveCount(0);
  });

  test('a frozen page keeps the sleep timer on its deadline', async ({ page }) => {
    await openSoundScreen(page);
    await startSleepTimer(page, 1);
    // The real clock is running, so the first reading may be 00:01:00 or already 00:00:59.
    await expect(timeLeft(page)).toHaveText(/^00:0[01]:/);
    const cdp = await page.context().newCDPSession(page);
    // A frozen page runs no task at all, as a background tab on a phone is frozen.
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    // Measured in the test process, which keeps running while the page is frozen.
    const frozenAt = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 6000));
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    const frozenFor = Date.now() - frozenAt;
    const left = async () => {
      // "00:00:54" gives m = 0 and s = 54, so 54. An empty text gives NaN, which fails the
      // comparison, and the poll tries again.
      const [, m, s] = ((await timeLeft(page).textContent()) ?? '').split(':').map(Number);
      return m * 60 + s;
    };
    // Back in step at once: what is left is the minute less the real time gone by, not less the ticks run.
    await expect.poll(left, { timeout: 2000 }).toBeLessThanOrEqual(60 - Math.floor(frozenFor / 1000));
    // The lower bound catches a timer that jumps too far ahead: about 6 s frozen leaves at most
    // 54, and up to 10 s in total may have gone by.
    expect(await left()).toBeGreaterThanOrEqual(50);
  });
});
