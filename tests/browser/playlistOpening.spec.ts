import type { Page } from '@playwright/test';
import { test, expect, openApp, shown, soundRow } from './fixtures';

// Sounds of the bundled catalogue, so that every row has a file of its own.
const KEYS = [
  'singing-bowl',
  'deep-drone',
  'heartbeat',
  'breathing-tide',
  'fire-crackle',
  'embers',
  'hearth',
  'crickets',
  'night-insects',
  'pond-frogs',
  'owl-woods',
  'white-noise',
  'pink-noise',
  'brown-noise',
  'green-noise',
  'rain-soft',
  'rain-heavy',
  'drizzle',
  'rain-roof',
  'thunder-distant',
  'gentle-rain',
  'evening-tide',
  'cosy-fire',
  'summer-night',
  'moon-bowl',
  'waves-calm',
  'surf',
  'stream',
  'brook',
  'lake-shore',
];

/**
 * The Rain category's list replaced by `count` sounds titled "Sound 1" …, with "Sound `current`"
 * remembered from an earlier visit (the bundled manifest remembers the last sound).
 */
async function rainWith(page: Page, count: number, current: number) {
  const sounds: Record<string, unknown> = {};
  KEYS.slice(0, count).forEach((key, i) => {
    sounds[key] = { key, url: `${key}.m4a`, priority: count - i, title: `Sound ${i + 1}`, type: '.m4a' };
  });
  await page.route('**/assets/data/rain.json', (route) => route.fulfill({ json: sounds }));
  await page.addInitScript(
    (key) => {
      localStorage.setItem('CapacitorStorage.soundRemember', JSON.stringify(key));
    },
    KEYS[current - 1],
  );
}

/** Where row `title` sits below the top of the list's scroll box, and how far the box is scrolled. */
async function listPosition(page: Page, title: string) {
  const list = shown(page).locator('.playlist__list');
  const [box, rowBox] = [(await list.boundingBox())!, (await soundRow(page, title).boundingBox())!];
  const scroll = await list.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
  return { rowOffset: rowBox.y - box.y, ...scroll };
}

test.describe('a playlist of more than five sounds opens at its current sound', () => {
  for (const { count, atTop } of [
    { count: 30, atTop: true },
    { count: 10, atTop: false },
  ]) {
    test(`${count} sounds, the ninth current: ${atTop ? 'its row at the top' : 'scrolled to the end'}`, async ({
      page,
    }) => {
      await rainWith(page, count, 9);
      await openApp(page);
      await page.getByRole('button', { name: 'Rain', exact: true }).click();
      const ninth = soundRow(page, 'Sound 9');
      await expect(ninth).toHaveAttribute('aria-current', 'true');
      await page.waitForTimeout(800); // the page's entering transition

      const at = await listPosition(page, 'Sound 9');
      if (atTop) {
        // Only the list's top gap above it.
        expect(at.rowOffset).toBeGreaterThanOrEqual(0);
        expect(at.rowOffset).toBeLessThan(20);
        expect(at.top).toBeLessThan(at.max);
      } else {
        expect(at.max).toBeGreaterThan(0);
        expect(at.top).toBe(at.max);
      }
    });
  }
});
