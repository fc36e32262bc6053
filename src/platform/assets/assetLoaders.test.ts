/*
 * Checks path resolving and URL building on their own, then runs one shared set of cases against
 * both the file loader and the fetch loader. The shared cases read the same two assets, from a
 * temporary folder for the one and from a local HTTP server for the other, so both loaders must
 * agree on content, on missing files and on refused paths. The fetch loader's error text and an
 * unreachable server are covered separately at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assetSegments } from './assetPath';
import { assetUrl, createFetchAssetLoader } from './FetchAssetLoader';
import { createFileAssetLoader } from './FileAssetLoader';

describe('assetSegments', () => {
  it.each([
    ['assets/data/category.json', ['assets', 'data', 'category.json']],
    ['assets/data/./x.json', ['assets', 'data', 'x.json']],
    ['assets/data/../audios/rain.mp3', ['assets', 'audios', 'rain.mp3']],
    ['assets/data//x.json', ['assets', 'data', 'x.json']],
  ])('resolves %s', (path, segments) => {
    expect(assetSegments(path)).toEqual(segments);
  });

  // "assets/data/../../../etc/passwd" fails at the third "..", when both folders are already
  // popped and nothing is left to remove. "assets/.." never climbs above the root, but it resolves
  // to no segments at all and is refused for that.
  it.each([
    '',
    '/etc/passwd',
    'assets/data/../../../etc/passwd',
    '..',
    'assets\\..\\..\\secret',
    'https://example.test/x.json',
    'file:x.json',
    'assets/..',
  ])('refuses %j', (path) => {
    expect(() => assetSegments(path)).toThrow(/not inside the app's files/);
  });
});

describe('assetUrl', () => {
  // A base without a final slash gets one, and each name is escaped by itself: an unescaped "#"
  // would start a fragment and cut the file name short.
  it.each([
    ['/', 'assets/data/a b#1.json', '/assets/data/a%20b%231.json'],
    ['/velmora', 'assets/web/page.html', '/velmora/assets/web/page.html'],
    ['http://127.0.0.1:4173/', 'assets/data/x.json', 'http://127.0.0.1:4173/assets/data/x.json'],
  ])('puts %j and %j together as %j', (base, path, url) => {
    expect(assetUrl(base, path)).toBe(url);
  });
});

let folder: string;
let server: Server;
let base: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'velmora-assets-'));
  await mkdir(join(folder, 'assets', 'data'), { recursive: true });
  await writeFile(join(folder, 'assets', 'data', 'category.json'), '{"items":[]}');
  await writeFile(join(folder, 'assets', 'data', 'bytes.bin'), Buffer.from([0, 1, 254, 255]));
  await writeFile(join(folder, 'secret.txt'), 'outside');
  server = createServer((req, res) => {
    const files: Record<string, [string, Buffer | string]> = {
      '/app/assets/data/category.json': ['application/json', '{"items":[]}'],
      '/app/assets/data/bytes.bin': ['application/octet-stream', Buffer.from([0, 1, 254, 255])],
    };
    // The keys include "/app/", so a loader that dropped its base path would get a 404.
    const file = files[req.url ?? ''];
    if (!file) {
      res.writeHead(404, 'Not Found').end('missing');
      return;
    }
    res.writeHead(200, { 'content-type': file[0] }).end(file[1]);
  });
  // Port 0 lets the system pick a free port; `base` can therefore be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// The table holds factories because it is evaluated while tests are collected, before `beforeAll`
// has set `folder` and `base`.
describe.each([
  ['file system', () => createFileAssetLoader(join(folder))],
  ['fetch', () => createFetchAssetLoader(base)],
])('the %s loader', (_name, make) => {
  it('loads text and bytes', async () => {
    const loader = make();
    expect(await loader.loadText('assets/data/category.json')).toBe('{"items":[]}');
    expect([...(await loader.loadBytes('assets/data/bytes.bin'))]).toEqual([0, 1, 254, 255]);
  });

  it('rejects a missing file', async () => {
    await expect(make().loadText('assets/data/none.json')).rejects.toThrow();
  });

  // The first ".." removes "assets" and the second finds nothing to remove. Matching the message
  // matters, since a plain missing-file error would also reject.
  it('refuses a path that climbs out of the root', async () => {
    await expect(make().loadText('assets/../../secret.txt')).rejects.toThrow(/not inside/);
  });
});

it('the fetch loader names the asset and the status when the server refuses it', async () => {
  await expect(createFetchAssetLoader(base).loadText('assets/data/none.json')).rejects.toThrow(
    'asset "assets/data/none.json" could not be loaded: 404 Not Found',
  );
});

// Here `fetch` itself rejects, so the loader's status check is never reached.
it('the fetch loader rejects when the server cannot be reached', async () => {
  await expect(
    createFetchAssetLoader('http://127.0.0.1:1/').loadText('assets/data/x.json'),
  ).rejects.toThrow();
});
