/*
 * Runs the catalogue's list services against in-memory assets and an in-memory database, and
 * checks both the items returned and the lines logged. The services take their content paths from
 * the shared manifest, so a test that needs a path installs it first, then builds a service on its
 * ports and reads. The log is captured anew before each test and the manifest is cleared after it.
 * Many cases pin one failure rule: a list read does not reject, it logs an error and resolves to
 * the items gathered before the fault.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../tests/support/captureLog';
import { installManifestPaths } from '../../../tests/support/manifestFixture';
import { memoryAssets, memoryDatabase } from '../../../tests/support/memoryPorts';
import { CmsConstants } from '../manifest/CmsConstants';
import { CategoryModel, SoundModel } from '../models/PlaylistItemModel';
import { MenuModel } from '../models/MenuModel';
import { VideoModel } from '../models/VideoModel';
import { APIServices } from './APIServices';
import { SoundService } from './SoundService';
import { VideoServices } from './VideoServices';
import { QuoteService } from './QuoteService';
import { unconfiguredDatabase } from '../../platform/database/UnconfiguredDatabase';

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
// The manifest is held by CmsConstants, outside the services, so a path installed in one test
// would steer the next if it stayed.
afterEach(() => {
  log.restore();
  CmsConstants.clearAppModel();
});

/**
 * A minimal catalogue entry: item('a') has title "A" and no priority. A test that depends on
 * priority passes it in extra, which is spread last and can also replace the base fields.
 */
const item = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  title: key.toUpperCase(),
  type: 'sound',
  ...extra,
});
const keys = (items: { key: string }[]) => items.map((i) => i.key);
/**
 * A database whose reads fail with this message, which the services print as "Error: Client is
 * offline."
 */
const offline = () => memoryDatabase({}, { failWith: 'Client is offline.' });

describe('getData and getDataItems', () => {
  const db = memoryDatabase({ counts: { plays: 42 }, list: { b: 2, a: 1, '3': 3 } });
  const api = new APIServices(db, memoryAssets());

  it('gives a value, nested or not, after the "path =" line', async () => {
    expect(await api.getData('counts/plays')).toBe(42);
    expect(await api.getData('counts')).toEqual({ plays: 42 });
    expect(await api.getData('nothing/here')).toBeNull();
    expect(log.lines()).toEqual(['path =counts/plays', 'path =counts', 'path =nothing/here']);
  });

  // The literal lists b before a, and plain JavaScript enumeration would give 3, b, a. The
  // expected 3, a, b is therefore the database's order, which getDataItems passes on unchanged.
  it('gives the children in order, each readable by key, with no line of its own', async () => {
    const nodes = await api.getDataItems('list');
    expect(nodes?.map((n) => [n.key, n.value])).toEqual([
      ['3', 3],
      ['a', 1],
      ['b', 2],
    ]);
    // An empty path gives an empty array here but null from getData; getDataItems keeps null for a
    // failed read, and SoundService relies on that difference.
    expect(await api.getDataItems('nothing')).toEqual([]);
    expect(log.lines()).toEqual([]);
  });

  it('offline: logs the error and gives nothing', async () => {
    // Shadows the shared api of this group, whose database answers its reads.
    const api = new APIServices(offline(), memoryAssets());
    expect(await api.getData('apps/manifest')).toBeNull();
    expect(await api.getDataItems('sounds')).toBeNull();
    expect(log.lines()).toEqual([
      'path =apps/manifest',
      '[ERROR] getData: Error: Client is offline.',
      '[ERROR] getDataItems: Error: Client is offline.',
    ]);
  });

  // The port is looked up by the getter inside getData's try block, so a missing port ends as a
  // logged error and null, like a failed read.
  it('without an installed database port, still gives nothing rather than throwing', async () => {
    expect(await new APIServices(undefined, memoryAssets()).getData('x')).toBeNull();
    expect(log.errors()).toEqual([expect.stringContaining('port "database" is not installed')]);
  });
});

describe('a build without a remote database', () => {
  // Both methods skip the error line for RemoteDatabaseNotConfiguredError alone, so just the "path
  // =" line of getData remains.
  it('reads nothing remote and logs no error for it', async () => {
    const api = new APIServices(unconfiguredDatabase, memoryAssets());
    expect(await api.getData('apps/manifest')).toBeNull();
    expect(await api.getDataItems('sounds')).toBeNull();
    expect(log.lines()).toEqual(['path =apps/manifest']);
  });

  // A list the catalogue keeps in the database is a real fault when there is none: one line naming it.
  it.each([
    [
      'getCategories',
      'category-path',
      () => new APIServices(unconfiguredDatabase, memoryAssets()).getCategories(),
    ],
    [
      'getSideMenu',
      'side-menu-path',
      () => new APIServices(unconfiguredDatabase, memoryAssets()).getSideMenu(),
    ],
    [
      'getListSound',
      'sound-items-path',
      () => new SoundService(unconfiguredDatabase, memoryAssets()).getListSound(),
    ],
    [
      'getVideoList',
      'video-items-path',
      () => new VideoServices(unconfiguredDatabase, memoryAssets()).getVideoList(),
    ],
    [
      'getListQuotes',
      'quote-data-path',
      () => new QuoteService(unconfiguredDatabase, memoryAssets()).getListQuotes(),
    ],
  ])(
    '%s of a remote path gives nothing, with one error line naming the path',
    async (operation, key, read) => {
      // The path has no ".json", so it counts as remote. requireDatabaseFor throws before any read
      // starts, and readList turns that into the single error line carrying the operation's name.
      installManifestPaths({ [key]: 'lists/remote-only' });
      expect(await read()).toEqual([]);
      expect(log.errors()).toEqual([
        `[ERROR] ${operation}: RemoteDatabaseNotConfiguredError: "lists/remote-only" is a remote database path, and no remote database is configured`,
      ]);
    },
  );
});

describe('bundled list names', () => {
  // dataFilePath checks segment by segment: "lists" and "rain.json" are neither empty nor "..", so
  // the folder prefix is simply put in front.
  it('may name a file in a folder below the data folder', async () => {
    installManifestPaths({ 'sound-items-path': 'lists/rain.json' });
    const assets = memoryAssets({ 'assets/data/lists/rain.json': { a: item('a', { priority: 1 }) } });
    expect(keys(await new SoundService(memoryDatabase(), assets).getListSound())).toEqual(['a']);
  });

  // The name comes from a category's or menu entry's `url`: catalogue data, possibly remote.
  it.each([
    '../manifest.json',
    'lists/../../index.json',
    '%2e%2e/web/page.json',
    '/assets/data/rain.json',
    '//evil.test/rain.json',
    'https://evil.test/rain.json',
    '..\\web\\page.json',
  ])('%s is refused before anything is fetched', async (name) => {
    // Each name holds ".json", so it takes the bundled branch and reaches dataFilePath. The check
    // runs on the decoded text: "%2e%2e/web/page.json" becomes "../web/page.json" and fails on its
    // ".." segment.
    installManifestPaths({ 'sound-items-path': name });
    const assets = memoryAssets({ 'assets/data/rain.json': { a: item('a', { priority: 1 }) } });
    expect(await new SoundService(memoryDatabase(), assets).getListSound()).toEqual([]);
    // An empty list alone could also come from a missing file; the empty request record shows that
    // the name was refused before the loader was called.
    expect(assets.requested).toEqual([]);
    expect(log.errors()).toEqual([expect.stringContaining('RefusedListPathError')]);
  });
});

describe('getCategories', () => {
  it.each([
    ['the default file', {}, 'category.json'],
    ['a named file', { 'category-path': 'cats/v2.json' }, 'cats/v2.json'],
  ])('reads %s among the assets and logs its path', async (_case, paths, file) => {
    installManifestPaths(paths);
    const assets = memoryAssets({
      [`assets/data/${file}`]: { items: [item('a'), item('b', { img: 'b.png' })] },
    });
    // Passed in only so that its read record can show that a ".json" path leaves the database
    // alone.
    const db = memoryDatabase();
    const list = await new APIServices(db, assets).getCategories();
    expect(list.map((c) => [c.constructor, c.key, c.img])).toEqual([
      [CategoryModel, 'a', 'defaultmusic.png'],
      [CategoryModel, 'b', 'b.png'],
    ]);
    expect(log.lines()).toEqual([`categoriesPath = ${file}`]);
    expect(db.reads).toEqual([]);
  });

  // The remote value has the same shape as the file, an object with "items". Two lines are logged
  // because getCategories prints its path and getData then prints the one it reads.
  it('reads a path without ".json" from the database', async () => {
    installManifestPaths({ 'category-path': 'catalogue/categories' });
    const db = memoryDatabase({ catalogue: { categories: { items: [item('r')] } } });
    expect(keys(await new APIServices(db, memoryAssets()).getCategories())).toEqual(['r']);
    expect(log.lines()).toEqual(['categoriesPath = catalogue/categories', 'path =catalogue/categories']);
  });

  // Both cases hand getCategories a null document, and it returns early for a remote path. Without
  // that return, listAt would be given null and could add a second error to the one getData has
  // already logged.
  it.each([
    ['the database is offline', offline(), ['[ERROR] getData: Error: Client is offline.']],
    ['the path holds nothing', memoryDatabase(), []],
  ])('is empty without a second error when %s', async (_case, db, errors) => {
    installManifestPaths({ 'category-path': 'categories' });
    expect(await new APIServices(db, memoryAssets()).getCategories()).toEqual([]);
    expect(log.errors()).toEqual(errors);
  });

  // The early return for null does not cover ".json" paths, so each of these faults reaches
  // readList. In the last case "b" stops the loop: "a" was already pushed and stays, while the
  // well-formed "c" is not reached.
  it.each([
    ['a missing file', {}, []],
    ['text that is not JSON', { 'assets/data/category.json': '{"items": [' }, []],
    ['no "items" list', { 'assets/data/category.json': { list: [item('a')] } }, []],
    ['"items" not a list', { 'assets/data/category.json': { items: { a: item('a') } } }, []],
    [
      'an item that is not an object',
      { 'assets/data/category.json': { items: [item('a'), 'b', item('c')] } },
      ['a'],
    ],
  ])('%s: logged, and the items before it kept', async (_case, files, kept) => {
    installManifestPaths();
    expect(keys(await new APIServices(memoryDatabase(), memoryAssets(files)).getCategories())).toEqual(kept);
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] getCategories: /)]);
  });

  // A wrong field type stops only that record, not the list. The key is read before the priority
  // and the title after it, so "a" has its key but no title, and "b" is read in full.
  it('keeps a malformed item partly filled', async () => {
    installManifestPaths();
    const files = { 'assets/data/category.json': { items: [item('a', { priority: 'high' }), item('b')] } };
    const [a, b] = await new APIServices(memoryDatabase(), memoryAssets(files)).getCategories();
    expect([a.key, a.hasTitle, b.title]).toEqual(['a', false, 'B']);
  });

  // The paths are read inside the readList callback, so the missing manifest is caught and logged
  // there instead of rejecting the call.
  it('without a manifest, logs and gives nothing', async () => {
    CmsConstants.clearAppModel();
    expect(await new APIServices(memoryDatabase(), memoryAssets()).getCategories()).toEqual([]);
    expect(log.errors()).toEqual([expect.stringContaining('CmsConstants.appModel is not set')]);
  });
});

describe('getSideMenu', () => {
  // Passing undefined for subItems would bring in the default sub-entry, so the case without
  // "subItems" below builds its entry from item() instead.
  const entry = (key: string, priority: unknown, subItems: unknown = [item(`${key}1`, { priority: 1 })]) => ({
    ...item(key),
    priority,
    subItems,
  });

  it('keeps entries with a priority above 0, each with its sub-entries', async () => {
    installManifestPaths();
    const files = {
      'assets/data/side-menu.json': {
        items: [entry('a', 2), entry('zero', 0), entry('neg', -3), entry('b', 7)],
      },
    };
    const menu = await new APIServices(memoryDatabase(), memoryAssets(files)).getSideMenu();
    // The result keeps document order, 2 before 7: the side menu is filtered by priority but not
    // sorted by it.
    expect(menu.map((m) => [m.constructor, m.key, keys(m.subItems)])).toEqual([
      [MenuModel, 'a', ['a1']],
      [MenuModel, 'b', ['b1']],
    ]);
    // Unlike getCategories, getSideMenu prints no path line for a bundled file.
    expect(log.lines()).toEqual([]);
  });

  // The type of priority is checked before its value, so "1" as text stops the list rather than
  // being converted. The last two cases have a valid priority and fail while MenuModel reads the
  // sub-entries; that failure leaves fromJson and ends the list as well.
  it.each([
    ['an entry without "priority"', [entry('a', 1), entry('b', undefined), entry('c', 1)]],
    ['an entry with a text priority', [entry('a', 1), entry('b', '1'), entry('c', 1)]],
    ['an entry without "subItems"', [entry('a', 1), { ...item('b'), priority: 1 }, entry('c', 1)]],
    ['a sub-entry without priority', [entry('a', 1), entry('b', 1, [item('b1')]), entry('c', 1)]],
  ])('%s ends the list there', async (_case, items) => {
    installManifestPaths({ 'side-menu-path': 'menu.json' });
    const files = { 'assets/data/menu.json': { items } };
    expect(keys(await new APIServices(memoryDatabase(), memoryAssets(files)).getSideMenu())).toEqual(['a']);
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] getSideMenu: /)]);
  });

  it('reads a remote menu, and is quietly empty when the path holds nothing', async () => {
    installManifestPaths({ 'side-menu-path': 'menu' });
    const db = memoryDatabase({ menu: { items: [entry('r', 1)] } });
    expect(keys(await new APIServices(db, memoryAssets()).getSideMenu())).toEqual(['r']);
    // A second manifest replaces the first within the same test. Nothing is stored at this path,
    // so the document is null without a failed read, and no error is logged.
    installManifestPaths({ 'side-menu-path': 'elsewhere' });
    expect(await new APIServices(db, memoryAssets()).getSideMenu()).toEqual([]);
    expect(log.errors()).toEqual([]);
  });
});

describe('getListSound', () => {
  const remoteTree = {
    sounds: {
      // Extra children are not read; priorities 1, 3 and 2 come back 3, 2, 1.
      n1: {
        key: 'one',
        title: 'One',
        priority: 1,
        url: 'https://x.test/1.mp3',
        note: 'n',
        img: 'i.png',
        subtitle: 's',
      },
      n2: { key: 'three', title: 'Three', priority: 3 },
      n3: { key: 'two', title: 'Two', priority: 2, url: 'two.mp3' },
    },
  };

  it('reads a remote list field by field, sorted by priority, with its log lines', async () => {
    installManifestPaths({ 'sound-items-path': 'sounds' });
    const list = await new SoundService(memoryDatabase(remoteTree), memoryAssets()).getListSound();
    // Node n1 carries a note, an img and a subtitle, yet comes back with null, the default image
    // and null. The type is set by the service, and the url missing from n2 is written as null.
    expect(list.map((s) => s.toJson())).toEqual([
      {
        key: 'three',
        url: null,
        note: null,
        img: 'defaultmusic.png',
        priority: 3,
        title: 'Three',
        type: 'sound',
        subtitle: null,
      },
      {
        key: 'two',
        url: 'two.mp3',
        note: null,
        img: 'defaultmusic.png',
        priority: 2,
        title: 'Two',
        type: 'sound',
        subtitle: null,
      },
      {
        key: 'one',
        url: 'https://x.test/1.mp3',
        note: null,
        img: 'defaultmusic.png',
        priority: 1,
        title: 'One',
        type: 'sound',
        subtitle: null,
      },
    ]);
    expect(list.every((s) => s instanceof SoundModel)).toBe(true);
    // The titles appear in node order, One, Three, Two, because each is printed while its node is
    // read, before the list is sorted.
    expect(log.lines().filter((l) => l !== 'map data')).toEqual([
      'remote path = sounds',
      'title = One',
      'title = Three',
      'title = Two',
    ]);
  });

  // A remote sound is checked strictly field by field, so a wrong type ends the list here, where a
  // malformed category is kept partly filled. A missing title fails too, since an absent child
  // reads as null, and 1.5 fails the integer check.
  it.each([
    ['a key that is not text', { key: 5, title: 'B', priority: 1 }],
    ['no title', { key: 'b', priority: 1 }],
    ['a text priority', { key: 'b', title: 'B', priority: 'high' }],
    ['a real-number priority', { key: 'b', title: 'B', priority: 1.5 }],
    ['a number for url', { key: 'b', title: 'B', priority: 1, url: 3 }],
  ])('a remote entry with %s ends the list there', async (_case, bad) => {
    installManifestPaths({ 'sound-items-path': 'sounds' });
    // Entry c has the highest priority, 9, so it would come first in the result if reading went on
    // past b.
    const tree = {
      sounds: { a: { key: 'a', title: 'A', priority: 5 }, b: bad, c: { key: 'c', title: 'C', priority: 9 } },
    };
    expect(keys(await new SoundService(memoryDatabase(tree), memoryAssets()).getListSound())).toEqual(['a']);
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] getListSound: /)]);
  });

  // getDataItems logs the failed read and returns null; getListSoundAt throws its own error on
  // that null, and readList logs the second line.
  it('offline: two errors and an empty list', async () => {
    installManifestPaths({ 'sound-items-path': 'sounds' });
    expect(await new SoundService(offline(), memoryAssets()).getListSound()).toEqual([]);
    expect(log.lines()).toEqual([
      'remote path = sounds',
      '[ERROR] getDataItems: Error: Client is offline.',
      expect.stringMatching(/^\[ERROR\] getListSound: /),
    ]);
  });

  // Enumeration visits "7" first, then zz and x, which would give high, low, mid. The expected
  // high, mid, low comes from the priorities 9, 4 and 1.
  it('reads a local document by its member values, the names playing no part', async () => {
    installManifestPaths();
    const files = {
      'assets/data/sound-demo.json': {
        zz: item('low', { priority: 1 }),
        '7': item('high', { priority: 9 }),
        x: item('mid', { priority: 4 }),
      },
    };
    const list = await new SoundService(memoryDatabase(), memoryAssets(files)).getListSound();
    expect(keys(list)).toEqual(['high', 'mid', 'low']);
    expect(log.lines()).toEqual(['local path = sound-demo.json']);
  });

  // The array is refused by isJsonMap, although Object.entries would walk it without complaint. In
  // the second case c is valid but comes after the fault, so it is not read.
  it.each([
    ['a list instead of an object', [item('a', { priority: 1 })], []],
    [
      'a member that is not an object',
      { a: item('a', { priority: 1 }), b: 'b', c: item('c', { priority: 2 }) },
      ['a'],
    ],
    ['text that is not JSON', 'not json', []],
  ])('a local document with %s: logged, items before it kept', async (_case, document, kept) => {
    installManifestPaths({ 'sound-items-path': 'rain.json' });
    const files = { 'assets/data/rain.json': document };
    expect(keys(await new SoundService(memoryDatabase(), memoryAssets(files)).getListSound())).toEqual(kept);
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] getListSound: /)]);
  });

  it('follows the sound path set by the last opened category', async () => {
    installManifestPaths();
    const files = { 'assets/data/forest.json': { a: item('forest', { priority: 1 }) } };
    const service = new SoundService(memoryDatabase(), memoryAssets(files));
    // The path is changed after the service was built. getListSound looks it up at each call, so
    // the new value takes effect without a new service.
    CmsConstants.appModel.appData.soundItemsPath = 'forest.json';
    expect(keys(await service.getListSound())).toEqual(['forest']);
  });

  // Priorities 8 and 1 come first, then the two sounds without one, in document order. The gap is
  // reported in one line with a count of 2, not one line per sound.
  it('puts sounds without a priority last instead of failing the whole list', async () => {
    installManifestPaths();
    const files = {
      'assets/data/sound-demo.json': {
        a: item('none1'),
        b: item('low', { priority: 1 }),
        c: item('none2'),
        d: item('high', { priority: 8 }),
      },
    };
    expect(keys(await new SoundService(memoryDatabase(), memoryAssets(files)).getListSound())).toEqual([
      'high',
      'low',
      'none1',
      'none2',
    ]);
    expect(log.errors()).toEqual(['[ERROR] getListSound: 2 item(s) without "priority", placed last']);
  });
});

describe('getVideoList', () => {
  // Leaves the priority key out altogether when none is given, so video('none') stands for an
  // entry that lacks the field.
  const video = (key: string, priority?: unknown) => ({
    ...item(key),
    type: 'video',
    ...(priority === undefined ? {} : { priority }),
  });

  it.each([
    [
      'local',
      { 'video-items-path': 'video-demo.json' },
      memoryDatabase(),
      {
        'assets/data/video-demo.json': {
          videos: [video('a', 1), video('zero', 0), video('none'), video('neg', -1)],
        },
      },
    ],
    [
      'remote',
      { 'video-items-path': 'videos' },
      memoryDatabase({ videos: [video('a', 1), video('zero', 0), video('none'), video('neg', -1)] }),
      {},
    ],
  ])(
    '%s: leaves out priority 0 only, keeps the order, and starts each video without error',
    async (_case, paths, db, files) => {
      installManifestPaths(paths);
      const list = await new VideoServices(db, memoryAssets(files)).getVideoList();
      // Of the priorities 1, 0, missing and -1, only the 0 is dropped, whereas the side menu would
      // also drop -1 and stop at the missing one.
      expect(list.map((v) => [v.constructor, v.key, v.hasError, v.controller])).toEqual([
        [VideoModel, 'a', false, undefined],
        [VideoModel, 'none', false, undefined],
        [VideoModel, 'neg', false, undefined],
      ]);
    },
  );

  // VideoServices has no early return for a null value, so an empty path is an error here, unlike
  // for categories. Offline gives two lines: getData logs the failed read, then requireList
  // rejects the null it returned.
  it.each([
    ['the path holds nothing', memoryDatabase(), 1],
    ['the database is offline', offline(), 2],
    ['the value is not a list', memoryDatabase({ videos: { a: video('a') } }), 1],
  ])('remote, when %s: logged and empty', async (_case, db, errorLines) => {
    installManifestPaths({ 'video-items-path': 'videos' });
    expect(await new VideoServices(db, memoryAssets()).getVideoList()).toEqual([]);
    expect(log.errors()).toHaveLength(errorLines);
    expect(log.errors().at(-1)).toMatch(/^\[ERROR\] getVideoList: /);
  });

  it('the default file, with an item that is not an object ending the list', async () => {
    installManifestPaths();
    // The first video has no priority and is still kept; the null entry is refused by requireItem,
    // which ends the list before "c".
    const files = { 'assets/data/video-demo.json': { videos: [video('a'), null, video('c')] } };
    expect(keys(await new VideoServices(memoryDatabase(), memoryAssets(files)).getVideoList())).toEqual([
      'a',
    ]);
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] getVideoList: /)]);
  });
});
