import type { Page } from '@playwright/test';
import { test, expect, openApp, shown, soundRow } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';

// What a person sees when they move faster than the player: a list opened while a sound plays,
// a jump pressed while a sound still loads, a skip from the lock screen, the volume they left.

/** The file name of each audio element that is sounding now. */
async function sounding(page: Page): Promise<string[]> {
  return (await playingAudio(page)).map((m) => decodeURIComponent(m.src.split('/').pop() ?? ''));
}

async function openCategory(page: Page, title: string, firstRow: string) {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(soundRow(page, firstRow)).toBeVisible();
}

const mini = (page: Page) => shown(page).getByTestId('mini-player');

/**
 * Keeps the handlers the app gives the browser's media session, so a journey can press the lock
 * screen's buttons, and notes each sound file an audio element is asked to load.
 */
async function installSessionProbe(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __sessionActions: Record<string, MediaSessionActionHandler | null>;
      __loads: string[];
    };
    w.__sessionActions = {};
    w.__loads = [];
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      w.__sessionActions[action] = handler;
      return setActionHandler.call(this, action, handler);
    };
    const file = (src: string) => decodeURIComponent(src.split('/').pop() ?? '');
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        if (value) w.__loads.push(file(value));
        src.set!.call(this, value);
      },
    });
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      if (this.getAttribute('src')) w.__loads.push(file(this.src));
      return load.call(this);
    };
  });
}

/** Presses a lock-screen button, counting the loads from then on. */
async function pressOnLockScreen(page: Page, action: 'nexttrack' | 'previoustrack') {
  await page.evaluate((name) => {
    const w = window as unknown as {
      __sessionActions: Record<string, MediaSessionActionHandler | null>;
      __loads: string[];
    };
    w.__loads.length = 0;
    w.__sessionActions[name]?.({ action: name });
  }, action);
}

const loadsSincePress = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __loads: string[] }).__loads]);

/** A short sound of our own, as a WAV file: `seconds` of quiet noise, 8 kHz mono. */
function shortWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  let seed = 1;
  for (let i = 0; i < samples; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    wav.writeInt16LE((seed % 2000) - 1000, 44 + i * 2);
  }
  return wav;
}

/**
 * Holds every request for a sound file until `release()`, then answers it with `body`, in byte ranges
 * as the app's server does (a file served whole cannot be sought in, which would hide a seek).
 */
async function holdSound(page: Page, file: string, body: Buffer) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/assets/audios/${file}`, async (route) => {
    await released;
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    const start = range ? Number(range[1]) : 0;
    const end = range?.[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    await route.fulfill({
      status: range ? 206 : 200,
      contentType: 'audio/wav',
      headers: {
        'accept-ranges': 'bytes',
        ...(range ? { 'content-range': `bytes ${start}-${end}/${body.length}` } : {}),
      },
      body: body.subarray(start, end + 1),
    });
  });
  return release;
}

test.describe('playback edges', () => {
  test('opening another list while a sound plays stops it and selects the new list paused', async ({
    page,
  }) => {
    await installMediaProbe(page);
    await openApp(page);
    await openCategory(page, 'Rain', 'Drizzle');
    await soundRow(page, 'Drizzle').getByRole('button', { name: 'Drizzle', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a']);

    // The system back leaves the sound playing; the next list must not carry it on.
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    await openCategory(page, 'Water', 'Calm Waves');
    await expect(mini(page)).toContainText('Calm Waves');
    await expect(mini(page).getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // Settled, not on its way: a while later nothing sounds and the clock has not moved.
    await page.waitForTimeout(1000);
    expect(await sounding(page)).toEqual([]);
    await expect(mini(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(mini(page).locator('.mini-player__time').first()).toHaveText('00:00');
  });

  test('ten seconds forward pressed while the sound loads does not end it once it has loaded', async ({
    page,
  }) => {
    await installMediaProbe(page);
    // Heavy Rain is 4 s long here, and its file arrives only once the jump has been pressed.
    const release = await holdSound(page, 'rain-heavy.m4a', shortWav(4));
    await openApp(page);
    await openCategory(page, 'Rain', 'Soft Rain');
    await soundRow(page, 'Soft Rain').getByRole('button', { name: 'Soft Rain', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['rain-soft.m4a']);
    await mini(page)
      .getByRole('button', { name: /^Open player/ })
      .click();
    const player = page.getByTestId('full-player');
    // Without loop a sound ends at its end; with loop on the fault would hide behind the repeat.
    const loop = player.getByRole('button', { name: 'Loop' });
    if ((await loop.getAttribute('aria-pressed')) === 'true') await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'false');

    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player).toContainText('Heavy Rain');
    await player.getByRole('button', { name: 'Forward 10 seconds' }).click();
    release();

    await expect.poll(() => sounding(page)).toEqual(['rain-heavy.m4a']);
    await page.waitForTimeout(1200);
    expect(await sounding(page)).toEqual(['rain-heavy.m4a']);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test('the volume slider shows the volume set before, each time the full player opens', async ({ page }) => {
    await installMediaProbe(page);
    await openApp(page);
    await openCategory(page, 'Rain', 'Soft Rain');
    await soundRow(page, 'Soft Rain').getByRole('button', { name: 'Soft Rain', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['rain-soft.m4a']);
    const player = page.getByTestId('full-player');
    const slider = player.getByRole('slider', { name: 'Volume level' });
    const openVolume = async () => {
      await mini(page)
        .getByRole('button', { name: /^Open player/ })
        .click();
      await player.getByRole('button', { name: 'Volume' }).click();
    };

    await openVolume();
    await slider.fill('0.3');
    await expect.poll(async () => (await playingAudio(page))[0]?.volume).toBeCloseTo(0.3, 5);
    await player.getByRole('button', { name: 'Close' }).click();
    await expect(player).toHaveCount(0);

    await openVolume();
    await expect(slider).toHaveValue('0.3');
    // The first touch moves on from there; the sound keeps its volume until then.
    expect((await playingAudio(page))[0]?.volume).toBeCloseTo(0.3, 5);
    await slider.press('ArrowUp');
    await expect(slider).toHaveValue('0.31');
    await expect.poll(async () => (await playingAudio(page))[0]?.volume).toBeCloseTo(0.31, 5);
  });

  test('a lock-screen next and previous load each sound once; list, player and session follow', async ({
    page,
  }) => {
    await installMediaProbe(page);
    await installSessionProbe(page);
    await openApp(page);
    await openCategory(page, 'Rain', 'Soft Rain');
    await soundRow(page, 'Soft Rain').getByRole('button', { name: 'Soft Rain', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['rain-soft.m4a']);

    for (const [action, title, file] of [
      ['nexttrack', 'Heavy Rain', 'rain-heavy.m4a'],
      ['nexttrack', 'Drizzle', 'drizzle.m4a'],
      ['previoustrack', 'Heavy Rain', 'rain-heavy.m4a'],
    ] as const) {
      await pressOnLockScreen(page, action);
      await expect(mini(page)).toContainText(title);
      await expect.poll(() => sounding(page)).toEqual([file]);
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);
      await expect(soundRow(page, title)).toHaveAttribute('aria-current', 'true');
      // Let any second load show itself before counting.
      await page.waitForTimeout(500);
      expect(await loadsSincePress(page)).toEqual([file]);
      await expect(mini(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    }
  });
});
