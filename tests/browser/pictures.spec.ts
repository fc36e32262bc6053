import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Every bundled picture, decoded by the browser the way the app shows it: each one the lists name is
// served at its full size, and no two are the same picture (reused, re-encoded or recoloured).
const data = (name: string) => JSON.parse(readFileSync(`public/assets/data/${name}`, 'utf8'));
const manifest = data('manifest.json');
const categories: { key: string; type: string; url: string }[] = data('category.json').items;
const menu: { subItems: { type: string; url?: string }[] }[] = data('side-menu.json').items;
const soundLists = new Set<string>(
  [
    manifest['app-data']['sound-items-path'],
    ...categories.filter((c) => c.type === 'sound').map((c) => c.url),
    ...menu.flatMap((m) => m.subItems).flatMap((e) => (e.type === 'sound' && e.url ? [e.url] : [])),
  ].filter((path) => path.endsWith('.json')),
);
const NAMED = [
  ...new Set<string>([
    ...[...soundLists].flatMap((path) => Object.values<{ img: string }>(data(path)).map((s) => s.img)),
    ...categories.map((c) => `${c.key}.webp`),
    ...data('video-demo.json').videos.map((v: { img: string }) => v.img),
    'defaultmusic.png',
  ]),
];
const SIZE = 1300;
const THUMB = 16;

interface Shown {
  name: string;
  width: number;
  height: number;
  /** THUMB × THUMB RGB, row by row, 0..255. */
  rgb: number[];
}

/**
 * Loads pictures in the page and returns each one's size and a small copy, scaled down by the
 * browser; `filter` draws a copy through a canvas filter first (a recoloured picture).
 */
async function show(
  page: Page,
  entries: { name: string; file: string; filter?: string }[],
): Promise<Shown[]> {
  return page.evaluate(
    async ({ entries, thumb }) =>
      Promise.all(
        entries.map(async ({ name, file, filter }) => {
          // A missing file comes back as the app's page, which does not decode.
          const response = await fetch(`/assets/images/${file}`);
          const full = await createImageBitmap(await response.blob()).catch(() => null);
          if (!full) return { name, width: 0, height: 0, rgb: [] };
          const canvas = new OffscreenCanvas(thumb, thumb);
          const ctx = canvas.getContext('2d')!;
          const small = await createImageBitmap(full, {
            resizeWidth: thumb,
            resizeHeight: thumb,
            resizeQuality: 'high',
          });
          if (filter) ctx.filter = filter;
          ctx.drawImage(small, 0, 0);
          const rgba = ctx.getImageData(0, 0, thumb, thumb).data;
          const rgb = [...rgba].filter((_, i) => i % 4 !== 3);
          return { name, width: full.width, height: full.height, rgb };
        }),
      ),
    { entries, thumb: THUMB },
  );
}

/** Luminance with its mean and spread taken out: the picture's layout, whatever its colours. */
function layout(rgb: number[]): number[] {
  const lum = Array.from(
    { length: rgb.length / 3 },
    (_, i) => 0.3 * rgb[3 * i] + 0.59 * rgb[3 * i + 1] + 0.11 * rgb[3 * i + 2],
  );
  const mean = lum.reduce((s, v) => s + v, 0) / lum.length;
  const spread = Math.sqrt(lum.reduce((s, v) => s + (v - mean) ** 2, 0) / lum.length) || 1;
  return lum.map((v) => (v - mean) / spread);
}

/**
 * Below this mean difference of layouts, two pictures are one picture. Measured on the bundled set:
 * distinct pictures differ by 0.30 or more (the closest: two dark scenes lit from the bottom); a
 * picture and its own copy, hue-turned, sepia-toned or brightened, differ by 0.13 at most.
 */
const SAME_LAYOUT = 0.2;

/** The pairs that show the same picture, by name. */
function nearSame(shown: Shown[]): string[][] {
  const layouts = shown.map((s) => layout(s.rgb));
  const found: string[][] = [];
  for (let i = 0; i < shown.length; i++)
    for (let j = i + 1; j < shown.length; j++) {
      const d = layouts[i].reduce((sum, v, k) => sum + Math.abs(v - layouts[j][k]), 0) / layouts[i].length;
      if (d < SAME_LAYOUT) found.push([shown[i].name, shown[j].name]);
    }
  return found;
}

const openAnyPage = (page: Page) => page.goto('/assets/data/manifest.json');

test('every picture the bundled lists name is there, at twice its largest display size', async ({ page }) => {
  await openAnyPage(page);
  const shown = await show(
    page,
    NAMED.map((file) => ({ name: file, file })),
  );
  expect(NAMED.length).toBeGreaterThanOrEqual(48);
  expect(
    shown.filter((s) => s.width !== SIZE || s.height !== SIZE).map((s) => `${s.name} ${s.width}x${s.height}`),
  ).toEqual([]);
});

test('no two bundled pictures are one picture, reused or recoloured', async ({ page }) => {
  await openAnyPage(page);
  const shown = await show(
    page,
    NAMED.map((file) => ({ name: file, file })),
  );
  expect(nearSame(shown)).toEqual([]);
});

test('the comparison catches a picture under two names and a recoloured copy', async ({ page }) => {
  await openAnyPage(page);
  const shown = await show(page, [
    { name: 'soft rain', file: 'rain-soft.webp' },
    { name: 'soft rain again', file: 'rain-soft.webp' },
    { name: 'soft rain recoloured', file: 'rain-soft.webp', filter: 'hue-rotate(150deg) brightness(1.2)' },
    { name: 'surf', file: 'surf.webp' },
  ]);
  expect(nearSame(shown)).toEqual([
    ['soft rain', 'soft rain again'],
    ['soft rain', 'soft rain recoloured'],
    ['soft rain again', 'soft rain recoloured'],
  ]);
});
