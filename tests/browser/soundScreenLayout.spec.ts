import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';

// The sound screen on two phone sizes, at rest and in the middle of a swipe: nothing lies under
// anything else, and titles keep their words whole.

type Box = { x: number; y: number; width: number; height: number };

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxes(locator: Locator): Promise<Box[]> {
  const out: Box[] = [];
  for (const one of await locator.all()) {
    const box = await one.boundingBox();
    if (box && box.width > 0) out.push(box);
  }
  return out;
}

/** Words of the title drawn on two lines (broken in the middle). */
async function brokenWords(title: Locator): Promise<string[]> {
  return title.evaluate((el) => {
    const text = el.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return [];
    const broken: string[] = [];
    const content = text.textContent ?? '';
    for (const match of content.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (lines.size > 1) broken.push(match[0]);
    }
    return broken;
  });
}

async function expectNothingUnderTheTimer(page: Page) {
  const timer = (await shown(page).getByRole('button', { name: 'Sleep timer' }).boundingBox())!;
  const pageButtons = await boxes(
    shown(page)
      .locator('.sound-screen__page')
      .getByRole('button', { name: /favorites|Share/ }),
  );
  expect(pageButtons.length).toBeGreaterThan(0);
  for (const button of pageButtons) expect(overlap(button, timer), JSON.stringify(button)).toBe(false);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`the sound screen at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('at rest and mid-swipe: titles whole, heart and share clear of the timer, picture clear of the bar', async ({
      page,
    }) => {
      await openApp(page, '/SoundScreen');
      const centre = shown(page).locator('.swiper-slide-active');
      await expect(centre.getByRole('heading')).toHaveText('Gentle Rain');
      for (const title of await shown(page).locator('.sound-screen__page h2').all()) {
        expect(await brokenWords(title)).toEqual([]);
      }
      await expectNothingUnderTheTimer(page);

      // Bringing the next page's title into view (as a script or a screen reader may) leaves the
      // pages in their places.
      // The named route slides in: its place at rest is where it stops moving.
      let rest = NaN;
      await expect
        .poll(async () => {
          const [was, now] = [rest, (await centre.boundingBox())!.x];
          rest = now;
          return now === was;
        })
        .toBe(true);
      await shown(page)
        .locator('.sound-screen__page h2')
        .last()
        .evaluate((el) => el.scrollIntoView());
      await expect.poll(async () => (await centre.boundingBox())!.x).toBe(rest);
      // The picture as drawn (fitted whole in its box) ends above the mini player.
      const picture = centre.locator('.item-sound__picture img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      const drawnBottom = await picture.evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
        return box.top + (box.height + img.naturalHeight * scale) / 2;
      });
      const mini = (await shown(page).getByTestId('mini-player').boundingBox())!;
      expect(drawnBottom).toBeLessThanOrEqual(mini.y);

      // Half-way through a swipe to the next page, finger still down.
      const carousel = (await shown(page).getByRole('region', { name: 'Sounds' }).boundingBox())!;
      const y = carousel.y + carousel.height * 0.6;
      await page.mouse.move(carousel.x + carousel.width * 0.8, y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(carousel.x + carousel.width * (0.8 - i * 0.05), y);
      await expectNothingUnderTheTimer(page);
      await page.mouse.up();
    });
  });
}
