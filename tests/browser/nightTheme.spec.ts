import type { Locator } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';

// The night theme follows the system's dark setting; by day the documented palette stays.

/** Relative luminance (0 dark to 1 light) of an element's own background colour. */
async function backgroundLuminance(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  });
}

test('the panel, the tiles’ texts, the rows and the list choice are light by day and dark at night, live', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  const panel = page.locator('.category-body');
  const rainTitle = page.getByRole('button', { name: 'Rain', exact: true });
  // By day: the documented kColor_Light panel under kColor_Dark text.
  await expect(panel).toHaveCSS('background-color', 'rgb(252, 253, 255)');
  await expect(rainTitle.locator('span')).toHaveCSS('color', 'rgb(0, 14, 32)');

  // The setting changes while the app is open: no reload needed.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => backgroundLuminance(panel)).toBeLessThan(0.05);
  await expect(rainTitle.locator('span')).toHaveCSS('color', 'rgb(252, 253, 255)');

  await rainTitle.click();
  const row = shown(page).getByRole('list', { name: 'Sounds' }).getByRole('listitem').first();
  await expect.poll(() => backgroundLuminance(row)).toBeLessThan(0.05);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(row).toHaveCSS('background-color', 'rgb(252, 253, 255)');

  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, '/SoundScreen');
  const centre = shown(page).locator('.swiper-slide-active');
  await centre.getByRole('button', { name: 'Add to favorites' }).click();
  await shown(page).getByRole('button', { name: 'More options' }).click();
  const box = page.getByRole('dialog', { name: 'Sound list' }).locator('.dialog-type-sound');
  await expect.poll(() => backgroundLuminance(box)).toBeLessThan(0.05);
});
