/*
 * Rewrites the manifest on its way to the browser so that chosen ad switches are on, then follows
 * the start-up ad and the banner through the app. The rewrite must be in place before the app is
 * opened. The second test skips it and expects no ad at all.
 */
import { test, expect, openApp } from '../fixtures';
import type { Page } from '@playwright/test';

async function manifestWithAds(page: Page, admob: Record<string, unknown>) {
  await page.route('**/assets/data/manifest.json', async (route) => {
    // The real manifest is fetched and only its ad block changed; the given switches are spread
    // last, so they win over the served ones.
    const response = await route.fetch();
    const manifest = await response.json();
    manifest.admob = { ...manifest.admob, ...admob };
    manifest.admob.android_admob = {
      ...manifest.admob.android_admob,
      bannerID: 'test-banner',
      interstitialID: 'test-full',
    };
    await route.fulfill({ response, json: manifest });
  });
}

test.describe('ads with the labelled stand-in', () => {
  test('the start-up test ad shows once and closes; the banner moves from the grid to the playlist', async ({
    page,
  }) => {
    await manifestWithAds(page, { isEnableBanner: true, isEnableInterstitial: true, isShowInitApp: true });
    await openApp(page);
    const startAd = page.getByRole('dialog', { name: 'Test ad' });
    await expect(startAd).toBeVisible();
    await startAd.getByRole('button', { name: 'Close' }).click();
    await expect(startAd).toHaveCount(0);

    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(shown.locator('.ad-mob-view')).toContainText('Test ad');
    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    await expect(page.getByRole('list', { name: 'Sounds' })).toBeVisible();
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.ad-mob-view'),
    ).toContainText('Test ad');
    // Counted over the whole document, hidden pages included, so a banner left behind on the grid
    // would make it two.
    await expect(page.locator('.ad-mob-view', { hasText: 'Test ad' })).toHaveCount(1);

    // Going back does not bring the start-up ad again.
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .last()
      .getByRole('button', { name: 'Back' })
      .click();
    // An absence check passes at once, so a late ad needs time to appear first.
    await page.waitForTimeout(500);
    await expect(startAd).toHaveCount(0);
  });

  test('with every switch off no ad is shown', async ({ page }) => {
    await openApp(page);
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    await expect(page.locator('.ad-mob-view', { hasText: 'Test ad' })).toHaveCount(0);
  });
});
