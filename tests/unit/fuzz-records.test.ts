// Property tests of the stop-at-key rule: a record read from a map with one bad key keeps exactly the
// fields before that key, whatever the bad value is.
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../support/captureLog';
import { AppModel } from '../../src/catalogue/manifest/AppModel';
import {
  CategoryModel,
  DEFAULT_IMG,
  PlaylistItemModel,
  QuoteModel,
  SoundModel,
  SubMenuModel,
} from '../../src/catalogue/models/PlaylistItemModel';
import { VideoModel } from '../../src/catalogue/models/VideoModel';

let log: ReturnType<typeof captureLog>;
// The spy is renewed for each test, but a property runs its body hundreds of times within one
// test, so the bodies also call clear() before they count errors.
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

const hugeText = 'z'.repeat(200_000);
/**
 * 500 nested maps around a string. Being a map, it is a wrong value for both text and integer
 * keys, and it shows whether describing a bad value copes with depth.
 */
const deep = (() => {
  let v: unknown = 'bottom';
  for (let i = 0; i < 500; i++) v = { v };
  return v;
})();
const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme', maxLength: 40 }), fc.constant(hugeText));

/** Values of every JSON kind but one: what a key of that kind must not hold. */
const notText = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.boolean(),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
  fc.constant(deep),
);
/**
 * Doubles such as 3.0 are integers in JavaScript and would be accepted, so they are filtered out.
 * Infinity passes that filter, so the generator is told not to produce it.
 */
const notInt = fc.oneof(
  text,
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  fc.boolean(),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.constant({ value: 1 }),
  fc.constant(deep),
);

type Field = 'key' | 'url' | 'note' | 'img' | 'priority' | 'title' | 'type' | 'subtitle';
/** The reading order of a record map, and whether a missing or null value stops the record too. */
const ORDER: Array<{ field: Field; required: boolean; bad: fc.Arbitrary<unknown> }> = [
  { field: 'key', required: true, bad: notText },
  { field: 'url', required: false, bad: notText },
  { field: 'note', required: false, bad: notText },
  { field: 'img', required: false, bad: notText },
  { field: 'priority', required: false, bad: notInt },
  { field: 'title', required: true, bad: notText },
  { field: 'type', required: true, bad: notText },
  { field: 'subtitle', required: false, bad: notText },
];

/**
 * Every field is present and of the right kind, so whatever stops a record comes from the single
 * mutation applied to it.
 */
const goodRecord = fc.record({
  key: text,
  url: text,
  note: text,
  img: text,
  priority: fc.integer(),
  title: text,
  type: fc.constantFrom('sound', 'web', 'video', 'quote', 'menu'),
  subtitle: text,
});

const kinds = [CategoryModel, SoundModel, SubMenuModel, QuoteModel, VideoModel] as const;

/** A field as the record holds it, without tripping over an unset required one. */
function held(model: PlaylistItemModel, field: Field): unknown {
  // The getters of the required fields throw while unset, as the check on type below shows, so
  // their underscored backing fields are read instead.
  const raw = model as unknown as Record<string, unknown>;
  return field === 'key' || field === 'title' || field === 'type' ? raw[`_${field}`] : raw[field];
}

/** One bad key at position `at`: a wrong type, or for a required key also a missing or null value. */
const mutation = fc.integer({ min: 0, max: ORDER.length - 1 }).chain((at) =>
  fc
    .oneof(
      ORDER[at].bad.map((value) => ({ kind: 'wrong type', value })),
      ...(ORDER[at].required
        ? [fc.constant({ kind: 'missing', value: undefined }), fc.constant({ kind: 'null', value: null })]
        : []),
    )
    .map((bad) => ({ at, ...bad })),
);

describe('record maps, mutated at one key', () => {
  it('keep exactly the fields before the bad key, and log where it stopped', () => {
    fc.assert(
      fc.property(fc.constantFrom(...kinds), goodRecord, mutation, (Kind, record, { at, kind, value }) => {
        log.clear();
        const map: Record<string, unknown> = { ...record };
        // "missing" removes the key, while "null" and "wrong type" store the value. Only required
        // keys draw the first two, because an optional key may be absent or null without stopping
        // the record.
        if (kind === 'missing') delete map[ORDER[at].field];
        else map[ORDER[at].field] = value;

        const model = Kind.fromJson(map);
        expect(model).toBeInstanceOf(Kind);
        // With the bad key at "priority" (index 4), key, url, note and img keep their values and
        // priority, title, type and subtitle stay undefined. The picture is no exception: a record
        // that stops at or before "img" does not get the default one.
        ORDER.forEach(({ field }, i) => {
          expect(held(model, field), `${field} (bad key: ${ORDER[at].field})`).toBe(
            i < at ? record[field] : undefined,
          );
        });
        // Stopped before "type" (the last required key) it is incomplete; unset required fields throw.
        const typeAt = ORDER.findIndex((o) => o.field === 'type');
        // "type" is at index 6, so only a bad "subtitle" at index 7 still leaves a complete
        // record.
        expect(model.isComplete).toBe(at > typeAt);
        // The error message has to name the concrete class, so a getter that reported the base
        // class would fail for the other kinds.
        if (at <= typeAt) expect(() => model.type).toThrow(`${Kind.name}.`);
        // Exactly one entry, naming the bad key: reading stops there and does not go on to report
        // later keys.
        expect(log.errors()).toEqual([expect.stringContaining(`at key "${ORDER[at].field}"`)]);
      }),
      { numRuns: 400 },
    );
  });

  it('missing or null optional keys are absent without stopping the record (the picture takes its default)', () => {
    // Taken from ORDER, which gives url, note, img, priority and subtitle, so the list follows any
    // change to the table.
    const optional = ORDER.filter((o) => !o.required).map((o) => o.field);
    fc.assert(
      fc.property(
        goodRecord,
        fc.subarray(optional, { minLength: 1 }),
        fc.boolean(),
        (record, gone, asNull) => {
          log.clear();
          const map: Record<string, unknown> = { ...record };
          for (const field of gone) {
            if (asNull) map[field] = null;
            else delete map[field];
          }
          const model = SoundModel.fromJson(map);
          expect(model.isComplete).toBe(true);
          for (const { field } of ORDER) {
            // If "note" and "img" are gone, note is undefined, img is the default picture and the
            // other six fields equal the input. That is how an absent optional key differs from a
            // bad one, which would also cost the fields after it.
            const expected = gone.includes(field)
              ? field === 'img'
                ? DEFAULT_IMG
                : undefined
              : record[field];
            expect(held(model, field), field).toBe(expected);
          }
          expect(log.errors()).toEqual([]);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('anything that is not a map gives an empty record, logged, never a throw', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...kinds),
        fc.oneof(
          fc.jsonValue().filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
          fc.constant(deep).map((d) => [d]),
        ),
        (Kind, value) => {
          log.clear();
          const model = Kind.fromJson(value);
          // No field may be set, not even the default picture, and the next line allows a single
          // error for the whole value.
          expect(ORDER.map(({ field }) => held(model, field))).toEqual(ORDER.map(() => undefined));
          expect(log.errors()).toHaveLength(1);
        },
      ),
      { numRuns: 100 },
    );
  });
});

/**
 * Shared by the tests below as the source of expected values, so they change only a
 * structuredClone of it.
 */
const manifest = JSON.parse(readFileSync('public/assets/data/manifest.json', 'utf8')) as Record<string, any>;

/** The manifest's top-level keys in reading order; "admob" and "app-data" absorb their own failures. */
const TOP = [
  { key: 'appID', read: (m: AppModel) => m.appID, absorbs: false },
  { key: 'appName', read: (m: AppModel) => m.appName, absorbs: false },
  { key: 'appiOSLink', read: (m: AppModel) => m.appiOSLink, absorbs: false, optional: true },
  { key: 'appAndroidLink', read: (m: AppModel) => m.appAndroidLink, absorbs: false, optional: true },
  { key: 'admob', read: (m: AppModel) => m.admobModel.minTimeToShowInterstitial, absorbs: true },
  { key: 'audio', read: (m: AppModel) => m.audioModel.isEnablePlayInBackground, absorbs: false },
  { key: 'app-data', read: (m: AppModel) => m.appData.categoriesPath, absorbs: true },
  { key: 'app-localize', read: (m: AppModel) => m.appLocalize.headerTitle, absorbs: false },
] as const;
const APP_DATA = [
  'sound-items-path',
  'category-path',
  'video-items-path',
  'side-menu-path',
  'quote-data-path',
];
/**
 * Must list the paths in the same order as APP_DATA, because the two are compared position by
 * position.
 */
const appDataFields = (m: AppModel) => {
  const d = m.appData;
  return [d.soundItemsPath, d.categoriesPath, d.videoItemsPath, d.sideMenuPath, d.quoteDataPath];
};

/** A field's value, or "unset" when reading it is an error. */
function tryRead<T>(read: () => T): T | 'unset' {
  // A getter that throws gives "unset", which keeps a value never read apart from an optional link
  // that is readable but undefined.
  try {
    return read();
  } catch {
    return 'unset';
  }
}

describe('the manifest, mutated', () => {
  // This runs while the tests are being collected, before beforeEach installs the spy, so its log
  // lines are not captured.
  const original = AppModel.fromJson(manifest);
  const originalValues = TOP.map((t) => tryRead(() => t.read(original)));

  it('a bad top-level value keeps what came before it; a bad "admob" or "app-data" block costs only itself', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: TOP.length - 1 }), notText, fc.boolean(), (at, bad, missing) => {
        log.clear();
        // A missing link is no fault and would cost nothing after it, so for the two links the
        // drop is turned into a wrong type. With at = 2 and missing true, appiOSLink is set to the
        // bad value and not deleted.
        const { key } = TOP[at];
        // The optional links may be missing; for them a wrong type is the fault.
        const drop = missing && !['appiOSLink', 'appAndroidLink'].includes(key);
        const doc = structuredClone(manifest);
        // The four block keys expect a map, and the generator can draw one. Such a map is wrapped
        // in an array to make it wrong; for the text keys a map is already a wrong type.
        if (drop) delete doc[key];
        else
          doc[key] =
            key === 'admob' || key === 'audio' || key === 'app-data' || key === 'app-localize'
              ? typeof bad === 'object' && bad !== null && !Array.isArray(bad)
                ? [bad]
                : bad
              : bad;

        const model = AppModel.fromJson(doc);
        // With a bad "audio" (index 5) the five values before it stay and the two after it are
        // unset. With a bad "admob" (index 4), which absorbs its failure, the later values match
        // the original too. Optional links after a stop read as undefined, since their getters do
        // not throw. The value at the bad key itself is not checked.
        TOP.forEach((t, i) => {
          const value = tryRead(() => t.read(model));
          if (i < at) expect(value, t.key).toEqual(originalValues[i]);
          else if (i > at) {
            const lost = 'optional' in t ? undefined : 'unset';
            expect(value, t.key).toEqual(TOP[at].absorbs ? originalValues[i] : lost);
          }
        });
        // Only a minimum is set here; the next test pins the exact message for one block.
        expect(log.errors().length, 'the stop is logged').toBeGreaterThan(0);
      }),
      { numRuns: 300 },
    );
  });

  it('a bad content path keeps the paths before it and nothing after; the rest of the manifest reads on', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: APP_DATA.length - 1 }), notText, (at, bad) => {
        log.clear();
        const doc = structuredClone(manifest);
        // Changes the clone only; the expected paths are taken from the untouched manifest.
        doc['app-data'][APP_DATA[at]] = bad;
        const model = AppModel.fromJson(doc);
        // With at = 2 the sound and category paths remain, while the video, side menu and quote
        // paths are undefined, although the last two were well formed.
        const want = APP_DATA.map((k, i) => (i < at ? manifest['app-data'][k] : undefined));
        expect(appDataFields(model)).toEqual(want);
        // "app-localize" is read after "app-data", so its title shows that the stop stayed inside
        // the block.
        expect(model.appLocalize.headerTitle).toBe(manifest['app-localize'].headerTitle);
        expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] AppData\.fromJson: .*at key "/)]);
      }),
      { numRuns: 150 },
    );
  });

  it('never throws on any document at all', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (doc) => {
        log.clear();
        // Scalars, arrays and null are drawn as well as maps, and each must still give a model.
        // Nothing is asserted about its fields or the log.
        expect(AppModel.fromJson(doc)).toBeInstanceOf(AppModel);
      }),
      { numRuns: 200 },
    );
  });
});
