/*
 * Opens each screen and overlay in a light and a dark colour scheme and checks what is drawn
 * there: axe violations, touch targets, text size and icon names that leak into the accessibility
 * tree. A table maps a screen's name to the steps that reach it, and a loop makes one test per
 * entry and scheme, so a new entry gets the checks with no further code. The steps end by waiting
 * for something on the target screen, because the checks read the page once and do not retry. Two
 * more tests cover the sound list choice and the wrapping of tile subtitles.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';
import { axeViolations, smallTexts, smallTouchTargets } from './axe';

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/**
 * Waits for the full list, so that callers start from loaded data; the 5 is tied to the sounds the
 * Rain category opens.
 */
async function rainPlaylist(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await expect(shown(page).getByRole('list', { name: 'Sounds' }).getByRole('listitem')).toHaveCount(5);
}

async function fullPlayer(page: Page) {
  await rainPlaylist(page);
  await shown(page)
    .getByRole('button', { name: /^Open player/ })
    .click();
  await expect(page.getByTestId('full-player')).toBeVisible();
}

async function soundScreen(page: Page) {
  await openApp(page, '/SoundScreen');
  await expect(shown(page).getByRole('region', { name: 'Sounds' })).toBeVisible();
}

async function sideMenu(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page)).toBeVisible();
}

/** Every screen and overlay, reached as a person reaches it. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  'main screen': async (page) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Rain', exact: true })).toBeVisible();
  },
  'main screen with its recent tile': async (page) => {
    // The recent tile needs a category that has been opened, so the playlist is visited and left
    // first.
    await rainPlaylist(page);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.recent-tile')).toContainText('Rain');
  },
  'no-internet warning': async (page) => {
    // The device reports no connection (the page itself still comes from the test server).
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    // An init script runs ahead of the page's own scripts on a navigation, so it must be
    // registered before the app is opened; added afterwards it would miss this load.
    await openApp(page);
    await expect(page.getByRole('alertdialog', { name: 'Internet Problem' })).toBeVisible();
  },
  'playlist, playing': async (page) => {
    await rainPlaylist(page);
    await shown(page).getByRole('list', { name: 'Sounds' }).getByRole('button', { name: 'Drizzle' }).click();
    await expect(shown(page).getByTestId('mini-player').getByRole('button', { name: 'Pause' })).toBeVisible();
  },
  'full player': fullPlayer,
  'volume control': async (page) => {
    await fullPlayer(page);
    await page.getByTestId('full-player').getByRole('button', { name: 'Volume' }).click();
    // Looked for in the whole page, not inside the player, so the test does not depend on where
    // the control is mounted.
    await expect(page.getByRole('slider', { name: 'Volume level' })).toBeVisible();
  },
  'favourites, empty': async (page) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(shown(page).getByText('Have not data yet!')).toBeVisible();
  },
  'favourites, one sound': async (page) => {
    await rainPlaylist(page);
    // A test starts in a fresh browser context, so the one sound marked here is the whole list of
    // favourites, hence the count of 1 below.
    await shown(page).getByRole('button', { name: 'Add to favorites' }).first().click();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(shown(page).getByRole('list', { name: 'Sounds' }).getByRole('listitem')).toHaveCount(1);
  },
  'side menu': sideMenu,
  'web page': async (page) => {
    await sideMenu(page);
    await menu(page).getByRole('button', { name: 'About Velmora' }).click();
    await expect(shown(page).locator('iframe')).toBeVisible();
  },
  'video feed': async (page) => {
    await sideMenu(page);
    await menu(page).getByRole('button', { name: 'Night Visuals' }).click();
    await expect(shown(page).getByRole('region', { name: 'Videos' }).locator('video').first()).toBeVisible();
  },
  'video feed, paused': async (page) => {
    await sideMenu(page);
    await menu(page).getByRole('button', { name: 'Night Visuals' }).click();
    const videos = shown(page).getByRole('region', { name: 'Videos' });
    // `first()` keeps to one match: Playwright refuses to click through a locator that finds
    // several elements, and a feed can hold more than one video.
    await videos.getByRole('button', { name: 'Pause' }).first().click();
    await expect(videos.getByTestId('video-description').first()).toBeVisible();
  },
  'sound screen': soundScreen,
  'sound list choice': async (page) => {
    await soundScreen(page);
    // Slides beside the active one can carry the same button, so the click is limited to the
    // active slide.
    await shown(page)
      .locator('.swiper-slide-active')
      .getByRole('button', { name: 'Add to favorites' })
      .click();
    await shown(page).getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('dialog', { name: 'Sound list' })).toBeVisible();
  },
  'timer dialog': async (page) => {
    await soundScreen(page);
    await shown(page).getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('heading', { name: 'I want to sleep in' })).toBeVisible();
  },
  'sound screen, counting down': async (page) => {
    await soundScreen(page);
    await shown(page).getByRole('button', { name: 'Sleep timer' }).click();
    // Started without touching the dialog's time, so the countdown runs from whatever the dialog
    // offers at first.
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(shown(page).getByRole('timer', { name: 'Time left' })).toBeVisible();
  },
  'error page': async (page) => {
    await openApp(page, '/nowhere');
    await expect(shown(page).getByText('Error', { exact: true })).toBeVisible();
  },
  splash: async (page) => {
    await page.goto('/SplashScreen');
    await expect(page.getByTestId('splash-box')).toBeVisible();
  },
};

// The tests are registered while the file loads: 18 screens in 2 schemes make 36.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${scheme === 'light' ? 'day' : 'night'} theme`, () => {
    test.use({ colorScheme: scheme });
    for (const [name, open] of Object.entries(SCREENS)) {
      test(`${name}: no axe violation, touch targets 44 × 44, text 12 px`, async ({ page }) => {
        await open(page);
        // Let the page's entrance settle: axe reads colours as drawn.
        await page.waitForTimeout(600);
        // Soft expectations note a failure and carry on, so one run reports all four kinds of
        // trouble for a screen instead of stopping at the first.
        expect.soft(await axeViolations(page)).toEqual([]);
        // The helper lets 43.5 px and up pass, and the text helper 11.95 px and up, so the 44 and
        // 12 in the title hold to within a fraction of a pixel.
        expect.soft(await smallTouchTargets(page)).toEqual([]);
        expect.soft(await smallTexts(page)).toEqual([]);
        // Icon-font ligatures ("pause_circle_outline") are drawings, not words to read out.
        const tree = await page.locator('body').ariaSnapshot();
        // The pattern wants lowercase words joined by underscores: "arrow_back_ios_new" is caught,
        // a one-word name such as "pause" is not. `match` gives null when nothing is found, which
        // becomes the empty list expected.
        expect.soft(tree.match(/\b[a-z]+(?:_[a-z0-9]+)+\b/g) ?? []).toEqual([]);
      });
    }
  });
}

test('the sound list choice is read in the order it is drawn and says which list is on show', async ({
  page,
}) => {
  await SCREENS['sound list choice'](page);
  const choice = page.getByRole('dialog', { name: 'Sound list' });
  const entries = choice.getByRole('button');
  await expect(entries).toHaveText(['All', 'Favorites']);
  const [all, favourites] = [entries.nth(0), entries.nth(1)];
  // A smaller `y` is higher on the screen. The text check above compares in document order, so the
  // two together tie the reading order to the drawn one.
  expect((await all.boundingBox())!.y).toBeLessThan((await favourites.boundingBox())!.y);
  await expect(all).toHaveAttribute('aria-current', 'true');
  await expect(all).toBeFocused();
  // The pattern fits any value, so this asks for the attribute to be absent, not merely different
  // from "true".
  await expect(favourites).not.toHaveAttribute('aria-current', /.*/);

  await favourites.click();
  await expect(choice).toBeHidden();
  // Focus has to return to the button that opened the dialog, or a keyboard user would lose their
  // place.
  await expect(shown(page).getByRole('button', { name: 'More options' })).toBeFocused();
  await shown(page).getByRole('button', { name: 'More options' }).click();
  // Locators are resolved afresh at each use, so `entries` now finds the buttons of the reopened
  // dialog.
  await expect(entries.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(entries.nth(0)).not.toHaveAttribute('aria-current', /.*/);
});

test('a tile subtitle too long for one line wraps to a second at 12 px, and is shown whole', async ({
  page,
}) => {
  await openApp(page);
  const subtitle = (title: string) =>
    page
      .getByRole('list', { name: 'Categories' })
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: title, exact: true }) })
      .locator('.category-tile__subtitle > span');
  // Lines are the box height over the line height, rounded: a 32 px box with 16 px lines gives 2.
  // `cut` compares the height of the whole text with that of the box and allows 1 px, since the
  // browser rounds both to whole numbers.
  const measure = (title: string) =>
    subtitle(title).evaluate((el) => ({
      px: parseFloat(getComputedStyle(el).fontSize),
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      cut: el.scrollHeight > el.clientHeight + 1,
      // Inside its tile, not under the tile's edge.
      inside:
        el.getBoundingClientRect().bottom <= el.closest('.category-tile')!.getBoundingClientRect().bottom,
    }));
  expect(await measure('Rain')).toEqual({ px: 12, lines: 2, cut: false, inside: true });
  expect(await measure('Sleep Tips')).toEqual({ px: 12, lines: 1, cut: false, inside: true });
});
