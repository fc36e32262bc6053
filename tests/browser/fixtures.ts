import { test as base, expect, type Page } from '@playwright/test';

/** Every journey fails on an uncaught error in the page; the app's own log lines are kept for assertions. */
export const test = base.extend<{ logs: string[] }>({
  logs: [
    async ({ page }, use) => {
      const logs: string[] = [];
      const uncaught: string[] = [];
      page.on('console', (msg) => logs.push(msg.text()));
      page.on('pageerror', (error) => uncaught.push(String(error)));
      await use(logs);
      expect(uncaught, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for the main screen. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
}

/** Ionic keeps covered and left pages in the DOM: the page on display. */
export const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The playlist row of a sound on the page on display, found by its title. */
export const soundRow = (page: Page, title: string) =>
  shown(page)
    .getByRole('list', { name: 'Sounds' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) });
