import { test, expect, openApp } from '../fixtures';
import { installMediaProbe, playingAudio } from '../mediaProbe';
import {
  followRecording,
  installSeamTap,
  readSeamCounter,
  resetSeamCounter,
  startRecording,
} from '../../../bench/seam/tap.mjs';

// Ten minutes of real time on a fresh start, as a person falls asleep: still this sound at the end,
// never a gap on the way. Too long for every run of the suite: `npm run listen`.

const MINUTES = 10;
const AUDIBLE_RMS = 0.005;

test(`a tapped bundled sound is still sounding ${MINUTES} minutes later, without a gap on the way`, async ({
  page,
}) => {
  test.setTimeout((MINUTES + 3) * 60_000);
  await installSeamTap(page);
  await installMediaProbe(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await page
    .getByRole('list', { name: 'Sounds' })
    .getByRole('button', { name: 'Soft Rain', exact: true })
    .click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  const address = (await playingAudio(page))[0].src;
  await resetSeamCounter(page);

  for (let minute = 1; minute < MINUTES; minute++) {
    await page.waitForTimeout(60_000);
    expect(
      (await playingAudio(page)).map((a) => a.src),
      `minute ${minute}`,
    ).toEqual([address]);
  }
  await page.waitForTimeout(57_000);
  await startRecording(page, 3);
  await page.waitForTimeout(3_000);
  const counts = await readSeamCounter(page);
  const heard = await followRecording(page, address);
  console.log(JSON.stringify({ counts, heard }));
  expect(counts.frames).toBeGreaterThan(MINUTES * 60 * counts.rate * 0.99);
  expect(counts.longestRun, 'longest silence over the whole time, in samples').toBeLessThan(64);
  expect(counts.rms).toBeGreaterThan(AUDIBLE_RMS);
  expect({ unmatched: heard.unmatched, breaks: heard.breaks, lead: heard.lead }).toEqual({
    unmatched: 0,
    breaks: [],
    lead: 0,
  });
});
