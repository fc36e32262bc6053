/*
 * Pins down how a record map becomes a catalogue item and back: what is kept when reading stops
 * early, which default is filled in and which failures reach the caller. The plain kinds log a bad
 * key and return a partly filled record, so the tests compare snapshots of fields together with
 * the captured log. Menu entries differ: a broken list of sub-entries throws before the entry's
 * own keys are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../tests/support/captureLog';
import { UnsetFieldError } from './fieldReaders';
import { CategoryModel, PlaylistItemModel, QuoteModel, SoundModel, SubMenuModel } from './PlaylistItemModel';
import { MenuModel } from './MenuModel';
import { VideoModel } from './VideoModel';

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

/**
 * The keys stand in the order they are read. A case that spoils one key therefore expects the keys
 * before it to be kept and those after it to be unset, even though the map holds good values for
 * them.
 */
const full = {
  key: 'rain',
  url: 'rain.mp3',
  note: '0xFF00AA00',
  img: 'rain.png',
  priority: 3,
  title: 'Rain',
  type: 'sound',
  subtitle: 'Soft rain',
};

/** What was read: each field's value, "unset" for an unset required field, undefined for an absent one. */
function readFields(item: PlaylistItemModel) {
  // The three required getters throw while unset, which would end the snapshot at the first gap,
  // so that error becomes the text 'unset'. Another kind of error fails the test.
  const req = (f: 'key' | 'title' | 'type') => {
    try {
      return item[f];
    } catch (error) {
      expect(error).toBeInstanceOf(UnsetFieldError);
      return 'unset';
    }
  };
  return {
    key: req('key'),
    url: item.url,
    note: item.note,
    img: item.img,
    priority: item.priority,
    title: req('title'),
    type: req('type'),
    subtitle: item.subtitle,
  };
}

/**
 * Spread beneath each expected row, so a row needs to name only what was read; a field it leaves
 * out is expected to be undefined.
 */
const nothingRead = Object.fromEntries(
  ['key', 'url', 'note', 'img', 'priority', 'title', 'type', 'subtitle'].map((f) => [f, undefined]),
);

describe('reading a record map', () => {
  const unsetAll = { key: 'unset', title: 'unset', type: 'unset' };
  // Position decides the result. A text priority is the fifth key, so key, url, note and img
  // survive while title and type stay unset. A number as note stops at the third key, before img
  // is reached, so not even the default image is filled in.
  it.each([
    ['a complete item', full, full],
    ['no "img"', { ...full, img: undefined }, { ...full, img: 'defaultmusic.png' }],
    ['"img" null', { ...full, img: null }, { ...full, img: 'defaultmusic.png' }],
    [
      'optional keys null',
      { ...full, url: null, note: null, subtitle: null },
      { ...full, url: undefined, note: undefined, subtitle: undefined },
    ],
    [
      'a text priority: stops there',
      { ...full, priority: '3' },
      {
        key: 'rain',
        url: 'rain.mp3',
        note: '0xFF00AA00',
        img: 'rain.png',
        priority: undefined,
        title: 'unset',
        type: 'unset',
        subtitle: undefined,
      },
    ],
    [
      'a real-number priority: stops there',
      { ...full, priority: 2.5 },
      { ...full, priority: undefined, title: 'unset', type: 'unset', subtitle: undefined },
    ],
    ['no "key": nothing is read', { ...full, key: undefined }, { ...unsetAll }],
    ['"key" null', { ...full, key: null }, { ...unsetAll }],
    [
      'a number where a text belongs',
      { ...full, note: 7 },
      { key: 'rain', url: 'rain.mp3', title: 'unset', type: 'unset' },
    ],
    [
      'no "type": the fields before it are kept',
      { ...full, type: undefined },
      { ...full, type: 'unset', subtitle: undefined },
    ],
    ['not an object at all', 'rain', { ...unsetAll }],
    ['null', null, { ...unsetAll }],
  ])('%s', (_case, map, expected) => {
    expect(readFields(SoundModel.fromJson(map))).toEqual({ ...nothingRead, ...expected });
  });

  it('logs the key it stopped at, and nothing for a good item', () => {
    SoundModel.fromJson(full);
    expect(log.lines()).toEqual([]);
    SoundModel.fromJson({ ...full, priority: '3' });
    // One line for one stop: reading ends at the first bad key, so later ones are never reported.
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] SoundModel\.fromJson: .*"priority"/)]);
  });

  it.each([
    ['SoundModel', SoundModel],
    ['CategoryModel', CategoryModel],
    ['SubMenuModel', SubMenuModel],
    ['QuoteModel', QuoteModel],
    ['VideoModel', VideoModel],
  ] as const)('%s.fromJson builds its own kind and names it in errors', (name, Kind) => {
    // An empty map stops at "key", the first one read, so the key getter throws and its message
    // shows the name the kind goes by.
    const item = Kind.fromJson({});
    expect(item).toBeInstanceOf(Kind);
    expect(() => item.key).toThrow(`${name}.key is not set`);
  });
});

describe('toJson', () => {
  it('gives back the eight keys in order, "img" filled in, absent fields as null, and logs "map data"', () => {
    const map = SoundModel.fromJson({ key: 'k', title: 't', type: 'sound', priority: 1 }).toJson();
    // Entries are compared as a list because comparing objects would ignore key order. The default
    // image was set while reading; toJson itself writes null for a record without an image.
    expect(Object.entries(map)).toEqual([
      ['key', 'k'],
      ['url', null],
      ['note', null],
      ['img', 'defaultmusic.png'],
      ['priority', 1],
      ['title', 't'],
      ['type', 'sound'],
      ['subtitle', null],
    ]);
    expect(log.lines()).toEqual(['map data']);
  });

  it('round-trips a complete item', () => {
    // Writes, reads the written map and writes again, so a field lost in either direction shows
    // up.
    expect(SoundModel.fromJson(SoundModel.fromJson(full).toJson()).toJson()).toEqual(full);
  });

  it('fails on an item whose required fields are unset', () => {
    // Reading stops at the absent title. toJson then gets past key and throws from the title
    // getter instead of writing a partial map.
    expect(() => SoundModel.fromJson({ key: 'k' }).toJson()).toThrow(UnsetFieldError);
  });
});

describe('VideoModel', () => {
  it('starts without error or controller', () => {
    const video = VideoModel.fromJson(full);
    expect([video.hasError, video.controller, video.initializeFuture, video.title]).toEqual([
      false,
      undefined,
      undefined,
      'Rain',
    ]);
  });
});

describe('MenuModel.fromJson', () => {
  const entry = { key: 'm', title: 'Menu', type: 'sound', priority: 1 };
  // The priority is typed unknown so that the failure cases can pass a text or undefined.
  const sub = (key: string, priority: unknown) => ({ key, title: key, type: 'web', priority });

  it('keeps only the sub-entries with a priority above 0, in order, then reads its own keys', () => {
    const menu = MenuModel.fromJson({
      ...entry,
      subItems: [sub('a', 2), sub('b', 0), sub('c', -1), sub('d', 0.5)],
    });
    // Only class and key are compared, since 'd' is incomplete: 0.5 passes the above-0 test, but
    // the sub-entry's own read wants a whole number and stops at priority, leaving title unset.
    expect(menu.subItems.map((s) => [s.constructor, s.key])).toEqual([
      [SubMenuModel, 'a'],
      [SubMenuModel, 'd'],
    ]);
    expect(menu.title).toBe('Menu');
  });

  it('reads its own keys by the usual rule: a bad key is logged, not thrown', () => {
    const menu = MenuModel.fromJson({ ...entry, title: 5, subItems: [] });
    // The list was valid, so the bad title falls under the shared reading rule. hasTitle is used
    // because the title getter would throw.
    expect([menu.key, menu.hasTitle]).toEqual(['m', false]);
    expect(log.errors()).toHaveLength(1);
  });

  // One bad sub-entry loses the whole menu: in the third case 'a' has already been accepted when
  // 'b' throws. A text priority such as '1' is refused, not converted.
  it.each([
    ['no "subItems"', { ...entry }],
    ['"subItems" not a list', { ...entry, subItems: { a: sub('a', 1) } }],
    ['a sub-entry without priority', { ...entry, subItems: [sub('a', 1), sub('b', undefined)] }],
    ['a sub-entry with a text priority', { ...entry, subItems: [sub('a', '1')] }],
    ['a sub-entry that is not an object', { ...entry, subItems: ['a'] }],
    ['not an object', 'menu'],
  ])('fails to the caller on %s', (_case, map) => {
    expect(() => MenuModel.fromJson(map)).toThrow();
  });
});
