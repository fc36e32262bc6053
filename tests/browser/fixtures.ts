import { test as base, expect, type Page } from '@playwright/test';

/** Reports each refusal of the page's Content-Security-Policy, in every frame, as a console line. */
const CSP_PREFIX = '[csp-violation] ';

/**
 * Every journey fails on an uncaught error in the page and on anything the content security policy
 * refused (what the app does must be allowed); the app's own log lines are kept for assertions. A test
 * that provokes a refusal on purpose takes it out of `cspViolations`.
 */
export const test = base.extend<{ logs: string[]; cspViolations: string[] }>({
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript((prefix) => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.warn(`${prefix}${e.effectiveDirective} ${e.blockedURI}`),
        );
      }, CSP_PREFIX);
      page.on('console', (msg) => {
        const text = msg.text();
        if (text.startsWith(CSP_PREFIX)) violations.push(text.slice(CSP_PREFIX.length));
      });
      await use(violations);
      expect(violations, 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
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
