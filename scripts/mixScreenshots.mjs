// Screenshots of mixing at 390 × 844 into docs/screenshots/, against a running `npm start`.
// Usage: node scripts/mixScreenshots.mjs [baseUrl]
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

/**
 * Give the base address without a trailing slash, since the path is appended with its own.
 */
const base = process.argv[2] ?? 'http://127.0.0.1:4173';
const out = 'docs/screenshots';
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const page = await (
  await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
).newPage();
/**
 * Ionic leaves earlier pages in the DOM marked ion-page-hidden, so this takes the last page that
 * isn't hidden.
 */
const shown = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
const panel = () => page.getByTestId('layers-panel');
/**
 * The pause comes before the capture so that the last click's animation can settle.
 */
const shot = async (name, ms = 700) => {
  await page.waitForTimeout(ms);
  await page.screenshot({ path: `${out}/${name}.png` });
  console.log(`${out}/${name}.png`);
};

await page.goto(base + '/');
// The page load can finish before the app has drawn, so this waits for the performance entry the
// app records.
await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
// Without exact, the name matches as a substring, and a second match such as "Heavy Rain" would
// make the click throw.
await page.getByRole('button', { name: 'Rain', exact: true }).click();
await shown()
  .getByRole('list', { name: 'Sounds' })
  .getByRole('button', { name: 'Drizzle', exact: true })
  .click();
await page.getByRole('button', { name: /^Open player/ }).click();
await page.getByTestId('full-player').getByRole('button', { name: 'Layers' }).click();
await panel().getByRole('button', { name: 'Add a layer' }).click();
await shot('mix-add-layer');
// Both titles are picked without pressing "Add a layer" again, so the list must stay open after
// the first.
for (const title of ['Crackling Fire', 'Surf'])
  await panel()
    .getByRole('button', { name: `Add ${title}` })
    .click();
// This slider is named after its layer, so Surf has to be added first.
await panel().getByRole('slider', { name: 'Surf volume' }).fill('0.35');
await panel().getByRole('button', { name: 'Add a layer' }).click();
await shot('mix-layers');
await panel().getByRole('textbox', { name: 'Mix name' }).fill('Rain by the fire');
await panel().getByRole('button', { name: 'Save mix' }).click();
// The button's name contains the mix name typed above; change both together.
await panel().getByRole('button', { name: 'Share Rain by the fire' }).click();
await panel().getByText('Saved mixes', { exact: true }).first().scrollIntoViewIfNeeded();
await shot('mix-saved');
await panel().getByRole('button', { name: 'Close' }).click();
await shot('full-player-layers');
await browser.close();
