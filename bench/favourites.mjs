// 1,000 favourites inserted one by one and one select of them all, on the browser's SQLite (OPFS).
export async function benchFavourites(browser, url) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${url}/bench/pages/favourites.html`);
  await page.waitForFunction(() => typeof window.runFavouritesBenchmark === 'function');
  const result = await page.evaluate(() => window.runFavouritesBenchmark());
  await context.close();
  return result;
}
