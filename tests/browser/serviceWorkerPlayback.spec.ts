import { test, expect, openApp, shown } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';

test.use({ serviceWorkers: 'allow' });

test('a sound started on the first visit plays on once the service worker takes the page', async ({
  page,
}) => {
  await installMediaProbe(page);
  await openApp(page);
  await shown(page).getByRole('button', { name: 'Rain', exact: true }).click();
  await shown(page).getByRole('button', { name: 'Soft Rain', exact: true }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  // The worker installs its offline copy and takes the open page over while the sound plays.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  const at = (await playingAudio(page))[0].currentTime;
  // Well past what the element had buffered: later parts come through the worker.
  await expect
    .poll(async () => (await playingAudio(page))[0]?.currentTime ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(at + 8);
});
