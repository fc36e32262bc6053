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
