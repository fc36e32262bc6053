/*
 * Visits the app once against a local server, waits until the service worker controls the page,
 * then changes how that server behaves and reloads. Each table entry pairs a way of spoiling the
 * network with whether the internet warning is expected. The main screen must come up in every
 * case, and the order visit, spoil, restart is essential because the reload depends on what the
 * first visit stored.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SiteServer } from '../support/SiteServer';

// After one visit the app has its offline copy. These journeys spoil the network the way phones meet
// it (a hotel login portal, a broken deploy, a Wi-Fi with no way out) and restart the app.
test.use({ serviceWorkers: 'allow' });

let site: SiteServer;
test.beforeEach(async () => {
  site = await SiteServer.start('dist');
});
test.afterEach(async () => {
  // The refused-connections case has already stopped the server, so an error from this second stop
  // is ignored.
  await site.stop().catch(() => {});
});

async function firstVisit(page: Page) {
  await page.goto(site.url);
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A ready worker is active but may not control this page yet; reloading before it does could
  // bypass the offline copy.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // A connected start warns of nothing.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

async function restart(page: Page) {
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0, null, {
    timeout: 15_000,
  });
}

const internetProblem = (page: Page) => page.getByRole('alertdialog', { name: 'Internet Problem' });

test.describe('a network that answers wrongly or not at all', () => {
  for (const [name, spoil, warned] of [
    [
      'a captive portal answering every request with its login page',
      () => (site.mode = { kind: 'portal' }),
      true,
    ],
    ['a 404 for the catalogue files', () => (site.mode = { kind: 'catalogue-status', status: 404 }), false],
    ['a 503 for the catalogue files', () => (site.mode = { kind: 'catalogue-status', status: 503 }), false],
    ['a network with no way out (connections refused)', () => site.stop(), true],
    ['a network that swallows every request', () => (site.mode = { kind: 'silent' }), true],
  ] as const) {
    test(`${name}: the shipped catalogue is used${warned ? ', and the person is told there is no internet' : ''}`, async ({
      page,
    }) => {
      await firstVisit(page);
      await spoil();
      await restart(page);
      await expect(page.getByText('Settings could not be read')).toHaveCount(0);
      await expect(page.getByText('Velmora', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Rain', exact: true })).toBeVisible();
      if (warned) {
        await expect(internetProblem(page)).toBeVisible({ timeout: 10_000 });
      } else {
        // A check for absence passes at once, so a late dialog is given a second to appear first.
        await page.waitForTimeout(1000);
        await expect(internetProblem(page)).toHaveCount(0);
      }
    });
  }
});
