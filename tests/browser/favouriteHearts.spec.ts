import type { Page } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';

// Hearts under a slow favourites database: each heart shows its own sound's flag, whatever answer
// comes back late.

const centrePage = (page: Page) => shown(page).locator('.swiper-slide-active');

/** Every statement the page sends the favourites database's worker is answered 400 ms late. */
async function slowDatabaseWrites(page: Page) {
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function postMessage(this: Worker, data: unknown, ...rest: unknown[]) {
      const send = () => post.call(this, data, ...(rest as []));
      if ((data as { op?: string } | null)?.op === 'run') setTimeout(send, 400);
      else send();
    } as typeof Worker.prototype.postMessage;
  });
}

async function favouriteTitles(page: Page): Promise<string[]> {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  const list = shown(page).getByRole('list', { name: 'Sounds' });
  await expect(list.or(shown(page).getByText('Have not data yet!')).first()).toBeVisible();
  return list
    .locator('button.playlist-row__main')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

test.describe('favourite hearts', () => {
  test("a heart pressed just before moving on never lands on the next sound's heart", async ({ page }) => {
    await slowDatabaseWrites(page);
    await openApp(page, '/SoundScreen');
    await expect(centrePage(page)).toContainText('Gentle Rain');
    const heart = (name: 'Add to favorites' | 'Remove from favorites') =>
      centrePage(page).getByRole('button', { name });

    await heart('Add to favorites').click();
    await shown(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(centrePage(page)).toContainText('Evening Tide');
    // The write for Gentle Rain answers now, while Evening Tide is on show.
    await page.waitForTimeout(900);
    await expect(heart('Add to favorites')).toBeVisible();
    await expect(heart('Remove from favorites')).toHaveCount(0);

    // The first press on Evening Tide marks it.
    await heart('Add to favorites').click();
    await expect(heart('Remove from favorites')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(centrePage(page)).toContainText('Gentle Rain');
    await expect(heart('Remove from favorites')).toBeVisible();

    expect(await favouriteTitles(page)).toEqual(['Evening Tide', 'Gentle Rain']);
  });
});
