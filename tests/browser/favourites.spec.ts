/*
 * Checks that favourites outlast a page reload, keep their order, and stay removed once unmarked.
 * Sounds are marked from two different categories, so the favourites playlist has to gather them
 * across lists. Each reload is followed by a wait for the main screen's performance mark before
 * the next tap.
 */
import { test, expect, openApp, shown } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * A locator is looked up afresh at each use, so one built before a reload still works after it;
 * the last check reuses titles that way.
 */
const rows = (page: Page) => shown(page).getByRole('list', { name: 'Sounds' }).getByRole('listitem');

async function mark(page: Page, title: string) {
  const item = rows(page).filter({ has: page.getByRole('button', { name: title, exact: true }) });
  await item.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(item.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
}

test.describe('favourites', () => {
  test('marked sounds survive a reload and are listed most recent first', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    await mark(page, 'Drizzle');
    await mark(page, 'Heavy Rain');
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Water', exact: true }).click();
    await mark(page, 'Surf');

    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
    await page.getByRole('button', { name: 'Favorites' }).click();
    const titles = rows(page).locator('button.playlist-row__main');
    await expect(titles).toHaveCount(3);
    // Marked in the order Drizzle, Heavy Rain, Surf, so newest first is the exact reverse.
    expect(await titles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Surf',
      'Heavy Rain',
      'Drizzle',
    ]);

    // Unmarking takes the sound out of the favourites for good.
    await rows(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
    // The count drops from three to two only if the removal was stored; reading it after a reload
    // rules out a change made just on screen.
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
    await page.getByRole('button', { name: 'Favorites' }).click();
    await expect(titles).toHaveCount(2);
  });
});
