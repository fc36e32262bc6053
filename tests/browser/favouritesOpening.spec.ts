import type { Page } from '@playwright/test';
import { test, expect, shown } from './fixtures';
import { favouritesAfterRestart, heart, openRain } from './storageTools';

// The first screen is drawn while the favourites database opens. The SQLite engine's wasm is held
// back here, so the open stays under way for as long as a test needs.

const MAIN_SCREEN_SHOWN = () => performance.getEntriesByName('main-screen-shown').length > 0;

/** Holds every request for the engine's wasm until the returned function is called. */
async function holdTheEngine(page: Page, { thenFail = false } = {}): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/*.wasm', async (route) => {
    asked = true;
    await released;
    if (thenFail) await route.fulfill({ status: 404, body: 'missing' });
    else await route.continue();
  });
  return () => {
    expect(asked, 'the engine was asked for while the screen was up').toBe(true);
    release();
  };
}

test('the grid is drawn while the database opens; a heart pressed meanwhile is kept, and the list waits', async ({
  page,
  logs,
}) => {
  const release = await holdTheEngine(page);
  await page.goto('/');
  await page.waitForFunction(MAIN_SCREEN_SHOWN);
  await openRain(page);
  await heart(page, 'Drizzle', 'Add to favorites').click();
  await shown(page).getByRole('button', { name: 'Back' }).click();

  // The favourites are asked for before the file is open: a spinner, never an empty list.
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await expect(shown(page).getByLabel('Loading')).toBeVisible();
  await page.waitForTimeout(300); // the open stays held: the list must not give up meanwhile
  await expect(shown(page).getByText('Have not data yet!')).toHaveCount(0);
  await expect(shown(page).getByRole('button', { name: 'Drizzle', exact: true })).toHaveCount(0);

  release();
  await expect(shown(page).getByRole('button', { name: 'Drizzle', exact: true })).toBeVisible();
  // Nothing reached for the database before it was open.
  expect(logs.filter((line) => /not open yet|DatabaseNotOpenError/.test(line))).toEqual([]);

  // Written, not only shown.
  await page.unroute('**/*.wasm');
  expect(await favouritesAfterRestart(page)).toEqual(['Drizzle']);
});

test('a database that fails once the grid is up still replaces the app by the full-screen message', async ({
  page,
}) => {
  const release = await holdTheEngine(page, { thenFail: true });
  await page.goto('/');
  await page.waitForFunction(MAIN_SCREEN_SHOWN);
  await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
  release();
  const message = page.getByRole('alert');
  await expect(message).toContainText('Favourites could not be opened');
  await expect(page.getByRole('list', { name: 'Categories' })).toHaveCount(0);

  await page.unroute('**/*.wasm');
  await message.getByRole('button', { name: 'Retry' }).click();
  await page.waitForFunction(MAIN_SCREEN_SHOWN);
  await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
});
