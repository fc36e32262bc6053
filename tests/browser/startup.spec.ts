/*
 * Covers how the app comes up: normally, on unknown paths, offline, through the splash screen, and
 * when the manifest or the favourites database fails to load. Failures are produced by
 * intercepting requests or overriding a browser property before navigation. Recovery is tested by
 * lifting the fault and pressing Retry, then waiting for the performance mark of the main screen.
 */
import { test, expect, openApp } from './fixtures';

test.describe('start-up', () => {
  test('starts on the bundled catalogue and logs the start line', async ({ page, logs }) => {
    await openApp(page);
    await expect(page.locator('#launch')).toHaveCount(0);
    // The pattern accepts three or six decimals in the time, so both ".123Z" and ".123456Z" match.
    expect(
      logs.some((l) =>
        /^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?Z\]\[APP\]\[main\] =+ main START =+$/.test(l),
      ),
    ).toBe(true);
    expect(logs.some((l) => l.endsWith('[APP]path =apps/manifest'))).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // No database is the documented default: one line says so, and nothing is logged as an error.
    expect(logs.filter((l) => l.includes('using the bundled catalogue'))).toHaveLength(1);
    expect(logs.filter((l) => l.includes('[ERROR]'))).toEqual([]);
  });

  test('an unknown path shows the error page under /error', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/error$/);
  });

  test('a named route in other letter case is unknown', async ({ page }) => {
    await page.goto('/mainscreen');
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
  });

  test('without any readable manifest a full-screen message offers Retry, and Retry recovers', async ({
    page,
  }) => {
    // The route handler reads this flag at every request, so clearing it repairs the manifest
    // without replacing the route. The broken answer has status 200, so the fault lies in parsing
    // and not in fetching.
    let broken = true;
    await page.route('**/assets/data/manifest.json', (route) =>
      broken
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{ not json' })
        : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Settings could not be read');
    // Must come before the click, or Retry would read the broken manifest again.
    broken = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
  });
});

test.describe('network warning', () => {
  test('an online start shows no warning', async ({ page }) => {
    await openApp(page);
    // Leaves a late warning time to appear; a count of 0 taken at once would prove little.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a start without a connection warns; a tap beside the alert closes it', async ({ page }) => {
    // The device reports no connection (the page itself still comes from the test server).
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await page.goto('/');
    const alert = page.getByRole('alertdialog', { name: 'Internet Problem' });
    await expect(alert).toContainText('Internet not detected. Please activate it.');
    await expect(alert.getByRole('button')).toHaveCount(0);
    // The alert has no buttons, so it is closed by a raw click near the left edge, outside its
    // box.
    await page.mouse.click(10, 420);
    await expect(alert).toHaveCount(0);
    // The category grid still works from the bundled catalogue.
    await expect(page.getByRole('button', { name: 'Rain', exact: true })).toBeVisible();
  });
});

test('the splash screen reveals the title and hands over to the main screen by replacing itself', async ({
  page,
}) => {
  await page.goto('/SplashScreen');
  const box = page.getByTestId('splash-box');
  await expect(box).toContainText('VELMORA');
  // The first height is the measure for the reveal: 600 ms later the box must be taller.
  const early = (await box.boundingBox())!.height;
  await page.waitForTimeout(600);
  expect((await box.boundingBox())!.height).toBeGreaterThan(early);
  // The main screen takes its place: the one at the bottom of the stack, at "/".
  await expect(page.getByTestId('splash-box')).toHaveCount(0, { timeout: 6000 });
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
  // Going back leaves the app for the blank page the tab began with, so the splash screen has left
  // no history entry of its own.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a favourites database that cannot start shows a full-screen message with Retry', async ({ page }) => {
  // With each .wasm file answered by 404 the favourites database cannot start. The route is set
  // before navigation and removed before Retry, so the second attempt gets the real file.
  await page.route('**/*.wasm', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/');
  const message = page.getByRole('alert');
  await expect(message).toContainText('Favourites could not be opened');
  await expect(message.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.unroute('**/*.wasm');
  await message.getByRole('button', { name: 'Retry' }).click();
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
});
