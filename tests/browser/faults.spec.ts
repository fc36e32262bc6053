import type { Page } from '@playwright/test';
import { test, expect, openApp, shown, soundRow } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';
import { favouriteTitles, mark, openRain } from './storageTools';

// What the user sees when storage, the network or a media file fails, and that no favourite already
// stored is lost.

const MEMORY_ONLY =
  'This browser gives Velmora no lasting storage: favourites will not be kept after you leave.';

const row = soundRow;

/** The titles of the favourites playlist, read after a fresh start. */
async function favouritesAfterRestart(page: Page): Promise<string[]> {
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
  return favouriteTitles(page);
}

/** Answers the favourites database's row writes with an error of `error`, as a full disk would. */
async function failFavouriteWrites(page: Page, error: string) {
  // Runs before the page's own scripts in each new document, so the patched postMessage is in
  // place when the app first talks to its worker.
  await page.addInitScript((message) => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function postMessage(this: Worker, data: any, ...rest: any[]) {
      // The flag is off until a test sets it, so earlier writes reach the database. It lives on
      // window, so a reload clears it and the restarted app works normally.
      const w = window as unknown as { __failWrites?: boolean };
      if (
        w.__failWrites &&
        data?.op === 'run' &&
        /^\s*INSERT/i.test(data.sql) &&
        /favourite/.test(data.sql)
      ) {
        // The reply is deferred so that it arrives after postMessage has returned, as a real
        // worker's would. It echoes the request's id, which lets the caller tie the failure to its
        // own request.
        setTimeout(() =>
          this.dispatchEvent(
            new MessageEvent('message', { data: { id: data.id, ok: false, error: message } }),
          ),
        );
        // Returning without posting keeps the statement from the worker, so the row is really not
        // written.
        return;
      }
      return post.call(this, data, ...(rest as []));
    } as typeof Worker.prototype.postMessage;
  }, error);
}

test.describe('faults', () => {
  test('without OPFS the app starts, says once that favourites will not be kept, and favourites work for the run', async ({
    page,
  }) => {
    // The page and the SQLite worker both lose the private file system.
    await page.addInitScript(() => {
      delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    });
    await page.route(/\/static\/sqliteWorker-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `delete StorageManager.prototype.getDirectory;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    await openApp(page);
    await expect(page.getByText(MEMORY_ONLY)).toBeVisible();
    await openRain(page);
    await mark(page, 'Drizzle');
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(shown(page).getByRole('button', { name: 'Drizzle', exact: true })).toBeVisible();
  });

  test('a full disk on a favourite write is logged, keeps the favourites already stored and lists no phantom', async ({
    page,
    logs,
  }) => {
    await failFavouriteWrites(page, 'SQLITE_FULL: database or disk is full');
    await openApp(page);
    await openRain(page);
    await mark(page, 'Heavy Rain');

    await page.evaluate(() => ((window as unknown as { __failWrites: boolean }).__failWrites = true));
    await row(page, 'Drizzle').getByRole('button', { name: 'Add to favorites' }).click();
    await expect
      .poll(() => logs.some((l) => l.includes('[ERROR] _addFavouriteState: Error: SQLITE_FULL')))
      .toBe(true);
    // The app goes on: the next sound plays.
    await row(page, 'Soft Rain').getByRole('button', { name: 'Soft Rain', exact: true }).click();
    await expect(page.getByTestId('mini-player')).toContainText('Soft Rain');

    expect(await favouritesAfterRestart(page)).toEqual(['Heavy Rain']);
  });

  test('a reload in the middle of a favourite write loses none of the favourites stored before', async ({
    page,
  }) => {
    await openApp(page);
    await openRain(page);
    await mark(page, 'Heavy Rain');
    await mark(page, 'Rain on the Roof');
    // The write is posted to the database worker and the page goes away at once.
    await row(page, 'Drizzle').getByRole('button', { name: 'Add to favorites' }).click();
    const titles = await favouritesAfterRestart(page);
    expect(titles.filter((t) => t !== 'Drizzle')).toEqual(['Rain on the Roof', 'Heavy Rain']);
    // Whether the interrupted one made it or not, the list is whole and usable.
    await openApp(page);
    await openRain(page);
    await mark(page, 'Soft Rain');
    expect(await favouritesAfterRestart(page)).toEqual(
      expect.arrayContaining(['Soft Rain', 'Rain on the Roof', 'Heavy Rain']),
    );
  });

  test('the network dropping while a list loads shows the empty playlist; the list comes back with the network', async ({
    page,
  }) => {
    await openApp(page);
    await page.route('**/assets/data/water.json', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Water', exact: true }).click();
    await expect(shown(page).getByText('Have not data yet!')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();

    await page.unroute('**/assets/data/water.json');
    await page.getByRole('button', { name: 'Water', exact: true }).click();
    await expect(row(page, 'Surf')).toBeVisible();
  });

  test('a media file that never answers breaks nothing, sounds nothing, and the next sound plays', async ({
    page,
  }) => {
    await installMediaProbe(page);
    // Never fulfilled: the request hangs like a stalled server.
    await page.route('**/assets/audios/drizzle.m4a', () => undefined);
    await openApp(page);
    await openRain(page);
    await row(page, 'Drizzle').getByRole('button', { name: 'Drizzle', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open player: Drizzle' })).toBeVisible();
    // The element waits for data that never comes: it is asked to play, but its clock does not move.
    await page.waitForTimeout(1000);
    expect((await playingAudio(page)).map((a) => a.currentTime)).toEqual([0]);

    await row(page, 'Heavy Rain').getByRole('button', { name: 'Heavy Rain', exact: true }).click();
    await expect
      .poll(async () =>
        (await playingAudio(page)).map((a) => decodeURIComponent(a.src.split('/').pop() ?? '')),
      )
      .toEqual(['rain-heavy.m4a']);
    await expect(page.getByRole('button', { name: 'Open player: Heavy Rain' })).toBeVisible();
  });
});
