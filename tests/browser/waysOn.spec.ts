/*
 * Drives the app through accessible roles, names and visible text, so a changed label breaks these
 * tests even where behaviour stays the same. Each test opens the app itself and walks to its
 * screen by the buttons a user would press.
 */
import { test, expect, openApp, shown } from './fixtures';

// The error page and the empty favourites keep their texts and show the way on; the bundled web
// pages are set in the app's font.

test('the error page leads back to the main screen', async ({ page }) => {
  await openApp(page, '/nowhere');
  await expect(shown(page).getByRole('heading', { name: 'Error', level: 1 })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back to the main screen' }).click();
  await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
  // The pattern asks only that the address ends in a slash: `/nowhere` fails it, the root passes
  // whatever the host and port.
  await expect(page).toHaveURL(/\/$/);
});

test('an empty favourites list says how to add one, and the hint goes once there is one', async ({
  page,
}) => {
  await openApp(page);
  // Without `exact`, names match as substrings in either case, so "Add to favorites" would match
  // too.
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await expect(shown(page).getByText('Have not data yet!')).toBeVisible();
  const hint = shown(page).getByText('Tap the heart beside a sound to add it to your favorites.');
  await expect(hint).toBeVisible();

  await shown(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await shown(page).getByRole('button', { name: 'Add to favorites' }).first().click();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await expect(shown(page).getByRole('list', { name: 'Sounds' }).getByRole('listitem')).toHaveCount(1);
  // This also passes on a screen not drawn yet, so the one list item is awaited first.
  await expect(shown(page).getByText('Tap the heart beside')).toHaveCount(0);
});

test('a bundled web page uses the font of the app around it', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'About Velmora' }).click();
  const appFont = await shown(page)
    .getByRole('heading', { name: 'About Velmora', level: 1 })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // `last()` settles on one iframe, since acting through a frame locator that matches several is
  // an error.
  const pageFont = await page
    .frameLocator('iframe')
    .last()
    .locator('body')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(pageFont).toBe(appFont);
});
