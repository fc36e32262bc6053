import type { Page } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';

/** The icon font files the page asked for: the app's cut-down one, or the whole font. */
function fontRequests(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.woff2')) files.push(name.startsWith('material-icons-app') ? 'app' : 'full');
  });
  return files;
}

/**
 * Icons on display that are not drawn as one glyph about a square wide: a ligature the font lacks is
 * drawn letter by letter (or not at all).
 */
async function iconsNotDrawn(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.material-icons')]
      .filter((el) => el.offsetParent !== null && el.textContent)
      .filter((el) => {
        // Layout widths: a page on its way in may be drawn scaled.
        const size = Number.parseFloat(getComputedStyle(el).fontSize);
        return el.offsetWidth < size * 0.8 || el.offsetWidth > size * 1.2;
      })
      .map((el) => el.textContent ?? ''),
  );
}

test.describe('the icon font', () => {
  test('the screens draw every icon from the app’s own glyphs; the whole font is never fetched', async ({
    page,
  }) => {
    const fonts = fontRequests(page);
    await openApp(page);
    await shown(page).getByRole('button', { name: 'Rain', exact: true }).click();
    await shown(page).getByRole('button', { name: 'Soft Rain', exact: true }).click();
    await shown(page)
      .getByRole('button', { name: /^Open player/ })
      .click();
    await page.getByTestId('full-player').getByRole('button', { name: 'Volume' }).click();
    await page.getByTestId('full-player').getByRole('button', { name: 'Close' }).click();
    await page.goto('/SoundScreen');
    await expect(shown(page).getByRole('region', { name: 'Sounds' })).toBeVisible();
    expect(await iconsNotDrawn(page)).toEqual([]);
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    expect(await iconsNotDrawn(page)).toEqual([]);
    expect(fonts).toContain('app');
    expect(fonts).not.toContain('full');
  });

  test('a category glyph the app does not ship fetches the whole font and is drawn', async ({ page }) => {
    const fonts = fontRequests(page);
    // "face" (U+E87C): a code point no bundled list names.
    await page.route('**/assets/data/category.json', async (route) => {
      const response = await route.fetch();
      const data = (await response.json()) as { items: Array<Record<string, unknown>> };
      data.items[0].img = String(0xe87c);
      await route.fulfill({ response, json: data });
    });
    await openApp(page);
    const glyph = shown(page).locator('.ui-glyph').first();
    await expect(glyph).toHaveText(String.fromCodePoint(0xe87c));
    await expect.poll(() => fonts).toContain('full');
    // Both faces of the family are in: the glyph is drawn by the whole font, not left to another font.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.fonts].filter((f) => f.family.includes('Material Icons') && f.status === 'loaded')
              .length,
        ),
      )
      .toBe(2);
  });
});
