/*
 * Drives the app in a real browser and checks how pages move, that a single main screen exists,
 * and that a quick second tap opens nothing more. The movement tests install a frame recorder
 * before the app loads, open or leave a page, let the transition run out, and then read the
 * samples back from the window. Those samples pile up in the page, so they are emptied between the
 * way in and the way out. The other tests judge by what is shown, by the address, and by whether
 * going back reaches the blank page.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';

// The page stack as a person walks it: how pages come in and go out, what back does, and that one
// tap opens one page.

interface Move {
  /** The moving page, by its first class ("sound-screen", "side-menu-page", …). */
  page: string;
  x: number;
  y: number;
}

/**
 * Records, frame by frame from the first script on, every page (and a page's own content) that is
 * drawn away from its place: the animation that really runs, not only where it ends.
 */
async function recordMoves(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened; the first transition would be missed otherwise.
  await page.addInitScript(() => {
    const moves: Move[] = [];
    (window as unknown as { __moves: Move[] }).__moves = moves;
    const step = () => {
      const parts = document.querySelectorAll<HTMLElement>(
        'ion-router-outlet > .ion-page, ion-router-outlet > .ion-page > ion-content',
      );
      for (const el of parts) {
        const transform = getComputedStyle(el).transform;
        if (!transform || transform === 'none') continue;
        // In a DOMMatrix, m41 and m42 are the horizontal and vertical shifts in pixels:
        // translateX(40px) gives x 40 and y 0.
        const m = new DOMMatrix(transform);
        // Less than half a pixel both ways counts as being in place. Without this, a resting page
        // with an identity matrix would be recorded with x 0, whose sign is neither 1 nor -1, and
        // the direction check would fail.
        if (Math.abs(m.m41) < 0.5 && Math.abs(m.m42) < 0.5) continue;
        // A moving ion-content is booked under the page that holds it, so either element may carry
        // the animation.
        const pageEl = el.classList.contains('ion-page') ? el : (el.parentElement as HTMLElement);
        // Skips the framework's own classes: "ion-page can-go-back sound-screen" gives
        // "sound-screen".
        const name = [...pageEl.classList].find((c) => !c.startsWith('ion-') && c !== 'can-go-back');
        moves.push({ page: name ?? '?', x: m.m41, y: m.m42 });
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function movesOf(page: Page, name: string): Promise<Move[]> {
  // The evaluated array arrives as a copy, so filtering it here leaves the recording in the page
  // untouched.
  return (await page.evaluate(() => (window as unknown as { __moves: Move[] }).__moves)).filter(
    (m) => m.page === name,
  );
}

async function forgetMoves(page: Page) {
  await page.evaluate(() => {
    // Emptied in place, because the recorder holds this same array; a new one on the window would
    // never receive a sample.
    (window as unknown as { __moves: Move[] }).__moves.length = 0;
  });
}

/** Sideways only, and in the given direction (1: from or towards the right; -1: the left). */
function expectSlide(moves: Move[], side: 1 | -1) {
  // Needed before the two checks below: `every` is true for an empty array, so a page that
  // appeared without moving would pass them.
  expect(moves.length, 'frames drawn during the transition').toBeGreaterThan(2);
  expect(moves.every((m) => Math.abs(m.y) < 0.5)).toBe(true);
  expect(moves.every((m) => Math.sign(m.x) === side)).toBe(true);
}

/**
 * Counts matches in the whole document, hidden ones included, so a second main screen lying under
 * another page is found too.
 */
const mainScreens = (page: Page) => page.locator('.ion-page.main-screen');
const categories = (page: Page) => shown(page).getByRole('list', { name: 'Categories' });

/** The browser's back, Android's back button (Ionic hears it as "backbutton"), or the page's own. */
const BACKS: Record<string, (page: Page) => Promise<unknown>> = {
  'the back arrow': (page) => shown(page).getByRole('button', { name: 'Back' }).click(),
  "the browser's back": (page) => page.goBack(),
  "the phone's back button": (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
};

test.describe('transitions', () => {
  for (const [way, back] of Object.entries(BACKS)) {
    test(`a named route slides in from the right and leaves to the right by ${way}`, async ({ page }) => {
      await recordMoves(page);
      await openApp(page, '/SoundScreen');
      await expect(shown(page).getByRole('region', { name: 'Sounds' })).toBeVisible();
      // Gives the slide time to finish, so that the samples cover the whole way in and none of it
      // leaks into the recording of the way out.
      await page.waitForTimeout(800);
      expectSlide(await movesOf(page, 'sound-screen'), 1);

      await forgetMoves(page);
      await back(page);
      await expect(categories(page)).toBeVisible();
      await page.waitForTimeout(800);
      // Still 1 on leaving: the page moves from its place out to positive x, the same side it came
      // from.
      expectSlide(await movesOf(page, 'sound-screen'), 1);
    });

    test(`the side menu slides in from the left and leaves to the left by ${way}`, async ({ page }) => {
      await recordMoves(page);
      await openApp(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(shown(page).getByRole('navigation', { name: 'Menu' })).toBeVisible();
      await page.waitForTimeout(600);
      expectSlide(await movesOf(page, 'side-menu-page'), -1);

      await forgetMoves(page);
      await back(page);
      await expect(categories(page)).toBeVisible();
      await page.waitForTimeout(600);
      expectSlide(await movesOf(page, 'side-menu-page'), -1);
    });
  }

  test("an unknown route's error page comes in with the platform's own transition", async ({ page }) => {
    await recordMoves(page);
    await openApp(page, '/Nowhere');
    await expect(shown(page).getByText('Error', { exact: true })).toBeVisible();
    await page.waitForTimeout(600);
    // This browser runs the Android-style design: the page rises into place.
    const moves = await movesOf(page, 'error-page');
    // Guards against an empty recording, as in the slide check; a positive y below means the page
    // is drawn lower than its final place.
    expect(moves.length).toBeGreaterThan(2);
    expect(moves.every((m) => Math.abs(m.x) < 0.5 && m.y > 0)).toBe(true);
  });
});

test.describe('one main screen', () => {
  test('the splash screen hands over to the one main screen; back then leaves the app', async ({ page }) => {
    await page.goto('/SplashScreen');
    await expect(page.getByTestId('splash-box')).toBeVisible();
    await expect(page.getByTestId('splash-box')).toHaveCount(0, { timeout: 6000 });
    await expect(categories(page)).toBeVisible();
    await expect(mainScreens(page)).toHaveCount(1);
    // One step back must reach the blank page the tab began with. A splash screen left in the
    // history would be shown here instead.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('leaving the splash screen at once cancels its hand-over', async ({ page }) => {
    await page.goto('/SplashScreen');
    await expect(page.getByTestId('splash-box')).toBeVisible();
    await page.goBack();
    await expect(categories(page)).toBeVisible();
    // Longer than the hand-over's 3 s: nothing comes.
    await page.waitForTimeout(3500);
    // Checked after the wait, since a late hand-over would add a second main screen or change the
    // address.
    await expect(mainScreens(page)).toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('a start at /MainScreen shows the one main screen; back leaves the app', async ({ page }) => {
    const categoryReads: string[] = [];
    // The listener is attached before the app opens, so the first read is counted as well.
    page.on('request', (r) => r.url().endsWith('/category.json') && categoryReads.push(r.url()));
    await openApp(page, '/MainScreen');
    await expect(categories(page)).toBeVisible();
    await page.waitForTimeout(800);
    await expect(mainScreens(page)).toHaveCount(1);
    // A single read of the category list shows more than the count above: a second main screen
    // that loaded its list and was then removed would still leave its request here.
    expect(categoryReads).toHaveLength(1);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

test.describe('one tap, one page', () => {
  test('a double click on a category tile opens one playlist; one back returns', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Rain', exact: true }).dblclick();
    await expect(shown(page).getByRole('list', { name: 'Sounds' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(categories(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a tap on a second tile while the first one opens changes nothing', async ({ page }) => {
    await openApp(page);
    // Gives the centre of a tile in page coordinates: x 20 with width 100 gives 70.
    const at = async (name: string) => {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Both points are measured before the first click, while both tiles are still in place.
    const [rain, water] = [await at('Rain'), await at('Water')];
    await page.mouse.click(rain.x, rain.y);
    // Raw mouse clicks do not wait for an element to be ready, so this one lands while the first
    // page is opening. A locator's click would wait until the tile could be hit.
    await page.mouse.click(water.x, water.y);
    await expect(shown(page).getByRole('heading', { name: 'Rain' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Soft Rain', exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(categories(page)).toBeVisible();
    // The recent tile names the category that was opened.
    await expect(shown(page).getByText('Recent')).toBeVisible();
    await expect(shown(page).locator('.recent-tile')).toContainText('Rain');
  });

  test('a double click on a side-menu entry opens one page; one back returns to the menu', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).dblclick();
    const menu = shown(page).getByRole('navigation', { name: 'Menu' });
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: 'Starter Mix' }).dblclick();
    await expect(shown(page).getByRole('list', { name: 'Sounds' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(shown(page).getByRole('navigation', { name: 'Menu' })).toBeVisible();
    // This second back must reach the main screen, which also proves that the double click on the
    // menu button opened one menu and not two.
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(categories(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
