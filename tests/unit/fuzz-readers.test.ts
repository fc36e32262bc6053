// Property tests of the content-list readers: random documents and mutated copies of the bundled
// ones, from the assets and from the database. A reader always resolves to a list of its kind, logs
// what it could not read, and keeps the records before the damage as they were.
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../support/captureLog';
import { installManifestPaths } from '../support/manifestFixture';
import { memoryAssets, memoryDatabase } from '../support/memoryPorts';
import { CmsConstants } from '../../src/catalogue/manifest/CmsConstants';
import { APIServices } from '../../src/catalogue/services/APIServices';
import { SoundService } from '../../src/catalogue/services/SoundService';
import { VideoServices } from '../../src/catalogue/services/VideoServices';
import { QuoteService } from '../../src/catalogue/services/QuoteService';
import {
  CategoryModel,
  PlaylistItemModel,
  QuoteModel,
  SoundModel,
} from '../../src/catalogue/models/PlaylistItemModel';
import { MenuModel } from '../../src/catalogue/models/MenuModel';
import { VideoModel } from '../../src/catalogue/models/VideoModel';
import type { AssetLoaderPort } from '../../src/platform/assets/AssetLoaderPort';
import type { RemoteDatabasePort } from '../../src/platform/database/RemoteDatabasePort';

/**
 * Every read logs through the console, so each test gets a fresh spy. The manifest is global state
 * set by readDocument and is cleared afterwards, so no path leaks into the next test.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => {
  log.restore();
  CmsConstants.clearAppModel();
});

type Read = (db: RemoteDatabasePort, assets: AssetLoaderPort) => Promise<PlaylistItemModel[]>;
interface Reader {
  name: string;
  pathKey: string;
  /** The bundled document it is tried on, and where its records sit in it (null: the document is a map of records). */
  file: string;
  /**
   * Three of the shapes differ only in the name of the list, such as "items" or "videos"; with
   * null the top-level values of the document are themselves the records.
   */
  listKey: string | null;
  model: new () => PlaylistItemModel;
  read: Read;
}

/**
 * Each entry ties a reader to the manifest key that gives its path. The tests draw from this
 * table, so a new entry is covered by all of them.
 */
const READERS: Reader[] = [
  {
    name: 'getCategories',
    pathKey: 'category-path',
    file: 'category.json',
    listKey: 'items',
    model: CategoryModel,
    read: (db, a) => new APIServices(db, a).getCategories(),
  },
  {
    name: 'getSideMenu',
    pathKey: 'side-menu-path',
    file: 'side-menu.json',
    listKey: 'items',
    model: MenuModel,
    read: (db, a) => new APIServices(db, a).getSideMenu(),
  },
  {
    name: 'getListSound',
    pathKey: 'sound-items-path',
    file: 'rain.json',
    listKey: null,
    model: SoundModel,
    read: (db, a) => new SoundService(db, a).getListSound(),
  },
  {
    name: 'getVideoList',
    pathKey: 'video-items-path',
    file: 'video-demo.json',
    listKey: 'videos',
    model: VideoModel,
    read: (db, a) => new VideoServices(db, a).getVideoList(),
  },
  {
    name: 'getListQuotes',
    pathKey: 'quote-data-path',
    file: 'quote-data.json',
    listKey: 'data',
    model: QuoteModel,
    read: (db, a) => new QuoteService(db, a).getListQuotes(),
  },
];

/** Reads `document` as the bundled file, or as the database value at a remote path. */
async function readDocument(reader: Reader, document: unknown, remote: boolean) {
  // The value is nested under lists/fuzz to match the path put in the manifest, and the assets are
  // empty, so a read that turned to a bundled file would be rejected.
  if (remote) {
    installManifestPaths({ [reader.pathKey]: 'lists/fuzz' });
    return reader.read(memoryDatabase({ lists: { fuzz: document } }), memoryAssets());
  }
  // The mirror case: the database tree is empty and only the one asset exists. The manifest holds
  // the bare file name, while the asset is stored under assets/data/.
  installManifestPaths({ [reader.pathKey]: 'fuzz.json' });
  // Text goes in unchanged so that malformed JSON reaches the reader; a JSON.stringify here would
  // turn it into a valid JSON string.
  const body = typeof document === 'string' ? document : JSON.stringify(document);
  return reader.read(memoryDatabase(), memoryAssets({ 'assets/data/fuzz.json': body }));
}

const hugeText = 'q'.repeat(300_000);
/**
 * An empty list wrapped 400 times, in turn by an array and by a map with "items". The last round,
 * i = 399, is odd, so the outermost value is a map whose "items" is an array.
 */
const deep = (() => {
  let v: unknown = [];
  for (let i = 0; i < 400; i++) v = i % 2 ? { items: v } : [v];
  return v;
})();
const anyValue = fc.oneof(
  { depthSize: 'small' },
  fc.jsonValue({ maxDepth: 3 }),
  fc.constant(hugeText),
  fc.constant(deep),
);
const RECORD_KEYS = [
  'key',
  'url',
  'note',
  'img',
  'priority',
  'title',
  'type',
  'subtitle',
  'subItems',
] as const;
/** Record-like maps: the keys the readers look for, each with a value of any kind or absent. */
const recordLike = fc.record(
  Object.fromEntries(
    RECORD_KEYS.map((k) => [
      k,
      k === 'priority' ? fc.oneof(fc.integer({ min: -2, max: 5 }), anyValue) : anyValue,
    ]),
  ),
  { requiredKeys: [] },
);
/**
 * Four in five entries resemble records, which lets a reader get past the first few before it
 * meets something else.
 */
const list = fc.array(fc.oneof({ weight: 4, arbitrary: recordLike }, { weight: 1, arbitrary: anyValue }), {
  maxLength: 6,
});
/** Documents near the right shape (a list under any of the list keys, a map of records) and far from it. */
const document = fc.oneof(
  fc.record({ items: list, videos: list, data: list }, { requiredKeys: [] }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(recordLike, anyValue), { maxKeys: 5 }),
  list,
  anyValue,
  fc.constantFrom('{"items": [', 'not json', '', '\u0000', '[1, 2,]'),
);

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

describe('content readers on random documents', () => {
  it('always resolve to a list of their own kind, and log every record they stopped on', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...READERS), document, fc.boolean(), async (reader, doc, remote) => {
        log.clear();
        // A string always goes the bundled way, where it stands for the raw text of the file.
        const out = await readDocument(reader, doc, remote && typeof doc !== 'string');
        expect(Array.isArray(out)).toBe(true);
        for (const item of out) expect(item).toBeInstanceOf(reader.model);
        // Checked in one direction only: an incomplete record demands an error, but an error may
        // be logged without any incomplete record in the list.
        if (out.some((item) => !item.isComplete)) expect(log.errors().length).toBeGreaterThan(0);
      }),
      { numRuns: 300 },
    );
  });

  it("a bundled file without its list (or not JSON at all) is logged under the reader's name", async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...READERS), document, async (reader, doc) => {
        // The same document can suit one reader and not another: { items: [] } lacks the "videos"
        // list of getVideoList, yet passes for getListSound, which takes any map.
        const wellFormed =
          typeof doc !== 'string' &&
          (reader.listKey === null ? isMap(doc) : isMap(doc) && Array.isArray(doc[reader.listKey]));
        // Discards documents that do have the list, and fast-check draws others in their place.
        fc.pre(!wellFormed);
        log.clear();
        expect(await readDocument(reader, doc, false)).toEqual([]);
        // Exactly one error is expected, so a failure logged twice would fail here as well.
        expect(log.errors()).toEqual([expect.stringMatching(new RegExp(`^\\[ERROR\\] ${reader.name}: `))]);
      }),
      { numRuns: 150 },
    );
  });
});

/**
 * Parsed anew on each call, so damage done in one run cannot reach the next. The path is relative
 * to the working directory, which has to be the project root.
 */
const bundled = (file: string) => JSON.parse(readFileSync(`public/assets/data/${file}`, 'utf8'));

/** One damage to one record of a document: a wrong type, a missing key, a null, a huge text, deep nesting, an array for the record. */
const damage = fc.oneof(
  fc.record({
    kind: fc.constant('set' as const),
    value: fc.oneof(
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.constant([]),
      fc.constant({}),
      fc.constant(hugeText),
      fc.constant(deep),
      fc.double({ noNaN: true }),
    ),
  }),
  fc.constant({ kind: 'delete' as const, value: undefined }),
);
const wholeRecord = fc.constantFrom('array for the record', 'record in an array', 'text for the record');

/** The database hands children out by key: integer keys first, by value, then the others by text. */
const databaseOrder = (a: string, b: string) => {
  // "0", "7" and "-3" count as integers, but "07" does not and sorts as text. The keys "10", "b",
  // "9" therefore come out as "9", "10", "b".
  const int = (k: string) => /^(0|-?[1-9]\d*)$/.test(k);
  if (int(a) !== int(b)) return int(a) ? -1 : 1;
  if (int(a)) return Number(a) - Number(b);
  return a < b ? -1 : a > b ? 1 : 0;
};

/** Records of a document in reading order, with a way to put one back. */
function records(
  reader: Reader,
  doc: any,
  remote: boolean,
): Array<{ get: () => any; set: (v: unknown) => void }> {
  if (reader.listKey === null) {
    // "Before the damage" depends on the order of reading, so for the database the names are
    // sorted the way it hands out children; a bundled map is taken in its own key order.
    const names = remote ? Object.keys(doc).sort(databaseOrder) : Object.keys(doc);
    return names.map((name) => ({ get: () => doc[name], set: (v) => (doc[name] = v) }));
  }
  const items: unknown[] = doc[reader.listKey];
  // get and set go through the index and not a copied value, so a replacement lands in the
  // document itself.
  return items.map((_, i) => ({ get: () => items[i], set: (v) => (items[i] = v) }));
}

/**
 * Records without a key share the entry null, where the last one wins. They are never compared,
 * since the expected keys come from the undamaged records.
 */
const keyOf = (item: PlaylistItemModel) => (item.hasKey ? item.key : null);
/**
 * The text that stands for a record in the comparison. Sub-items, subtitle and note are appended
 * so that a change in them shows up as well.
 */
const snapshot = (item: PlaylistItemModel) =>
  String(item) +
  (item instanceof MenuModel ? item.subItems.map(String).join('|') : '') +
  `|${item.subtitle}|${item.note}`;

describe('content readers on mutated bundled documents', () => {
  it('keep every record before the damaged one exactly as it reads undamaged', async () => {
    const cases = fc.record({
      reader: fc.constantFrom(...READERS),
      remote: fc.boolean(),
      which: fc.nat(),
      field: fc.constantFrom(...RECORD_KEYS, 'subItems[0].priority', 'subItems[0].title'),
      damage: fc.oneof(damage, wholeRecord),
    });
    await fc.assert(
      fc.asyncProperty(cases, async ({ reader, remote, which, field, damage }) => {
        const original = bundled(reader.file);
        log.clear();
        // The undamaged document is read by the same route as the damaged one, because the order
        // of records can differ between the two.
        const baseline = new Map(
          (await readDocument(reader, original, remote)).map((m) => [keyOf(m), snapshot(m)]),
        );

        const doc = structuredClone(original);
        const recs = records(reader, doc, remote);
        // Brings any drawn number into range: with 7 records, 16 picks index 2, and the records at
        // 0 and 1 must survive. Index 0 leaves nothing to compare, so such a run only shows that
        // the read resolves.
        const at = which % recs.length;
        const target = recs[at];
        const before = recs.slice(0, at).map((r) => r.get().key as string);
        // A string names a damage that replaces the whole record: its bare values without keys,
        // the record wrapped in an array, or its JSON text. The drawn field plays no part then.
        if (typeof damage === 'string') {
          const record = target.get();
          target.set(
            damage === 'array for the record'
              ? Object.values(record)
              : damage === 'record in an array'
                ? [record]
                : JSON.stringify(record),
          );
        } else {
          let holder = target.get();
          let key: string = field;
          // For "subItems[0].title" the holder becomes the first sub-item and the key "title". A
          // record without sub-items leaves the holder undefined, and the document stays
          // undamaged.
          const sub = /^subItems\[0\]\.(.+)$/.exec(field);
          if (sub) {
            holder = holder.subItems?.[0];
            key = sub[1];
          }
          if (holder) {
            if (damage.kind === 'delete') delete holder[key];
            else holder[key] = damage.value;
          }
        }

        log.clear();
        const out = await readDocument(reader, doc, remote);
        const read = new Map(out.map((m) => [keyOf(m), snapshot(m)]));
        for (const key of before) {
          // A key missing from the undamaged read gives nothing to compare with, so it is skipped.
          if (baseline.has(key))
            expect(read.get(key), `${reader.name}: "${key}" before the damage`).toBe(baseline.get(key));
        }
      }),
      { numRuns: 250 },
    );
  });
});
