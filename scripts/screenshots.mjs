// Screenshots of the screens at 390 × 844 into docs/screenshots/, against a running `npm start`.
// Usage: node scripts/screenshots.mjs [baseUrl]
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const base = process.argv[2] ?? 'http://127.0.0.1:4173';
const out = 'docs/screenshots';
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
/**
 * A scale factor of 2 makes each PNG 780 × 1688 pixels while the layout stays 390 × 844. With
 * service workers blocked, no worker can answer requests from its own cache.
 */
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  serviceWorkers: 'block',
});
const page = await context.newPage();
/**
 * Pages marked ion-page-hidden are skipped and the last remaining one is taken, so a lookup made
 * through it cannot match a same-named control on a hidden page.
 */
const shown = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
const settle = (ms = 700) => page.waitForTimeout(ms);
const shot = async (name) => {
  await settle();
  await page.screenshot({ path: `${out}/${name}.png` });
  console.log(`${out}/${name}.png`);
};
/**
 * goto loads the document anew, which empties the performance timeline, so the wait ends on this
 * load's main-screen-shown entry and not on one from an earlier visit.
 */
const home = async () => {
  await page.goto(base + '/');
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
};

await home();
await shot('category-screen');

await page.getByRole('button', { name: 'Rain', exact: true }).click();
await shown()
  .getByRole('list', { name: 'Sounds' })
  .getByRole('button', { name: 'Heavy Rain', exact: true })
  .click();
await page.waitForTimeout(1500);
await shot('playlist');

await page.getByRole('button', { name: /^Open player/ }).click();
await shot('full-player');
await page.getByRole('button', { name: 'Volume' }).click();
await shot('full-player-volume');
await page.getByRole('button', { name: 'Close' }).click();
await settle();

await home();
await page.getByRole('button', { name: 'Open menu' }).click();
await shot('side-menu');
await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'About Velmora' }).click();
await settle(1200);
await shot('web-page');

await home();
await page.getByRole('button', { name: 'Favorites' }).click();
await shot('favourites');

// The splash picture bypasses shot(), whose own settle would add 700 ms and take it at about 2600
// ms instead of 1900.
await page.goto(base + '/SplashScreen');
await page.waitForTimeout(1900);
await page.screenshot({ path: `${out}/splash-screen.png` });
console.log(`${out}/splash-screen.png`);

await page.goto(base + '/nowhere');
await shot('error-page');

await home();
await page.getByRole('button', { name: 'Open menu' }).click();
await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Night Visuals' }).click();
await settle(2500);
await shot('video-feed');

for (const extra of process.argv.slice(3)) {
  if (extra === 'sound-screen') {
    await page.goto(base + '/SoundScreen');
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
    await settle(2500);
    await shot('sound-screen');
  }
}

await browser.close();
