/*
 * Aborts the request for one page's script, then checks the error page, the log line and that the
 * main screen and menu still work.
 */
import { test, expect, openApp, shown } from './fixtures';

// Pages other than the main screen come as code of their own, fetched after start-up.
test('a page whose code cannot be fetched offers the way back, and the rest of the app goes on', async ({
  page,
  logs,
}) => {
  // Set before the app opens, so even an early fetch is caught; the pattern accepts any suffix
  // after `PlaylistView-`.
  await page.route(/\/static\/PlaylistView-[^/]+\.js$/, (route) => route.abort());
  await openApp(page);
  await page
    .getByRole('list', { name: 'Categories' })
    .getByRole('button', { name: 'Rain', exact: true })
    .click();
  await expect(shown(page).getByRole('heading', { name: 'Error' })).toBeVisible();
  // `logs` is read once without retrying, hence after the wait for the heading.
  expect(logs.some((line) => line.includes('page code could not be loaded'))).toBe(true);

  await shown(page).getByRole('button', { name: 'Back to the main screen' }).click();
  await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(shown(page).getByRole('button', { name: 'Sleep timer and previews' })).toBeVisible();
});
