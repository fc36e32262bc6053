/*
 * Drives the catalogue through its visible controls: the category grid, the recent tile, the side
 * menu, and web pages shown in frames. Tests begin with openApp, which waits for the main screen,
 * and then go through shown(page), because covered pages stay in the DOM and would otherwise match
 * the same roles. Playwright gives each test its own browser context, so nothing opened in one
 * test shows up as recent in another.
 */
import { test, expect, openApp, shown } from './fixtures';

test.describe('browsing the catalogue', () => {
  test('the grid shows the bundled categories, with the manifest header texts', async ({ page }) => {
    await openApp(page);
    const grid = page.getByRole('list', { name: 'Categories' });
    await expect(grid.getByRole('listitem')).toHaveCount(10);
    for (const title of ['Rain', 'Water', 'Open Sea', 'Sleep Tips', 'Moon Mixes']) {
      // Role names match as case-insensitive substrings by default, so exact keeps a title such as
      // 'Rain' from matching a longer name that contains it.
      await expect(grid.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    await expect(page.getByText('Gentle sounds for quiet nights')).toBeVisible();
  });

  test('the last opened category comes back as the recent tile after a restart', async ({ page }) => {
    await openApp(page);
    // The context starts with empty storage, so no tile may exist before a category has been
    // opened.
    await expect(page.locator('.recent-tile')).toHaveCount(0);
    await page.getByRole('button', { name: 'Fireside', exact: true }).click();
    await expect(shown(page).getByRole('list', { name: 'Sounds' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    // The tile must already appear on returning to the grid, before any restart; the reload below
    // then shows that it was stored and not just held in memory.
    await expect(page.locator('.recent-tile')).toContainText('Fireside');
    await page.reload();
    await openApp(page);
    const recent = page.locator('.recent-tile');
    await expect(recent).toContainText('Recent');
    await expect(recent).toContainText('Fireside');
    await recent.getByRole('button').click();
    await expect(
      shown(page).getByRole('list', { name: 'Sounds' }).getByRole('button', { name: 'Crackling Fire' }),
    ).toBeVisible();
  });

  test('a remote category without a database shows an empty playlist', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open Sea', exact: true }).click();
    await expect(shown(page).getByText('Have not data yet!')).toBeVisible();
  });

  test('the side menu opens a sound list and a web page, and swipes closed', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('button', { name: "What's New" })).toHaveCount(0); // priority 0 is hidden

    await menu.getByRole('button', { name: 'Focus Noise' }).click();
    await expect(shown(page).getByRole('list', { name: 'Sounds' }).getByRole('button').first()).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();

    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'About Velmora' })
      .click();
    const frame = shown(page).locator('iframe');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(page.frameLocator('iframe').last().getByRole('heading').first()).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();

    // A right-to-left swipe closes the menu (once the page is back in place).
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    // Raw mouse moves skip the checks Playwright makes before a click, so a swipe sent while the
    // page is still sliding back could land on the wrong thing.
    await page.waitForTimeout(500);
    await page.mouse.move(300, 600);
    await page.mouse.down();
    // Ten moves, from x = 290 down to x = 20 in steps of 30, so the app sees a gradual drag. The
    // height changes by only 2 pixels, which keeps it clearly horizontal.
    for (let x = 290; x >= 20; x -= 30) await page.mouse.move(x, 602);
    await page.mouse.up();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
  });

  test('the web category opens its local page in a sandboxed frame', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Sleep Tips', exact: true }).click();
    const frame = shown(page).locator('iframe');
    await expect(frame).toBeVisible();
    // Only the end of the address is matched, so the base path in front of it is free to vary.
    await expect(frame).toHaveAttribute('src', /assets\/web\/sleep-tips\.html$/);
  });
});
