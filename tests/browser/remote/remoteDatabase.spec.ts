import { readFileSync, readdirSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import type { Page } from '@playwright/test';
import { test, expect, shown } from '../fixtures';
import { RealtimeDatabaseServer } from '../../support/RealtimeDatabaseServer';
import { MOBILE_3G, SlowLink } from '../../support/SlowLink';
import { remotePorts } from '../../support/remotePorts';

// Journeys of the build with a database configured (dist-remote/): the test database listens where
// that build looks for it. One server at a time on that port, so these run one after the other.
test.describe.configure({ mode: 'default' });

const bundled = JSON.parse(readFileSync('public/assets/data/manifest.json', 'utf8'));

/** The operator's catalogue: its own header texts, categories and one sound list, all in the database. */
function catalogue(manifest: Record<string, unknown> = {}) {
  return {
    apps: {
      manifest: {
        ...bundled,
        'app-data': { ...bundled['app-data'], 'category-path': 'lists/categories' },
        'app-localize': { headerTitle: 'Velmora Online', subTitle: 'From the database' },
        ...manifest,
      },
    },
    lists: {
      categories: {
        items: [
          { key: 'remote-rain', url: 'lists/remote-rain', img: '59288', title: 'Remote Rain', type: 'sound' },
        ],
      },
      'remote-rain': {
        a: { key: 'rain-soft', title: 'Rain From Afar', priority: 2 },
        b: { key: 'drizzle', title: 'Drizzle From Afar', priority: 1 },
      },
    },
  };
}

let site: PreviewServer;
const stops: Array<() => Promise<void>> = [];

test.beforeAll(async () => {
  const built = readdirSync('dist-remote/static')
    .filter((f) => f.endsWith('.js'))
    .some((f) =>
      readFileSync(`dist-remote/static/${f}`, 'utf8').includes(`127.0.0.1:${remotePorts.database}`),
    );
  expect(built, `dist-remote/ must be built for this database port: npm run build:remote`).toBe(true);
  site = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: 'dist-remote' },
    preview: { host: '127.0.0.1', port: remotePorts.app, strictPort: true },
  });
});

test.afterAll(async () => {
  await site?.close();
});

test.afterEach(async () => {
  for (const stop of stops.splice(0).reverse()) await stop();
});

/** The test database on the build's port, directly or across a slow link. */
async function database(tree: unknown, { slow = false, silent = false } = {}) {
  const server = await RealtimeDatabaseServer.start({ data: tree, silent }, slow ? 0 : remotePorts.database);
  stops.push(() => server.stop());
  if (slow) {
    const link = await SlowLink.start(
      { host: '127.0.0.1', port: server.port },
      MOBILE_3G,
      remotePorts.database,
    );
    stops.push(() => link.stop());
  }
  return server;
}

/** Starts the app; the time from the start of the page to the main screen, in milliseconds. */
async function start(page: Page): Promise<number> {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => Math.round(performance.getEntriesByName('main-screen-shown')[0].startTime));
}

function measured(what: string, ms: number) {
  test.info().annotations.push({ type: 'measured', description: `${what}: ${ms} ms` });
}

const header = (page: Page) => page.locator('.category-screen');

test('on a slow but working 3G link, the remote manifest and lists arrive', async ({ page }) => {
  await database(catalogue(), { slow: true });
  measured('main screen with the remote manifest, 3G link', await start(page));
  await expect(header(page).getByText('Velmora Online')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remote Rain', exact: true })).toBeVisible();
});

for (const [name, setUp] of [
  ['accepts connections but never answers', () => database(catalogue(), { silent: true })],
  ['refuses connections', async () => {}],
] as const) {
  test(`a database that ${name} falls back to the bundled catalogue`, async ({ page }) => {
    await setUp();
    measured(`main screen on the bundled manifest, database that ${name}`, await start(page));
    await expect(header(page).getByText(bundled['app-localize'].headerTitle, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Rain', exact: true })).toBeVisible();
  });
}

test('a remote manifest whose parse stops early is replaced by the bundled copy', async ({ page, logs }) => {
  await database(catalogue({ appName: 42 }));
  await start(page);
  await expect(header(page).getByText(bundled['app-localize'].headerTitle, { exact: true })).toBeVisible();
  await expect(page.getByText('Header Title')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Rain', exact: true })).toBeVisible();
  expect(logs.some((l) => l.includes('the remote manifest stops at "appName"; using the bundled copy'))).toBe(
    true,
  );
});

test('after an earlier failed socket the client still connects, within the page policy', async ({ page }) => {
  // The database client remembers a failed socket and would start over long polling, which loads
  // scripts from the database host.
  await page.addInitScript(() => localStorage.setItem('firebase:previous_websocket_failure', 'true'));
  await database(catalogue());
  await start(page);
  await expect(header(page).getByText('Velmora Online')).toBeVisible();
});

/** A finger (or mouse) pulling the page down from where `anchor` is. */
async function pullDown(page: Page, anchor: string) {
  const box = (await shown(page).getByText(anchor).boundingBox())!;
  const x = box.x + box.width / 2;
  // Until the page has slid in, a press lands on the page stack, not on the page.
  await expect
    .poll(() =>
      page.evaluate(
        ([px, py]) => {
          const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
          return pages[pages.length - 1]?.contains(document.elementFromPoint(px, py)) ?? false;
        },
        [x, box.y],
      ),
    )
    .toBe(true);
  await page.mouse.move(x, box.y);
  await page.mouse.down();
  for (let y = box.y; y <= box.y + 300; y += 15) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** The app goes to the background and comes back, as when the person switches apps. */
async function comeBack(page: Page) {
  await page.evaluate(() => {
    const state = (value: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    state('hidden');
    state('visible');
  });
}

for (const [how, retry] of [
  ['the person pulls the list down', (page: Page) => pullDown(page, 'Have not data yet!')],
  ['the person comes back to the app', comeBack],
] as const) {
  test(`a remote sound list that could not be read loads when ${how}`, async ({ page }) => {
    const server = await database(catalogue());
    server.denied.add('/lists/remote-rain');
    await start(page);
    await page.getByRole('button', { name: 'Remote Rain', exact: true }).click();
    await expect(shown(page).getByText('Have not data yet!')).toBeVisible();
    server.denied.clear();
    await retry(page);
    await expect(shown(page).getByRole('button', { name: 'Rain From Afar', exact: true })).toBeVisible();
  });
}

test('remote categories that could not be read load when the person pulls the screen down', async ({
  page,
}) => {
  const server = await database(catalogue());
  server.denied.add('/lists/categories');
  await start(page);
  await expect(page.getByText('No data available')).toBeVisible();
  server.denied.clear();
  await pullDown(page, 'No data available');
  await expect(page.getByRole('button', { name: 'Remote Rain', exact: true })).toBeVisible();
});
