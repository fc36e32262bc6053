/*
 * Feeds the app catalogue files that are malformed, incomplete or hostile and checks what a person
 * still sees. Requests for the files are intercepted and answered with a body made up here, or
 * with the real file fetched and edited; this has to be arranged before `openApp`, which loads the
 * app. The first group expects usable records to survive beside bad ones, and a fallback text or
 * message where nothing usable is left. The second expects unwanted addresses neither to be
 * requested nor to reach an element.
 */
import { test, expect, openApp, shown } from './fixtures';
import type { Page } from '@playwright/test';
import { installMediaProbe, mediaElements } from './mediaProbe';

/**
 * A string goes out as it stands, which lets a test send text that is not JSON; other values are
 * serialised. The status is 200 either way, so the app meets bad content and not a failed request.
 */
async function serve(page: Page, file: string, body: unknown) {
  await page.route(`**/assets/data/${file}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

/**
 * The first record is well formed and the rest carry faults of their own, from a missing title to
 * an entry that is no object. Those asserted on screen are 'Good One', 'Odd Kind' and 'Bad
 * Colour': an unknown kind, colour or glyph must not cost a category its tile.
 */
const categories = {
  items: [
    { key: 'ok', url: 'rain.json', note: '#3A6FC4', img: '59288', title: 'Good One', type: 'sound' },
    { key: 'no-title', url: 'rain.json', img: '59288', type: 'sound' },
    {
      key: 'bad-priority',
      url: 'rain.json',
      img: '59288',
      priority: 'high',
      title: 'Bad Priority',
      type: 'sound',
    },
    { key: 'odd-kind', url: 'x', note: '#zzzzzz', img: 'not-a-number', title: 'Odd Kind', type: 'teleport' },
    { key: 'bad-colour', url: 'rain.json', note: 'blue-ish', img: '-5', title: 'Bad Colour', type: 'SOUND' },
    { key: 7, title: 'Numeric Key', type: 'sound' },
    'not an object',
  ],
};

test.describe('a broken catalogue never breaks a screen', () => {
  test('categories with wrong types, missing titles, unknown kinds and bad colours or glyphs', async ({
    page,
    logs,
  }) => {
    await serve(page, 'category.json', categories);
    await openApp(page);
    const grid = page.getByRole('list', { name: 'Categories' });
    await expect(grid.getByRole('button', { name: 'Good One', exact: true })).toBeVisible();
    await expect(grid.getByRole('button', { name: 'Odd Kind', exact: true })).toBeVisible();
    await expect(grid.getByRole('button', { name: 'Bad Colour', exact: true })).toBeVisible();
    // Bad records must leave a trace: a catalogue repaired in silence would fail here.
    expect(logs.some((l) => l.includes('[ERROR]'))).toBe(true);

    // An unknown kind opens nothing; a kind in capitals still opens its playlist.
    await grid.getByRole('button', { name: 'Odd Kind', exact: true }).click();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    // This record points at `rain.json`, which is not replaced in this test, so the playlist shows
    // the real sounds.
    await grid.getByRole('button', { name: 'Bad Colour', exact: true }).click();
    await expect(
      shown(page).getByRole('list', { name: 'Sounds' }).getByRole('button', { name: 'Soft Rain' }),
    ).toBeVisible();
  });

  // Three ways to have nothing to list: text that does not parse, `items` as an object instead of
  // a list, and a list with no entries.
  for (const [name, body] of [
    ['not JSON', '{ "items": [ oops'],
    ['of another shape', { items: { not: 'a list' } }],
    ['empty', { items: [] }],
  ] as const) {
    test(`a category file that is ${name} shows "No data available"`, async ({ page }) => {
      await serve(page, 'category.json', body);
      await openApp(page);
      await expect(page.getByText('No data available')).toBeVisible();
    });
  }

  test('side-menu sections without entries or titles', async ({ page }) => {
    // Section 'b' lacks a title, yet its entry must still be offered. Priorities run 3, 2, 1, 1,
    // 1, so the order is the same whether taken as written or by falling priority, and 'd' stays
    // ahead of 'e'.
    await serve(page, 'side-menu.json', {
      items: [
        {
          key: 'a',
          priority: 3,
          title: 'Fine',
          type: 'menu',
          subItems: [{ key: 'x', url: 'about.html', priority: 2, title: 'About', type: 'web' }],
        },
        {
          key: 'b',
          priority: 2,
          type: 'menu',
          subItems: [
            { key: 'y', url: 'noise.json', priority: 1, title: 'Untitled Section Entry', type: 'sound' },
          ],
        },
        { key: 'c', priority: 1, title: 'Empty', type: 'menu', subItems: [] },
        { key: 'd', priority: 1, title: 'No Entries', type: 'menu' },
        { key: 'e', priority: 1, title: 'Never Reached', type: 'menu', subItems: [] },
      ],
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu.getByRole('button', { name: 'About' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Untitled Section Entry' })).toBeVisible();
    // The entry without "subItems" ends the list there.
    await expect(menu.getByText('Never Reached')).toHaveCount(0);
  });

  test('a manifest without app-localize falls back to the built-in header texts', async ({ page }) => {
    await page.route('**/assets/data/manifest.json', async (route) => {
      // The real manifest is fetched and loses a single entry, so the fallback is seen with
      // everything else intact.
      const response = await route.fetch();
      const manifest = await response.json();
      delete manifest['app-localize'];
      await route.fulfill({ response, json: manifest });
    });
    await openApp(page);
    await expect(page.getByText('Header Title')).toBeVisible();
    await expect(page.getByText('Sub Title')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first()).toBeVisible();
  });

  test('a sound list with broken records still lists the good ones', async ({ page }) => {
    // 'missing-file' is well formed, so it is listed like a good record and its fault shows only
    // once it is played. 'broken' has a number where its address should be text, and must not take
    // the others down with it.
    await serve(page, 'rain.json', {
      a: {
        key: 'rain-soft',
        url: 'rain-soft.m4a',
        img: 'rain-soft.webp',
        priority: 5,
        title: 'Soft Rain',
        type: '.m4a',
      },
      b: { key: 'broken', url: 12, title: 'Broken', type: 'sound', priority: 4 },
      c: {
        key: 'missing-file',
        url: 'no-such.m4a',
        img: 'nope.webp',
        priority: 3,
        title: 'Missing File',
        type: '.m4a',
      },
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    const list = shown(page).getByRole('list', { name: 'Sounds' });
    await expect(list.getByRole('button', { name: 'Soft Rain', exact: true })).toBeVisible();
    await list.getByRole('button', { name: 'Missing File', exact: true }).click();
    await expect(page.getByText('Sound does not exist or is faulty. Please try again!')).toBeVisible();
    // One failure, one message: a fault reported twice would show the text twice.
    await expect(page.getByText('Sound does not exist or is faulty. Please try again!')).toHaveCount(1);
  });
});

/** Half a second of silence as a WAV file (8 kHz, 8-bit mono): a sound a media element would play. */
function silentWavDataUrl(): string {
  // 4000 samples at 8000 a second last half a second. A sample is one byte, so this is also the
  // size of the data.
  const samples = 4000;
  // The header takes 44 bytes. Unsigned 8-bit sound rests at 0x80, so filling with it gives
  // silence; the writes below then replace bytes 0 to 43.
  const bytes = Buffer.alloc(44 + samples, 0x80);
  bytes.write('RIFF', 0);
  // The RIFF size leaves out the 8 bytes up to and including itself: 44 + 4000 - 8 = 4036.
  bytes.writeUInt32LE(36 + samples, 4);
  bytes.write('WAVEfmt ', 8);
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20); // PCM
  bytes.writeUInt16LE(1, 22); // mono
  bytes.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples × 1 channel × 1 byte, which happens to equal the sample rate.
  bytes.writeUInt32LE(8000, 28);
  bytes.writeUInt16LE(1, 32);
  bytes.writeUInt16LE(8, 34);
  bytes.write('data', 36);
  bytes.writeUInt32LE(samples, 40);
  return `data:audio/wav;base64,${bytes.toString('base64')}`;
}

test.describe('hostile catalogue data', () => {
  test('a list path that leaves the data folder is never read', async ({ page }) => {
    const asked: string[] = [];
    // Paths are noted as the browser resolves them, so a followed `../web/escape.json` would
    // appear as a path ending in `assets/web/escape.json`.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await serve(page, 'category.json', {
      items: [{ key: 'out', url: '../web/escape.json', img: '59288', title: 'Escape', type: 'sound' }],
    });
    // Were the name followed, this would give a list.
    await page.route('**/assets/web/escape.json', (route) =>
      route.fulfill({ json: { a: { key: 'a', title: 'Escaped Sound', priority: 1, type: 'sound' } } }),
    );
    await openApp(page);
    await page.getByRole('button', { name: 'Escape', exact: true }).click();
    await expect(shown(page).getByText('Have not data yet!')).toBeVisible();
    // The empty list on screen could also come from a read that failed; the noted requests show
    // that none was made.
    expect(asked.filter((path) => path.includes('escape'))).toEqual([]);
  });

  test('a sound or picture address of another scheme never reaches an element', async ({ page, logs }) => {
    await installMediaProbe(page);
    await page.route('**/assets/data/sound-demo.json', async (route) => {
      const response = await route.fetch();
      const list = await response.json();
      // Both hold "http", so the catalogue's own rule takes them for web addresses.
      list['gentle-rain'].url = `${silentWavDataUrl()}#http`;
      // The added "http" leaves both addresses working: after `#` it is a fragment, after `//` a
      // script comment.
      list['gentle-rain'].img = 'javascript:alert(1)//http';
      await route.fulfill({ response, json: list });
    });
    await openApp(page, '/SoundScreen');
    const current = shown(page).locator('.swiper-slide-active');
    // The edited record must be the active slide, or the checks below would pass on some other
    // sound.
    await expect(current).toContainText('Gentle Rain');
    await expect(current.locator('.picture-view')).toHaveAttribute('data-status', 'failed');
    const sources = await page
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The `src` property holds the resolved address, so a relative path reads as http or https and
    // another scheme stands out.
    expect(sources.filter((src) => !/^https?:/.test(src))).toEqual([]);

    await shown(page).getByTestId('mini-player').getByRole('button', { name: 'Play', exact: true }).click();
    // A fixed wait, because the next check is for something that must not happen: the list could
    // be empty at once simply because nothing had started yet.
    await page.waitForTimeout(500);
    expect(await mediaElements(page)).toEqual([]);
    // The name in the log ties the silence to the address; the WAV itself is playable, so a broken
    // file is not the reason.
    expect(logs.some((l) => l.includes('RefusedAddressError'))).toBe(true);
  });
});
