/*
 * Seeds the browser's private file system with an old favourites database, then opens the app on
 * it and checks that the upgrade keeps the favourites and adds working mix storage. Seeding
 * happens on a blank page of the same origin, because that storage is kept per origin, and it must
 * finish before the app opens the same pool. The second half of the test goes through the
 * interface only: it saves a mix, reloads, and expects both mix and favourites to be there.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';
import { CREATE_FAVOURITE_TABLE } from '../../src/favourites/SoundDatabase';
import { POOL_DIRECTORY } from '../../src/platform/sqlite/opfsPool';

/**
 * The favourites file as a build of the app from before mixes left it: "velmora.db" at version 3 with
 * its favourites and no other table, written into the page's own OPFS pool by the same SQLite build
 * the app runs, before the app is opened.
 */
const jswasm = join(
  dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm')),
  'sqlite-wasm/jswasm',
);

/**
 * Inserted in this order; the app is expected to list them the other way round, last added first.
 */
const FAVOURITES = [
  { key: 'drizzle', title: 'Drizzle', url: 'drizzle.m4a', img: 'drizzle.webp' },
  { key: 'surf', title: 'Surf', url: 'surf.m4a', img: 'surf.webp' },
  { key: 'embers', title: 'Embers', url: 'embers.m4a', img: 'embers.webp' },
];

/**
 * Builds the source of a module worker. The work needs a worker because the synchronous file
 * handles this pool uses exist only there. The arguments go in through JSON.stringify, which turns
 * them into valid JavaScript literals whatever quotes they contain.
 */
function seedWorker(directory: string, create: string, rows: typeof FAVOURITES) {
  // The closing order matters: the tables and version are read while the database is open, then it
  // is closed, and pausing the pool releases its file handles. Those handles are exclusive, so the
  // app could not open the files while the worker held them.
  return `
import init from './sqlite3.mjs';
const sqlite3 = await init();
const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: ${JSON.stringify(directory)}, initialCapacity: 6 });
const db = new pool.OpfsSAHPoolDb('/velmora.db');
db.exec(${JSON.stringify(create)});
for (const r of ${JSON.stringify(rows)}) {
  db.exec({ sql: 'INSERT INTO favourite (key, url, img, title, type) VALUES (?, ?, ?, ?, ?)', bind: [r.key, r.url, r.img, r.title, '.m4a'] });
}
db.exec('PRAGMA user_version = 3');
const tables = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'");
const version = db.selectValue('PRAGMA user_version');
db.close();
pool.pauseVfs();
postMessage({ tables, version });
`;
}

async function seedVersion3File(context: BrowserContext, page: Page) {
  await context.route('**/__seed/**', (route) => {
    // Only the last path segment counts. The worker's import of "./sqlite3.mjs" resolves under
    // /__seed/ too, so it and the wasm file it loads are answered from the installed package
    // below.
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    if (name === 'seed.html')
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' });
    if (name === 'seed.mjs')
      return route.fulfill({
        contentType: 'text/javascript',
        body: seedWorker(POOL_DIRECTORY, CREATE_FAVOURITE_TABLE, FAVOURITES),
      });
    // Browsers compile WebAssembly from a stream only when it is served with this exact type.
    const type = name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript';
    return route.fulfill({ contentType: type, body: readFileSync(join(jswasm, name)) });
  });
  await page.goto('/__seed/seed.html');
  const seeded = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // The worker's import statement and top-level await both require the module type.
        const worker = new Worker('/__seed/seed.mjs', { type: 'module' });
        worker.onmessage = (e) => {
          resolve(e.data);
          worker.terminate();
        };
        worker.onerror = (e) => reject(new Error(e.message));
      }),
  );
  // Proves the starting point: had the mixes table already been there, the rest of the test would
  // show nothing about the upgrade.
  expect(seeded).toEqual({ tables: ['favourite'], version: 3 });
}

test('a version-3 favourites file opens with the mixes table and every favourite kept', async ({
  page,
  context,
}) => {
  await seedVersion3File(context, page);
  await openApp(page);

  await page.getByRole('button', { name: 'Favorites' }).click();
  const rows = shown(page).getByRole('list', { name: 'Sounds' }).locator('button.playlist-row__main');
  await expect(rows).toHaveCount(3);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Embers',
    'Surf',
    'Drizzle',
  ]);

  // The mixes table is there too: a mix saved now is there after a reload, beside the favourites.
  await shown(page)
    .getByRole('button', { name: /^Open player/ })
    .click();
  await page.getByTestId('full-player').getByRole('button', { name: 'Layers' }).click();
  const panel = page.getByTestId('layers-panel');
  await panel.getByRole('textbox', { name: 'Mix name' }).fill('Kept');
  await panel.getByRole('button', { name: 'Save mix' }).click();
  await expect(panel.getByRole('button', { name: 'Restore Kept' })).toBeVisible();
  await page.reload();
  // Performance entries start empty in a new document, so this waits for the reloaded app and is
  // not satisfied by the mark of the earlier load.
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
  await page.getByRole('button', { name: 'Favorites' }).click();
  // Saving the mix must not have cost a favourite; the locator is resolved again in the reloaded
  // page.
  await expect(rows).toHaveCount(3);
  await shown(page)
    .getByRole('button', { name: /^Open player/ })
    .click();
  await page.getByTestId('full-player').getByRole('button', { name: 'Layers' }).click();
  await expect(panel.getByRole('button', { name: 'Restore Kept' })).toBeVisible();
});
