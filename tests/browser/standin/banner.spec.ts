/*
 * Checks that a single banner sits in the page on display, at that page's height, after playlists
 * are opened and left. The manifest is altered on its way to the browser to switch the banner on,
 * so the route must be set before the app opens. One test is generated for each way back.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, shown } from '../fixtures';

// The shared banner follows the page on display, whichever way a page was left.

async function bannerOnly(page: Page) {
  // Fetches the served manifest and overrides only the banner fields; the spreads keep the other
  // settings as they are.
  await page.route('**/assets/data/manifest.json', async (route) => {
    const response = await route.fetch();
    const manifest = await response.json();
    manifest.admob = { ...manifest.admob, isEnableBanner: true };
    manifest.admob.android_admob = { ...manifest.admob.android_admob, bannerID: 'test-banner' };
    manifest.admob.ios_admob = { ...manifest.admob.ios_admob, bannerID: 'test-banner' };
    await route.fulfill({ response, json: manifest });
  });
}

const testBanner = (page: Page) => page.locator('[data-test-ad="banner"]');

/** The one banner on screen is inside the page on display, over its bottom centre. */
async function expectBannerOn(page: Page, bottomGap: [number, number]) {
  await expect(shown(page).locator('.ad-mob-view [data-test-ad="banner"]')).toBeVisible();
  // Counted over the whole document, so a copy left behind in a covered page fails too.
  await expect(testBanner(page)).toHaveCount(1);
  const box = (await testBanner(page).boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  // Space below the banner: in a viewport 800 high, a box at y = 720 with height 50 leaves 30,
  // which fits ON_GRID but not ON_PLAYLIST.
  const gap = viewport.height - (box.y + box.height);
  expect(gap).toBeGreaterThanOrEqual(bottomGap[0]);
  expect(gap).toBeLessThanOrEqual(bottomGap[1]);
}

// The category screen keeps 30 design units under it; the playlist puts it under its mini player.
const ON_GRID: [number, number] = [20, 40];
const ON_PLAYLIST: [number, number] = [0, 20];

const BACKS: Record<string, (page: Page) => Promise<unknown>> = {
  'the back arrow': (page) => shown(page).getByRole('button', { name: 'Back' }).click(),
  "the browser's back": (page) => page.goBack(),
};

test.describe('the banner', () => {
  for (const [way, back] of Object.entries(BACKS)) {
    test(`comes back to the category screen after a playlist is left by ${way}`, async ({ page }) => {
      await bannerOnly(page);
      await openApp(page);
      await expectBannerOn(page, ON_GRID);

      // The second round shows that the banner still moves after it has come back once.
      for (const visit of ['Rain', 'Water']) {
        await page.getByRole('button', { name: visit, exact: true }).click();
        await expect(shown(page).getByRole('list', { name: 'Sounds' })).toBeVisible();
        await expectBannerOn(page, ON_PLAYLIST);
        await back(page);
        await expect(shown(page).getByRole('list', { name: 'Categories' })).toBeVisible();
        await expectBannerOn(page, ON_GRID);
      }
    });
  }
});
