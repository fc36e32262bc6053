/*
 * Drives the app in a browser with its storage broken underneath, then checks the message shown,
 * the hearts and the favourites playlist after a reload. The damage table runs one shared journey
 * per entry: mark, leave the app, damage the file, restart, compare. The quota and dead-worker
 * journeys leave the file intact and make the writes fail instead. Notice counters are installed
 * as init scripts, so they must be registered before the page load they observe, and they begin
 * again at zero on the next load.
 */
import { test, expect, shown } from './fixtures';
import {
  POOL_HEADER_BYTES,
  countNotices,
  damageDatabaseFile,
  databaseBytes,
  favouriteTitles,
  favouritesAfterRestart,
  garbage,
  heart,
  indexOfText,
  mark,
  openFilesPage,
  openRain,
  pinQuota,
  poolFiles,
  setAsideFiles,
  startApp,
  type Damage,
} from './storageTools';

// The favourites database under real faults, on real OPFS: bytes written into its file, the storage
// quota pinned, the storage worker terminated. After each, the app is restarted and the favourites
// counted as a person sees them.

const MEMORY_ONLY =
  'This browser gives Velmora no lasting storage: favourites will not be kept after you leave.';
const REBUILT = 'Your favourites were damaged on this device and had to be rebuilt.';
const NO_ROOM = 'There is no room left on this device to save favourites. Free some space and try again.';
const NOT_SAVED = 'Favourites could not be saved just now. Please try again.';

const MARKED = ['Drizzle', 'Heavy Rain', 'Rain on the Roof', 'Soft Rain'];
/** The favourites playlist lists the most recent first. */
const LISTED = [...MARKED].reverse();

/**
 * Loads the app itself, so init scripts have to be registered before this call. The order of the
 * titles matters, because the playlist shows the last one marked first.
 */
async function markAll(page: import('@playwright/test').Page, titles: string[]) {
  await startApp(page);
  await openRain(page);
  for (const title of titles) await mark(page, title);
}

/** Where, in the pool's file, the SQLite page holding the favourites' rows starts, and its size. */
async function rowsPage(page: import('@playwright/test').Page) {
  const bytes = await databaseBytes(page);
  // SQLite keeps its page size as a big-endian 16-bit number at offset 16: bytes 0x10 and 0x00
  // give 4096.
  const pageSize = (bytes[16] << 8) | bytes[17];
  const at = indexOfText(bytes, 'Rain on the Roof');
  // Without this check a missing text (-1) would round down to page -1, and the computed start
  // would land on the pool's header.
  expect(at, 'the rows are in the file').toBeGreaterThan(0);
  // The search ran on bytes without the pool's header, so it is added back here. With 4096-byte
  // pages, a match at 9000 lies in page 2, which starts at 8192, or 12288 in the pool's file.
  return { start: POOL_HEADER_BYTES + Math.floor(at / pageSize) * pageSize, pageSize };
}

type Case = {
  name: string;
  /**
   * A function, because the position of the rows is known only once the file has been written.
   */
  damage: (rows: Awaited<ReturnType<typeof rowsPage>>) => Damage;
  recovered: string[];
  told: string;
};

const cases: Case[] = [
  {
    name: 'garbage over its first page (SQLite: not a database)',
    // Starts just behind the pool's header, so the file still carries its path while the start of
    // the SQLite data is gone.
    damage: () => ({ at: POOL_HEADER_BYTES, write: garbage(4096) }),
    recovered: LISTED,
    told: '4 favourites were recovered.',
  },
  {
    name: 'garbage over the page that holds the rows',
    damage: (rows) => ({ at: rows.start, write: garbage(rows.pageSize) }),
    recovered: [],
    told: 'None could be recovered.',
  },
  {
    name: 'the file cut short after the rows',
    // The cut falls exactly at the end of the rows' page: a page starting at 12288 gives a length
    // of 16384, so the rows stay whole and what follows is lost.
    damage: (rows) => ({ truncateTo: rows.start + rows.pageSize }),
    recovered: LISTED,
    told: '4 favourites were recovered.',
  },
  {
    name: "garbage over the storage pool's own header",
    // The path is read from these first 512 bytes, so the file loses its name while the SQLite
    // data from 4096 on is untouched.
    damage: () => ({ at: 0, write: garbage(512) }),
    recovered: LISTED,
    told: '4 favourites were recovered.',
  },
];

test.describe('a damaged favourites file', () => {
  for (const c of cases) {
    test(`${c.name}: set aside and kept, a new file used, readable rows carried over, told once`, async ({
      page,
    }) => {
      const notices = await countNotices(page, REBUILT);
      await markAll(page, MARKED);

      await openFilesPage(page);
      // The argument is evaluated first, so the page is located in the intact file before any byte
      // changes.
      await damageDatabaseFile(page, c.damage(await rowsPage(page)));

      await startApp(page);
      await expect(page.getByText(`${REBUILT} ${c.told}`)).toBeVisible();
      await expect(page.getByText(MEMORY_ONLY)).toHaveCount(0);
      expect(await favouriteTitles(page)).toEqual(c.recovered);
      // Hearts agree with what was recovered.
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await openRain(page);
      for (const title of MARKED) {
        // When nothing was recovered, all four hearts must offer adding again.
        const label = c.recovered.includes(title) ? 'Remove from favorites' : 'Add to favorites';
        await expect(heart(page, title, label)).toBeVisible();
      }
      await mark(page, 'Distant Thunder');

      await openFilesPage(page);
      const aside = await setAsideFiles(page);
      expect(aside.length, 'the damaged file is kept').toBeGreaterThan(0);
      expect(Math.max(...aside.map((f) => f.size))).toBeGreaterThan(0);
      // Exactly one pool slot may carry the database's path: the new file has taken the name over
      // from the damaged one.
      expect((await poolFiles(page)).filter((f) => f.path === '/velmora.db')).toHaveLength(1);

      const after = await favouritesAfterRestart(page);
      expect(after).toEqual(['Distant Thunder', ...c.recovered]);
      expect(await notices()).toBe(0); // counted per page load: the restart said nothing
      console.log(`[figure] ${c.name}: ${after.length} favourites after restart`);
    });
  }
});

test('with the storage quota used up at start, stored favourites are read and shown; a write says there is no room, the heart goes back, nothing stored is touched', async ({
  page,
  context,
  baseURL,
}) => {
  await markAll(page, ['Drizzle', 'Heavy Rain']);
  await openFilesPage(page);
  // Measured after the marks and with the app closed; pinning the quota to this figure leaves no
  // spare bytes.
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  const cdp = await context.newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  await pinQuota(cdp, origin, usage);
  try {
    const told = await countNotices(page, NO_ROOM);
    await startApp(page);
    await expect(page.getByText(MEMORY_ONLY)).toHaveCount(0);
    expect(await favouriteTitles(page)).toEqual(['Heavy Rain', 'Drizzle']);

    await shown(page).getByRole('button', { name: 'Back' }).click();
    await openRain(page);
    // A plain click, since the mark helper would wait for the heart to turn and stay turned.
    await heart(page, 'Soft Rain', 'Add to favorites').click();
    await expect(page.getByText(NO_ROOM)).toBeVisible();
    await expect(heart(page, 'Soft Rain', 'Add to favorites')).toBeVisible();
    // Unmarking is a write as well: it is refused the same way and the favourite stays.
    await heart(page, 'Drizzle', 'Remove from favorites').click();
    await expect(heart(page, 'Drizzle', 'Remove from favorites')).toBeVisible();
    // Two writes were refused but the text may appear once. This has to be read before the restart
    // below resets the counter.
    expect(await told()).toBe(1);

    expect(await favouritesAfterRestart(page)).toEqual(['Heavy Rain', 'Drizzle']);
  } finally {
    // Runs even when an assertion fails, so the pin does not outlive the test.
    await pinQuota(cdp, origin, undefined);
  }
  // With room again, favourites are saved as before.
  await startApp(page);
  await openRain(page);
  await mark(page, 'Soft Rain');
  const after = await favouritesAfterRestart(page);
  expect(after).toEqual(['Soft Rain', 'Heavy Rain', 'Drizzle']);
  console.log(`[figure] quota pinned: ${after.length} favourites after restart`);
});

test('a storage request whose worker died fails within a bound: the heart goes back, the person is told once, and the next request starts the worker again', async ({
  page,
}) => {
  // Has to be in place before the app loads: it swaps the page's Worker for a subclass that
  // behaves the same but keeps a reference to each SQLite worker, which the test needs to end one
  // and to count them.
  await page.addInitScript(() => {
    const Original = Worker;
    const started: Worker[] = [];
    (window as unknown as { __sqliteWorkers: Worker[] }).__sqliteWorkers = started;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (String(url).includes('sqliteWorker')) started.push(this);
      }
    } as typeof Worker;
  });
  const told = await countNotices(page, NOT_SAVED);
  await markAll(page, ['Heavy Rain']);
  // The heart turns at the tap; the crash comes once that favourite is in the file.
  await expect
    .poll(async () => indexOfText(await databaseBytes(page).catch(() => new Uint8Array()), 'Heavy Rain'))
    .toBeGreaterThan(0);

  // The worker is ended as the browser ends a crashed one: no message, no error event.
  await page.evaluate(() => {
    for (const w of (window as unknown as { __sqliteWorkers: Worker[] }).__sqliteWorkers) w.terminate();
  });
  const pressed = Date.now();
  await heart(page, 'Drizzle', 'Add to favorites').click();
  // Pressed without waiting for the first request to fail, so two failures share the single notice
  // expected below.
  await heart(page, 'Soft Rain', 'Add to favorites').click();
  await expect(page.getByText(NOT_SAVED)).toBeVisible({ timeout: 15_000 });
  const toError = Date.now() - pressed;
  await expect(heart(page, 'Drizzle', 'Add to favorites')).toBeVisible();
  await expect(heart(page, 'Soft Rain', 'Add to favorites')).toBeVisible();

  await mark(page, 'Drizzle');
  // One terminated worker plus one replacement; the page has not been reloaded since, so the list
  // still holds both.
  expect(
    await page.evaluate(() => (window as unknown as { __sqliteWorkers: Worker[] }).__sqliteWorkers.length),
  ).toBe(2);
  // Let the bar go and make sure no second one follows for the same failure.
  await expect(page.getByText(NOT_SAVED)).toHaveCount(0, { timeout: 10_000 });
  expect(await told()).toBe(1);

  const after = await favouritesAfterRestart(page);
  expect(after).toEqual(['Drizzle', 'Heavy Rain']);
  console.log(`[figure] dead worker: told after ${toError} ms; ${after.length} favourites after restart`);
});
