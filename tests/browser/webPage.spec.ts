/*
 * Checks how the web page view passes between progress indicator, loaded frame and alert. The
 * tests of the view plant a menu entry by rewriting the menu's response before the app loads, then
 * open it from the menu; `held` lets a test choose when a page's answer arrives. The last test
 * leaves the view aside and requests files directly, once a service worker controls the page.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';

// The web page view when a page is missing, never answers, or moves on to another page.

const REMOTE = 'https://pages.example.test';

/** Adds one web entry, "Test Page", at the top of the side menu. */
async function menuEntry(page: Page, url: string) {
  // The route has to be in place before the app requests its menu. The real file is still fetched,
  // so the other entries stay as served, and its first item must have a `subItems` array.
  await page.route('**/assets/data/side-menu.json', async (route) => {
    const response = await route.fetch();
    const menu = await response.json();
    menu.items[0].subItems.unshift({
      key: 'menu-test-page',
      url,
      priority: 9,
      title: 'Test Page',
      type: 'web',
    });
    await route.fulfill({ response, json: menu });
  });
}

async function openEntry(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await shown(page)
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Test Page' })
    .click();
  // The title shows while the page inside may still be loading, so callers check the frame,
  // indicator or alert themselves.
  await expect(shown(page).getByRole('heading', { name: 'Test Page' })).toBeVisible();
}

/** The script by which the bundled pages tell the view that they give way to another page. */
const PAGE_EVENTS = /<script data-page-events>[\s\S]*?<\/script>/.exec(
  readFileSync(new URL('../../public/assets/web/about.html', import.meta.url), 'utf8'),
)![0];

const progress = (page: Page) => shown(page).getByRole('progressbar', { name: 'Loading page' });
const failure = (page: Page) => shown(page).getByRole('alert');

/** Holds the answers to `url` until `release` is called. */
function held(page: Page, url: string, body: string) {
  const waiting: Route[] = [];
  let open = false;
  const answer = (route: Route) => route.fulfill({ contentType: 'text/html', body });
  // Before the release a request is only queued, which the browser sees as a server that stays
  // quiet; afterwards new requests are answered at once.
  void page.route(url, (route) => (open ? answer(route) : void waiting.push(route)));
  return {
    release: async () => {
      // Set before the queue is answered, so a request arriving during the wait is not left in it.
      // `splice(0)` empties the queue, so a second call does not answer a route twice.
      open = true;
      await Promise.all(waiting.splice(0).map(answer));
    },
  };
}

test.describe('a web page', () => {
  test('that is not among the bundled pages shows the error text, not a copy of the app', async ({
    page,
  }) => {
    await menuEntry(page, 'nope.html');
    await openApp(page);
    await openEntry(page);
    await expect(failure(page)).toContainText('This page is not available.');
    await expect(progress(page)).toHaveCount(0);
    // A host that answers unknown paths with the app's page would put a second `#root` inside the
    // frame.
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
    await failure(page).getByRole('button', { name: 'Back' }).click();
    await expect(shown(page).getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });

  test('whose server never answers ends in the error text, with a retry that loads it', async ({ page }) => {
    // The clock is replaced before the app loads, so the timers it sets follow the simulated time.
    await page.clock.install();
    const page1 = held(page, `${REMOTE}/slow`, '<h1>At last</h1>');
    await menuEntry(page, `${REMOTE}/slow`);
    await page.goto('/');
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    await openEntry(page);
    await expect(progress(page)).toBeVisible();
    // One simulated minute passes while the request is still held, so the alert can only come from
    // the view's own time limit, which must fit within that minute.
    await page.clock.fastForward(60_000);
    await expect(failure(page)).toContainText('This page could not be loaded.');
    await expect(progress(page)).toHaveCount(0);

    // Released before the retry, so the new request is answered at once.
    await page1.release();
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'At last' })).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(failure(page)).toHaveCount(0);
  });

  test('shows the progress indicator again for a link followed inside it', async ({ page }) => {
    // A bundled page with a link to another one, which takes its time to answer.
    await page.route('**/assets/web/first.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `${PAGE_EVENTS}<h1>First</h1><a href="second.html">Next page</a>`,
      }),
    );
    const second = held(page, '**/assets/web/second.html', '<h1>Second</h1>');
    await menuEntry(page, 'first.html');
    await openApp(page);
    await openEntry(page);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'First' })).toBeVisible();
    // The first load's indicator must be gone before the click, or the next check could pass on
    // it.
    await expect(progress(page)).toHaveCount(0);

    await frame.getByRole('link', { name: 'Next page' }).click();
    // The second page is still held here, so the indicator cannot vanish before it is seen.
    await expect(progress(page)).toBeVisible();
    await second.release();
    await expect(frame.getByRole('heading', { name: 'Second' })).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
  });
});

test.describe('files under /assets/', () => {
  test('a missing one is never answered with the app, by the host or the service worker', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ serviceWorkers: 'allow', baseURL });
    const page = await context.newPage();
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    // `ready` means a worker is active, not that it controls this page. The reload lets it take
    // over, and the poll waits until it has.
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

    for (const path of ['/assets/web/nope.html', '/assets/images/nope.webp', '/assets/nope']) {
      // `goto` resolves on a 404 instead of throwing, so the status can be read; `path` names the
      // failing case.
      const response = await page.goto(path);
      expect(response?.status(), path).toBe(404);
      await expect(page.locator('#root')).toHaveCount(0);
    }
    // With no network the worker has nothing to give either: no app page in the page's place.
    await context.setOffline(true);
    // A navigation without network may reject; the error is dropped because only what the page
    // ends up showing matters.
    await page.goto('/assets/web/nope.html').catch(() => null);
    await expect(page.locator('#root')).toHaveCount(0);
    await context.close();
  });
});
