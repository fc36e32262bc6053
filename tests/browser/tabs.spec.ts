import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  POOL_LOCK,
  favouritesAfterRestart,
  heart,
  mark,
  openFilesPage,
  openRain,
  setAsideFiles,
  startApp,
} from './storageTools';

// Two tabs (or windows) of the web app share one favourites database: what one marks, the other
// shows without a reload, and nothing is lost whichever order they write in.

const MEMORY_ONLY =
  'This browser gives Velmora no lasting storage: favourites will not be kept after you leave.';

async function appOnRain(page: Page) {
  await startApp(page);
  await openRain(page);
  await expect(page.getByText(MEMORY_ONLY)).toHaveCount(0);
}

test("two tabs writing in turn: each shows the other's change without a reload, and both changes are kept", async ({
  page: one,
  context,
}) => {
  await appOnRain(one);
  const two = await context.newPage();
  await appOnRain(two);

  await mark(two, 'Drizzle');
  await expect(heart(one, 'Drizzle', 'Remove from favorites')).toBeVisible();
  await mark(one, 'Heavy Rain');
  await expect(heart(two, 'Heavy Rain', 'Remove from favorites')).toBeVisible();
  await heart(two, 'Drizzle', 'Remove from favorites').click();
  await expect(heart(one, 'Drizzle', 'Add to favorites')).toBeVisible();
  await mark(two, 'Soft Rain');
  // Stored once the other tab shows it: then the tab may go.
  await expect(heart(one, 'Soft Rain', 'Remove from favorites')).toBeVisible();

  await two.close();
  expect(await favouritesAfterRestart(one)).toEqual(['Soft Rain', 'Heavy Rain']);
  // Taking turns damages nothing: no file had to be set aside.
  await openFilesPage(one);
  expect(await setAsideFiles(one)).toEqual([]);
});

test('two tabs writing one after the other and at the same moment: nothing is lost', async ({
  page: one,
  context,
}) => {
  await appOnRain(one);
  const two = await context.newPage();
  await appOnRain(two);

  const press = (
    page: Page,
    title: string,
    label: 'Add to favorites' | 'Remove from favorites' = 'Add to favorites',
  ) => heart(page, title, label).click();
  // The first tab first, the second first, and both at the same moment (one unmarking, one marking).
  await press(one, 'Drizzle');
  await press(two, 'Heavy Rain');
  await press(two, 'Rain on the Roof');
  await press(one, 'Soft Rain');
  await expect(heart(one, 'Drizzle', 'Remove from favorites')).toBeVisible();
  await Promise.all([press(one, 'Drizzle', 'Remove from favorites'), press(two, 'Distant Thunder')]);

  const kept = ['Heavy Rain', 'Rain on the Roof', 'Soft Rain', 'Distant Thunder'];
  for (const page of [one, two]) {
    for (const title of kept) await expect(heart(page, title, 'Remove from favorites')).toBeVisible();
    await expect(heart(page, 'Drizzle', 'Add to favorites')).toBeVisible();
  }

  await two.close();
  const listed = await favouritesAfterRestart(one);
  expect([...listed].sort()).toEqual([...kept].sort());
  console.log(`[figure] two tabs at once: ${listed.length} favourites after restart`);
});

test('a tab that keeps the favourites to itself is named as the cause, never the browser', async ({
  page,
  context,
}) => {
  // A page of the app's origin takes the database's lock and never lets it go (as an old build did).
  const holder = await context.newPage();
  await openFilesPage(holder);
  await holder.evaluate(
    (lock) =>
      new Promise<void>((held) => {
        void navigator.locks.request(lock, () => {
          held();
          return new Promise(() => undefined);
        });
      }),
    POOL_LOCK,
  );

  await page.goto('/');
  const message = page.getByRole('alert');
  await expect(message).toContainText('open in another tab or window', { timeout: 20_000 });
  await expect(page.getByText(MEMORY_ONLY)).toHaveCount(0);

  await holder.close();
  await message.getByRole('button', { name: 'Retry' }).click();
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
  await openRain(page);
  await mark(page, 'Drizzle');
  expect(await favouritesAfterRestart(page)).toEqual(['Drizzle']);
});
