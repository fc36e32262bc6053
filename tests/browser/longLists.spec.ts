/*
 * Feeds the app a generated Rain list of 10,000 sounds and checks that the playlist keeps only a
 * screenful of rows in the DOM and reopens at the remembered sound. The list has to be routed
 * before the app opens, because the app must fetch the generated file and not the bundled one.
 * Rows are then judged by what they announce (aria-posinset, aria-setsize) and by where they sit
 * on screen, since a row's index among the drawn ones says nothing about its place in the whole
 * list.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';

const LENGTH = 10_000;

/** The "Rain" category holds 10,000 sounds, all playing the same bundled file. */
async function serveLongRain(page: Page, baseURL: string) {
  const sounds: Record<string, object> = {};
  // Title numbers and priorities run in opposite directions: i = 0 gives "Long rain 1" with
  // priority 10,000, and i = 9,999 gives "Long rain 10000" with priority 1. The tests rely on a
  // row's title number being its place in the list.
  for (let i = 0; i < LENGTH; i++) {
    const key = `long-${i}`;
    sounds[key] = {
      key,
      url: `${baseURL}/assets/audios/rain-soft.m4a`,
      img: 'rain-soft.webp',
      priority: LENGTH - i,
      title: `Long rain ${i + 1}`,
      type: '.m4a',
    };
  }
  await page.route('**/assets/data/rain.json', (route) => route.fulfill({ json: sounds }));
}

const list = (page: Page) => shown(page).getByRole('list', { name: 'Sounds' });
const rows = (page: Page) => list(page).getByRole('listitem');
const scroller = (page: Page) => shown(page).locator('.playlist__list');

async function openRain(page: Page) {
  await shown(page).getByRole('button', { name: 'Rain', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** The first row wholly in the list's view, by the number it says it is. */
async function topRowNumber(page: Page): Promise<number> {
  return scroller(page).evaluate((box) => {
    const top = box.getBoundingClientRect().top;
    const items = [...box.querySelectorAll<HTMLElement>('[aria-posinset]')];
    // Sorting by screen position makes the answer independent of the order of the rows in the DOM.
    // The one pixel of slack accepts a row whose edge lands on a fraction of a pixel.
    const first = items
      .filter((li) => li.getBoundingClientRect().top >= top - 1)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    // With no row in view this is NaN, which fails every comparison in the tests, so a poll keeps
    // waiting.
    return Number(first?.getAttribute('aria-posinset'));
  });
}

test.describe('a playlist of 10,000 sounds', () => {
  test('draws only the rows in view; each says its place in the whole list, at any scroll', async ({
    page,
    baseURL,
  }) => {
    await serveLongRain(page, baseURL!);
    await openApp(page);
    await openRain(page);
    const drawn = await rows(page).count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(LENGTH));
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');

    // Halfway down, then to the very end: the rows there are drawn, still a screenful.
    for (const fraction of [0.5, 1]) {
      // The callback runs in the browser, so the fraction is handed over as an argument. At 1 the
      // value lies past the furthest scroll position and the browser clamps it to the end.
      await scroller(page).evaluate((box, f) => (box.scrollTop = f * box.scrollHeight), fraction);
      // The text filter matches substrings: halfway down, "Long rain 5" finds rows such as "Long
      // rain 5000".
      const last = rows(page).filter({ hasText: fraction === 1 ? `Long rain ${LENGTH}` : 'Long rain 5' });
      await expect(last.first()).toBeVisible();
      expect(await rows(page).count()).toBeLessThan(40);
    }
    await expect(rows(page).filter({ hasText: `Long rain ${LENGTH}` })).toHaveAttribute(
      'aria-posinset',
      String(LENGTH),
    );
  });

  test('opens with the remembered sound at the top, or scrolled to the end near the end', async ({
    page,
    baseURL,
  }) => {
    await serveLongRain(page, baseURL!);
    await openApp(page);
    for (const [number, topExpected] of [
      [5_000, (top: number) => top === 5_000],
      // Too close to the end for its row to reach the top: the list opens at its end.
      [LENGTH - 1, (top: number) => top > LENGTH - 12 && top < LENGTH - 1],
    ] as const) {
      await openRain(page);
      // A person's scroll: the list stops keeping its opening place.
      await scroller(page).hover();
      await page.mouse.wheel(0, 40);
      // Row n starts n - 1 row heights down, so 5,000 scrolls by 4,999 average heights. The count
      // is written out because LENGTH does not exist inside the page.
      await scroller(page).evaluate(
        (box, n) => (box.scrollTop = (n - 1) * (box.scrollHeight / 10_000)),
        number,
      );
      // A locator is looked up afresh at each use, so this one also finds the row after the list
      // is closed and reopened.
      const current = rows(page).filter({
        has: page.getByRole('button', { name: `Long rain ${number}`, exact: true }),
      });
      await current.getByRole('button', { name: `Long rain ${number}`, exact: true }).click();
      await expect(current).toHaveAttribute('aria-current', 'true');
      // The sound is remembered once it has played a little.
      await expect(shown(page).getByTestId('mini-player')).toContainText('00:01');
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();

      await openRain(page);
      await expect(current).toHaveAttribute('aria-current', 'true');
      // Polled, as the row can be marked current before the list has settled. For 9,999 the top
      // row may be 9,989 to 9,998.
      await expect.poll(async () => topExpected(await topRowNumber(page))).toBe(true);
      if (number === LENGTH - 1) {
        const atEnd = await scroller(page).evaluate(
          (box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 1,
        );
        expect(atEnd).toBe(true);
      }
      // Back to the categories, where the next round's openRain finds its Rain button.
      await shown(page).getByRole('button', { name: 'Back' }).click();
    }
  });
});
