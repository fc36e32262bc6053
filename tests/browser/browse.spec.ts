/*
 * Goes through the app as a person browsing it would: the category grid, the recent tile, the side
 * menu, the sound screen and local web pages. Expected titles and counts are read from the bundled
 * category file, so the grid tests follow that data when it changes. Where the bundled data lacks
 * a case, a test answers the request for a catalogue file itself, before the app is opened.
 * Lookups on an opened screen go through `shown(page)`, because a page that was left may stay in
 * the document with buttons of the same name.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openApp, shown } from './fixtures';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const bundled = JSON.parse(readFileSync('public/assets/data/category.json', 'utf8')) as {
  items: Array<{ title: string; type: string }>;
};
/** The sample an operator imports into the database (docs/remote-catalogue). */
const remoteSample = JSON.parse(readFileSync('docs/remote-catalogue/database.json', 'utf8')) as {
  catalogue: { categories: unknown };
};

test.describe('browsing the catalogue', () => {
  test('the grid shows the bundled categories, with the manifest header texts', async ({ page }) => {
    await openApp(page);
    const grid = page.getByRole('list', { name: 'Categories' });
    // The count catches an extra tile, which the search by title below would not notice.
    await expect(grid.getByRole('listitem')).toHaveCount(bundled.items.length);
    for (const { title } of bundled.items) {
      await expect(grid.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    await expect(page.getByText('Gentle sounds for quiet nights')).toBeVisible();
  });

  test('every bundled tile opens something: a list of sounds or a page', async ({ page }) => {
    await openApp(page);
    // One app run visits the tiles in turn, so it also shows that the grid is still usable after
    // each return.
    for (const { title, type } of bundled.items) {
      await page
        .getByRole('list', { name: 'Categories' })
        .getByRole('button', { name: title, exact: true })
        .click();
      // A 'web' category opens a frame; other kinds must list at least one sound. The title is
      // passed as the message, so a failure names the tile.
      if (type === 'web') await expect(shown(page).locator('iframe')).toBeVisible();
      else
        await expect(
          shown(page).getByRole('list', { name: 'Sounds' }).getByRole('listitem').first(),
          title,
        ).toBeVisible();
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    }
  });

  test('the last opened category comes back as the recent tile after a restart', async ({ page }) => {
    await openApp(page);
    // Nothing is recent on a first start. Without this check, a tile that was there from the
    // beginning could not be told from one the visit produced.
    await expect(page.locator('.recent-tile')).toHaveCount(0);
    await page.getByRole('button', { name: 'Fireside', exact: true }).click();
    await expect(shown(page).getByRole('list', { name: 'Sounds' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.recent-tile')).toContainText('Fireside');
    // A reload drops what the app holds in memory, so the tile seen afterwards has to come from
    // something stored.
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
    // The bundled grid has no remote list; the sample catalogue of the docs has one.
    await page.route('**/assets/data/category.json', (route) =>
      route.fulfill({ json: remoteSample.catalogue.categories }),
    );
    await openApp(page);
    // This tile comes from the sample catalogue; the click relies on the route above having
    // replaced the bundled grid.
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

    // Back from a list opened in the menu leads to the menu, not to the grid, so the next entry is
    // picked without opening it again.
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'About Velmora' })
      .click();
    const frame = shown(page).locator('iframe');
    await expect(frame).toBeVisible();
    // With `allow-scripts` alone the framed page runs its scripts under an opaque origin, which
    // keeps it from the app's document and storage. Adding `allow-same-origin` would undo that.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // Looks inside the frame, since a visible `iframe` element may still have loaded nothing.
    await expect(page.frameLocator('iframe').last().getByRole('heading').first()).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();

    // A right-to-left swipe closes the menu (once the page is back in place).
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.mouse.move(300, 600);
    await page.mouse.down();
    // The drag is ten moves, from x = 290 down to 20 by 30, so the page sees a gesture under way
    // and not a single jump. The height changes by only 2 px, which keeps it horizontal.
    for (let x = 290; x >= 20; x -= 30) await page.mouse.move(x, 602);
    await page.mouse.up();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
  });

  test('the side menu opens the sound screen with its sleep timer; back returns to the menu', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.getByRole('button', { name: 'Sleep timer and previews' }).click();
    await expect(page).toHaveURL(/\/SoundScreen$/);
    await expect(shown(page).getByRole('region', { name: 'Sounds' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect(
      page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'Sleep timer and previews' }),
    ).toBeVisible();
  });

  test('a deeplink to an address that is not one of the app pages opens nothing', async ({ page, logs }) => {
    await page.route('**/assets/data/side-menu.json', async (route) => {
      const response = await route.fetch();
      const menu = await response.json();
      // Only the entry's address is changed; its title stays, so the click below still finds it.
      // Were the key gone from the data, `find` would give undefined and the assignment would
      // throw, so the test could not pass on an unedited menu.
      const entry = menu.items
        .flatMap((m: { subItems: Array<{ key: string; url: string }> }) => m.subItems)
        .find((e: { key: string }) => e.key === 'menu-sound-screen');
      entry.url = 'velmora://mixes';
      await route.fulfill({ response, json: menu });
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.getByRole('button', { name: 'Sleep timer and previews' }).click();
    // Log lines arrive on their own time, so the array is polled; a single look right after the
    // click could come too early.
    await expect
      .poll(() => logs.some((l) => l.includes('nothing to open (deeplink "velmora://mixes")')))
      .toBe(true);
    // Checked after the log line, when the link has already been dealt with; before it, the menu
    // would be visible in any case.
    await expect(menu).toBeVisible();
    await expect(page).toHaveURL(/\/side-menu/);
  });

  test('the web category opens its local page in a sandboxed frame', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Sleep Tips', exact: true }).click();
    const frame = shown(page).locator('iframe');
    await expect(frame).toBeVisible();
    // The pattern is anchored only at its end, so the host and base path the app is served from do
    // not matter.
    await expect(frame).toHaveAttribute('src', /assets\/web\/sleep-tips\.html$/);
  });
});
