import type { CDPSession, Page } from '@playwright/test';
import { expect, shown, soundRow } from './fixtures';

// Tools for the storage journeys: the app's private files (OPFS) looked at and damaged from a page of
// the same origin that runs nothing of the app, and the favourites counted the way a person sees them.

export const POOL_DIRECTORY = '.velmora-sqlite';
export const SET_ASIDE_DIRECTORY = 'velmora-set-aside';
/** The lock every tab of the app takes before it touches the pool's files. */
export const POOL_LOCK = 'velmora-sqlite-pool';

/** The pool keeps a 4 KiB header of its own in front of each file's SQLite bytes. */
export const POOL_HEADER_BYTES = 4096;

/** Leaves the app and opens an empty page of its origin (the app's workers stop with it). */
export async function openFilesPage(page: Page) {
  await page.route('**/__files', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>files</title>' }),
  );
  await page.goto('/__files');
}

export interface PoolFile {
  name: string;
  size: number;
  /** The path the pool's header names, '' for a free slot. */
  path: string;
}

export function poolFiles(page: Page): Promise<PoolFile[]> {
  return page.evaluate(async (dir) => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle(dir)).getDirectoryHandle('.opaque');
    const files: PoolFile[] = [];
    for await (const [name, handle] of opaque as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      files.push({
        name,
        size: file.size,
        path: new TextDecoder().decode(head.subarray(0, end < 0 ? 0 : end)),
      });
    }
    return files;
  }, POOL_DIRECTORY);
}

/** The bytes of the favourites database as SQLite sees them (the pool's own header left out). */
export async function databaseBytes(page: Page): Promise<Uint8Array> {
  const bytes = await page.evaluate(
    async ({ dir, header }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle(dir)).getDirectoryHandle('.opaque');
      for await (const [, handle] of opaque as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        const file = await handle.getFile();
        const head = new TextDecoder().decode(await file.slice(0, 12).arrayBuffer());
        if (head === '/velmora.db\0') return [...new Uint8Array(await file.slice(header).arrayBuffer())];
      }
      throw new Error('no /velmora.db in the pool');
    },
    { dir: POOL_DIRECTORY, header: POOL_HEADER_BYTES },
  );
  return Uint8Array.from(bytes);
}

export type Damage =
  | { write: number[]; at: number }
  | {
      /** New length of the file, counted like `at` from the start of the pool's file. */
      truncateTo: number;
    };

/**
 * Damages the pool file that holds "/velmora.db" (offsets count from the start of the pool's file,
 * header included). It holds the app's pool lock meanwhile, so no tab of the app is using the files.
 */
export function damageDatabaseFile(page: Page, damage: Damage): Promise<void> {
  return page.evaluate(
    async ({ dir, lock, damage }) => {
      await navigator.locks.request(lock, async () => {
        const root = await navigator.storage.getDirectory();
        const opaque = await (await root.getDirectoryHandle(dir)).getDirectoryHandle('.opaque');
        for await (const [, handle] of opaque as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
          const file = await handle.getFile();
          const head = new TextDecoder().decode(await file.slice(0, 12).arrayBuffer());
          if (head !== '/velmora.db\0') continue; // not its journal, "/velmora.db-journal"

          const writable = await handle.createWritable({ keepExistingData: true });
          if ('truncateTo' in damage) await writable.truncate(damage.truncateTo);
          else
            await writable.write({ type: 'write', position: damage.at, data: Uint8Array.from(damage.write) });
          await writable.close();
          return;
        }
        throw new Error('no /velmora.db in the pool');
      });
    },
    { dir: POOL_DIRECTORY, lock: POOL_LOCK, damage },
  );
}

/** The files the app has set aside, with their sizes. */
export function setAsideFiles(page: Page): Promise<Array<{ name: string; size: number }>> {
  return page.evaluate(async (dir) => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle(dir);
    } catch {
      return [];
    }
    const files: Array<{ name: string; size: number }> = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      files.push({ name, size: (await handle.getFile()).size });
    }
    return files;
  }, SET_ASIDE_DIRECTORY);
}

/** Bytes that are no SQLite page: a repeating pattern that never spells a header. */
export function garbage(length: number): number[] {
  return Array.from({ length }, (_, i) => (i * 151 + 89) & 0xff);
}

/** Where a text first occurs in the bytes (UTF-8), or -1. */
export function indexOfText(bytes: Uint8Array, text: string): number {
  const needle = new TextEncoder().encode(text);
  outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
    for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/** Starts the app afresh (a full page load) and waits for its main screen. */
export async function startApp(page: Page, path = '/') {
  await page.goto(path);
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
}

export async function openRain(page: Page) {
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await expect(soundRow(page, 'Soft Rain')).toBeVisible();
}

export const heart = (page: Page, title: string, label: 'Add to favorites' | 'Remove from favorites') =>
  soundRow(page, title).getByRole('button', { name: label });

export async function mark(page: Page, title: string) {
  await heart(page, title, 'Add to favorites').click();
  await expect(heart(page, title, 'Remove from favorites')).toBeVisible();
}

/** The titles of the favourites playlist as the page on display lists them, from the main screen. */
export async function favouriteTitles(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  const list = shown(page)
    .getByRole('list', { name: 'Sounds' })
    .or(shown(page).getByText('Have not data yet!'));
  await expect(list.first()).toBeVisible();
  return shown(page)
    .getByRole('list', { name: 'Sounds' })
    .locator('button.playlist-row__main')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Restarts the app and reads its favourites playlist. */
export async function favouritesAfterRestart(page: Page): Promise<string[]> {
  await startApp(page);
  return favouriteTitles(page);
}

/**
 * Counts, from the page's start, how often a notification with this text is put on screen (a bar
 * that is shown once counts once however long it stays).
 */
export async function countNotices(page: Page, text: string) {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __notices?: Record<string, number> };
    const counts = (w.__notices ??= {});
    counts[wanted] = 0;
    const seen = new WeakSet<Node>();
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (seen.has(node) || !(node.textContent ?? '').includes(wanted)) continue;
          seen.add(node);
          counts[wanted]++;
        }
    }).observe(document, { childList: true, subtree: true });
  }, text);
  return () =>
    page.evaluate(
      (wanted) => (window as unknown as { __notices: Record<string, number> }).__notices[wanted],
      text,
    );
}

/** Pins the origin's storage quota (undefined lifts the pin). */
export async function pinQuota(cdp: CDPSession, origin: string, bytes: number | undefined) {
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    bytes === undefined ? { origin } : { origin, quotaSize: bytes },
  );
}
