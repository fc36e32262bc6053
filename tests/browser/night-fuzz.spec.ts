import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, shown } from './fixtures';

// Mutated copies of the bundled catalogue, the same ones on every run (seeded): every screen still
// draws something and nothing uncaught reaches the page (the fixture fails a test on any page error).

const CATALOGUES = 32;
const PER_TEST = 4;

const bundled = (file: string) => JSON.parse(readFileSync(`public/assets/data/${file}`, 'utf8'));
const originals = {
  manifest: bundled('manifest.json'),
  category: bundled('category.json'),
  sideMenu: bundled('side-menu.json'),
  sounds: bundled('rain.json'),
};

/** A small seeded generator (mulberry32), so a failing catalogue can be rebuilt from its number. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)],
  };
}
type Rng = ReturnType<typeof random>;

const HUGE = 'w'.repeat(100_000);
function deepNest(depth: number): unknown {
  let v: unknown = { key: 'deep' };
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { items: v };
  return v;
}

/** Something of another kind than `value`: wrong types, nulls, huge strings, deep nesting, arrays for objects. */
function replacement(rng: Rng, value: unknown): unknown {
  const choices: Array<() => unknown> = [
    () => null,
    () => rng.int(1000) - 500,
    () => rng.next() * 10,
    () => rng.next() < 0.5,
    () => HUGE,
    () => deepNest(200),
    () => (typeof value === 'object' && value !== null ? Object.values(value) : [value]),
    () => ({ value }),
    () => String(value),
    () => '',
  ];
  return rng.pick(choices)();
}

/** One to three damages at random places of a copy of `doc`. */
function mutate(doc: unknown, rng: Rng): unknown {
  const copy = structuredClone(doc) as Record<string, unknown>;
  const times = 1 + rng.int(3);
  for (let n = 0; n < times; n++) {
    let holder: any = copy;
    let key: string | number | null = null;
    // Walk down a random path, stopping anywhere on the way (rarely at the top: that damages the
    // whole document, which a few catalogues are enough to cover).
    for (let depth = 0; depth < 6; depth++) {
      const keys = holder && typeof holder === 'object' ? Object.keys(holder) : [];
      if (!keys.length) break;
      const k = rng.pick(keys);
      key = Array.isArray(holder) ? Number(k) : k;
      if (rng.next() < (depth === 0 ? 0.08 : 0.35) || typeof holder[key] !== 'object' || holder[key] === null)
        break;
      holder = holder[key];
    }
    if (key === null || !holder || typeof holder !== 'object') continue;
    if (!Array.isArray(holder) && rng.next() < 0.25) delete holder[key];
    else holder[key] = replacement(rng, holder[key]);
  }
  return copy;
}

interface Catalogue {
  manifest: unknown;
  category: unknown;
  sideMenu: unknown;
  sounds: unknown;
}

/**
 * Catalogue `n`: the (mutated) category list starts with a good entry leading to the (mutated) sound
 * list, so the playlist is reached whenever the grid is drawn at all; one catalogue in four also has
 * a mutated manifest.
 */
function catalogue(n: number): Catalogue {
  const rng = random(0x5eed + n * 7919);
  const category = mutate(originals.category, rng) as { items?: unknown };
  if (Array.isArray(category.items))
    category.items.unshift({
      key: 'fuzz',
      url: 'fuzz-sounds.json',
      img: '59288',
      priority: 1,
      title: 'Fuzz Sounds',
      type: 'sound',
    });
  return {
    manifest: n % 4 === 3 ? mutate(originals.manifest, rng) : originals.manifest,
    category,
    sideMenu: mutate(originals.sideMenu, rng),
    sounds: mutate(originals.sounds, rng),
  };
}

async function serve(page: Page, current: { value: Catalogue }) {
  const file = (name: string, pick: (c: Catalogue) => unknown) =>
    page.route(`**/assets/data/${name}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(pick(current.value)),
      }),
    );
  await file('manifest.json', (c) => c.manifest);
  await file('category.json', (c) => c.category);
  await file('side-menu.json', (c) => c.sideMenu);
  await file('fuzz-sounds.json', (c) => c.sounds);
}

/** Starts the app on the catalogue; false when it ends on the full-screen settings message instead. */
async function start(page: Page): Promise<boolean> {
  await page.goto('/');
  const settingsMessage = page.getByText('Settings could not be read');
  await expect
    .poll(() =>
      page
        .evaluate(() => performance.getEntriesByName('main-screen-shown').length > 0)
        .then(async (main) => (main ? 'main' : (await settingsMessage.count()) ? 'settings' : null)),
    )
    .not.toBeNull();
  if (await settingsMessage.count()) {
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    return false;
  }
  return true;
}

/** Visits every screen of catalogue `n`; true when it got as far as the fuzz playlist. */
async function visitEveryScreen(page: Page, n: number): Promise<boolean> {
  if (!(await start(page))) return false;
  const grid = page.getByRole('list', { name: 'Categories' });
  const empty = shown(page).getByText('No data available');
  await expect(grid.or(empty).first(), `catalogue ${n}: the main screen`).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(
    menu.getByRole('button').or(menu.getByText('No data available')).first(),
    `catalogue ${n}: the side menu`,
  ).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(menu).toBeHidden();

  const fuzz = grid.getByRole('button', { name: 'Fuzz Sounds', exact: true });
  if (!(await grid.count()) || !(await fuzz.count())) return false;
  await fuzz.click();
  const rows = shown(page).getByRole('list', { name: 'Sounds' }).getByRole('listitem');
  await expect(
    rows.first().or(shown(page).getByText('Have not data yet!')).first(),
    `catalogue ${n}: the playlist`,
  ).toBeVisible();
  // A tap on whatever the first row is must not break anything either.
  if (await rows.count()) await rows.first().getByRole('button').first().click();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(grid).toBeVisible();
  return true;
}

/**
 * The catalogues that reach the fuzz playlist, so that a damage the app starts to refuse too early
 * (a settings message or an empty grid where it used to open the list) cannot hide behind "nothing
 * broke". The groups run in parallel: each writes its own count, and whichever finds every group's
 * count checks the sum. The catalogues are seeded, so the sum is the same on every run: 21 of the 32
 * reach the playlist today. The floor leaves room for a deliberate change that refuses a damaged list
 * or two more, not for a quarter of them.
 */
const PLAYLIST_FLOOR = 18;

function tally(first: number, reached: number): number | null {
  const dir = join(test.info().project.outputDir, 'night-fuzz-tally');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${first}.json`), JSON.stringify(reached));
  const files = readdirSync(dir);
  if (files.length < CATALOGUES / PER_TEST) return null;
  return files.reduce((sum, f) => sum + Number(JSON.parse(readFileSync(join(dir, f), 'utf8'))), 0);
}

for (let first = 0; first < CATALOGUES; first += PER_TEST) {
  test(`mutated catalogues ${first} to ${first + PER_TEST - 1} draw every screen`, async ({ page }) => {
    const current = { value: catalogue(first) };
    await serve(page, current);
    let reached = 0;
    for (let n = first; n < first + PER_TEST; n++) {
      current.value = catalogue(n);
      if (await visitEveryScreen(page, n)) reached++;
    }
    const total = tally(first, reached);
    if (total !== null)
      expect(total, 'catalogues that reached the fuzz playlist').toBeGreaterThanOrEqual(PLAYLIST_FLOOR);
  });
}
