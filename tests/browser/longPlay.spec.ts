import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';
import {
  followRecording,
  installSeamTap,
  readSeamCounter,
  resetSeamCounter,
  startRecording,
} from '../../bench/seam/tap.mjs';

// What reaches the speakers, in real time, on a fresh start: a person taps a category, then a sound,
// and listens. The probe records what the page sends out and follows it through the sound file itself,
// so "sounding" means this sound, sample for sample, not a media element that says it plays.

/** Louder than this is heard (about −46 dBFS); the bundled sounds sit far above it. */
const AUDIBLE_RMS = 0.005;

async function tapSoftRain(page: Page): Promise<string> {
  await installSeamTap(page);
  await installMediaProbe(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await startRecording(page, 160);
  await page
    .getByRole('list', { name: 'Sounds' })
    .getByRole('button', { name: 'Soft Rain', exact: true })
    .click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  return (await playingAudio(page))[0].src;
}

test('a tapped bundled sound is still sounding 30 seconds later', async ({ page }) => {
  test.setTimeout(90_000);
  const address = await tapSoftRain(page);
  await page.waitForTimeout(29_000);
  await startRecording(page, 2);
  await resetSeamCounter(page);
  await page.waitForTimeout(2_000);
  const level = await readSeamCounter(page);
  const heard = await followRecording(page, address);
  expect(level.rms, 'level at 30 s').toBeGreaterThan(AUDIBLE_RMS);
  expect(heard.frames).toBeGreaterThan(1.5 * heard.rate);
  // Every sample heard is the next one of the sound.
  expect({ unmatched: heard.unmatched, breaks: heard.breaks, lead: heard.lead }).toEqual({
    unmatched: 0,
    breaks: [],
    lead: 0,
  });
  expect((await playingAudio(page)).map((a) => a.src)).toEqual([address]);
});

test('a library sound crosses two loop points without a gap, from the tap on', async ({ page }) => {
  test.setTimeout(240_000);
  const address = await tapSoftRain(page);
  // The tap fetches the sound: its length is known once its first bytes are in.
  await expect.poll(async () => (await playingAudio(page))[0]?.duration).toBeGreaterThan(30);
  const { duration } = (await playingAudio(page))[0];
  await resetSeamCounter(page);
  await page.waitForTimeout((2 * duration + 4) * 1000);
  const counts = await readSeamCounter(page);
  const heard = await followRecording(page, address);
  console.log(JSON.stringify({ duration, counts, heard }));
  expect(heard.seams).toBeGreaterThanOrEqual(2);
  expect(heard.matched).toBeGreaterThan(2 * duration * heard.rate);
  expect({
    unmatched: heard.unmatched,
    silent: heard.silentUnmatched,
    breaks: heard.breaks,
    gaveUp: heard.gaveUp,
  }).toEqual({ unmatched: 0, silent: 0, breaks: [], gaveUp: false });
  // A gap in the sound itself would be followed as part of it: nothing silent long enough to hear.
  expect(counts.longestRun).toBeLessThan(64);
  expect(counts.rms).toBeGreaterThan(AUDIBLE_RMS);
});
