// Guards the bundled catalogue: every list reads as the app reads it and every file it names is there.
// The sounds themselves are checked in the browser that decodes them (tests/browser/library.spec.ts).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  CategoryModel,
  DEFAULT_IMG,
  PlaylistItemModel,
  QuoteModel,
  SoundModel,
  SubMenuModel,
} from '../../src/catalogue/models/PlaylistItemModel';
import { namedRoute } from '../../src/ui/namedRoutes';

/**
 * Resolved from this module's address, so it does not depend on the working directory. It ends in
 * a slash, which at() relies on.
 */
const ASSETS = fileURLToPath(new URL('../../public/assets/', import.meta.url));
/**
 * Without a name the result is the folder itself with a trailing slash, which is how the directory
 * listings use it.
 */
const at = (folder: string, name = '') => `${ASSETS}${folder}/${name}`;
const json = (name: string): any => JSON.parse(readFileSync(at('data', name), 'utf8'));
/**
 * A path with "http" anywhere in it counts as remote and its file is not looked for.
 */
const isLocal = (path: string) => !path.includes('http');
const KINDS = ['sound', 'deeplink', 'web', 'video', 'rate'];
/**
 * Names the catalogue must not use as item keys; the uniqueness test at the end of the lists
 * compares every key with them.
 */
const RESERVED_KEYS = ['soundRemember', 'recentCategory', 'haveFavorite'];

/**
 * The samples are 16-bit whatever bits says, so a caller has to check bits before trusting the
 * values.
 */
interface Wav {
  format: number;
  channels: number;
  rate: number;
  bits: number;
  samples: Int16Array;
}

/** Walks the RIFF chunks, so a file with extra chunks still parses the way a browser would. */
function parseWav(bytes: Buffer): Wav {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file');
  let fmt: Omit<Wav, 'samples'> | undefined;
  // Starts after the 12-byte RIFF header and goes on while a whole 8-byte chunk header still fits.
  // The step is taken at the end of the body, since each chunk gives its own length.
  for (let pos = 12; pos + 8 <= bytes.length; ) {
    const id = bytes.toString('latin1', pos, pos + 4);
    const size = bytes.readUInt32LE(pos + 4);
    const body = pos + 8;
    if (id === 'fmt ') {
      fmt = {
        format: bytes.readUInt16LE(body),
        channels: bytes.readUInt16LE(body + 2),
        rate: bytes.readUInt32LE(body + 4),
        bits: bytes.readUInt16LE(body + 14),
      };
    }
    if (id === 'data') {
      if (!fmt) throw new Error('data before fmt');
      // Copied into a buffer of its own because an Int16Array must start at an even offset, and a
      // Buffer may be a view at any offset of a larger one. The halved size below drops an odd
      // last byte.
      const copy = Uint8Array.from(bytes.subarray(body, body + size));
      return { ...fmt, samples: new Int16Array(copy.buffer, 0, Math.floor(size / 2)) };
    }
    // RIFF pads chunks to an even length without counting the pad byte. A 5-byte body at 20 puts
    // the next header at 20 + 5 + 1 = 26; without the last term each later id would be read one
    // byte early.
    pos = body + size + (size & 1);
  }
  throw new Error('no data chunk');
}

/** Width and height of a PNG, from its header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG file');
  // The signature takes 8 bytes and the first chunk's length and type another 8, so the width lies
  // at 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Width and height of a lossy WebP ("VP8 " frame), from its key frame header. */
function webpSize(bytes: Buffer): [number, number] {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 16) !== 'WEBPVP8 ')
    throw new Error('not a lossy WebP file');
  // The RIFF and chunk headers end at byte 20 and a 3-byte frame tag follows, so the key frame's
  // start code is at 23 and the two sizes at 26 and 28.
  if (bytes.readUIntBE(23, 3) !== 0x9d012a) throw new Error('no WebP key frame');
  // Only the low 14 bits are the size; the upper two hold a scaling hint and would inflate the
  // number if left in.
  return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
}

// Every sound list the app can open from the bundled data: the manifest's default, the categories and
// the side menu's sound entries (remote paths are not ours to check).
const manifest = json('manifest.json');
const categories: any[] = json('category.json').items;
const menu: any[] = json('side-menu.json').items;
const videos: any[] = json('video-demo.json').videos;
const quotes: any[] = json('quote-data.json').data;
/**
 * Several entries may open the same list, and the set keeps it once; otherwise its sounds would
 * count twice in the file and key checks below. The final filter drops paths that name no JSON
 * file, as those cannot be read from the data folder.
 */
const soundListPaths = [
  ...new Set<string>([
    manifest['app-data']['sound-items-path'],
    ...categories.filter((c) => c.type === 'sound').map((c) => c.url),
    ...menu
      .flatMap((m) => m.subItems)
      .filter((e) => e.type === 'sound')
      .map((e) => e.url),
  ]),
].filter((path) => path.includes('.json'));
/**
 * Read at load time, so a listed file that is missing or malformed stops this whole test file and
 * not just one test.
 */
const soundLists = soundListPaths.map((path) => ({ path, doc: json(path) }));
const sounds = soundLists.flatMap(({ doc }) => Object.values(doc).map((map) => SoundModel.fromJson(map)));
const audioFiles = readdirSync(at('audios'));
const PROBE = 'tone-441hz.wav';

describe('bundled sounds', () => {
  it('has the seam probe: exactly one second at 44100 Hz of 441 whole sine cycles', () => {
    const wav = parseWav(readFileSync(at('audios', 'tone-441hz.wav')));
    // Format 1 is plain PCM. With one channel, 44100 samples at 44100 Hz make exactly one second.
    expect([wav.format, wav.channels, wav.bits, wav.rate, wav.samples.length]).toEqual([
      1, 1, 16, 44100, 44100,
    ]);
    const s = wav.samples;
    const amp = Math.max(...s);
    // Stepping by 7, which shares no factor with 100, still visits every position of the
    // 100-sample cycle while checking a seventh of the samples. The peak found above sets the
    // scale, and the tolerance of 2 leaves room for rounding.
    for (let i = 0; i < s.length; i += 7) {
      // 100 samples per cycle: the tone wraps from the last sample onto the first like any other step.
      expect(Math.abs(s[i] - amp * Math.sin((2 * Math.PI * i) / 100))).toBeLessThanOrEqual(2);
    }
  });

  it('ships one file per catalogue sound and no stale ones', () => {
    // Comparing sorted lists catches a missing file, a leftover one and a sound listed twice. The
    // probe tone is set aside because it belongs to no catalogue entry.
    expect(audioFiles.filter((f) => f !== PROBE).sort()).toEqual(sounds.map((s) => `${s.key}.m4a`).sort());
  });
});

describe('manifest', () => {
  it('is complete, with every ad switch off and no real ad unit id', () => {
    const { admob, audio } = manifest;
    for (const platform of [admob.android_admob, admob.ios_admob]) {
      expect(typeof platform.bannerID).toBe('string');
      expect(Number.isInteger(platform.frequencyShowInterstitial)).toBe(true);
      for (const id of Object.values(platform))
        if (typeof id === 'string') expect(id).not.toMatch(/^ca-app-pub-/);
    }
    const switches = [
      'isEnableBanner',
      'isEnableInterstitial',
      'isEnableNative',
      'isShowHomeBanner',
      'isShowInitApp',
      'isShowAppOpenAd',
    ];
    // A switch that is absent reads as undefined and fails as well, so each has to be written out
    // as false.
    expect(switches.map((k) => admob[k])).toEqual(switches.map(() => false));
    expect(Number.isInteger(admob.minTimeToShowInterstitial)).toBe(true);
    expect([
      audio.isEnablePlayInBackground,
      audio.enableRememberLastSoundItem,
      audio.enableLoopByDefault,
    ]).toEqual([true, true, true]);
    expect(typeof manifest['app-localize'].headerTitle).toBe('string');
    expect(typeof manifest['app-localize'].subTitle).toBe('string');
    for (const path of Object.values<string>(manifest['app-data']))
      expect(existsSync(at('data', path)), path).toBe(true);
  });
});

describe('catalogue lists', () => {
  it('categories read completely, with glyph codes, colours and targets that exist', () => {
    expect(categories.length).toBeGreaterThanOrEqual(8);
    for (const map of categories) {
      const c = CategoryModel.fromJson(map);
      expect(c.isComplete, map.key).toBe(true);
      expect(c.img, c.key).toMatch(/^\d+$/);
      expect(c.note, c.key).toMatch(/^#[0-9A-Fa-f]{6}$/);
      // Compared in lower case here, while the checks that follow match the type exactly as
      // written.
      expect(KINDS).toContain(c.type.toLowerCase());
      if (c.type === 'sound' && c.url!.includes('.json'))
        expect(existsSync(at('data', c.url!)), c.url).toBe(true);
      if (c.type === 'web' && isLocal(c.url!)) expect(existsSync(at('web', c.url!)), c.url).toBe(true);
      if (c.type === 'deeplink') expect(namedRoute(c.url!), c.url).toBeDefined();
    }
    // The bundled grid is what a user without a database meets: no list kept in the database (it
    // would be empty), no kind that opens nothing. A remote list is shown in docs/remote-catalogue.
    expect(categories.filter((c) => c.type === 'sound' && !c.url.includes('.json'))).toEqual([]);
    // Narrower than KINDS: video and rate are valid kinds, but the bundled grid may not use them.
    expect(categories.filter((c) => !['sound', 'web', 'deeplink'].includes(c.type))).toEqual([]);
  });

  it('sound lists hold complete sounds whose files and pictures exist', () => {
    expect(sounds.length).toBeGreaterThanOrEqual(30);
    for (const s of sounds) {
      expect(s.isComplete).toBe(true);
      expect(Number.isInteger(s.priority), s.key).toBe(true);
      // The main player plays "<key>" + type; previews and sharing use the url, so both must name the file.
      expect(s.type).toBe('.m4a');
      expect(existsSync(at('audios', `${s.key}${s.type}`)), s.key).toBe(true);
      expect(s.url).toBe(`${s.key}.m4a`);
      expect(s.img).toBe(`${s.key}.webp`);
      expect(existsSync(at('images', s.img!)), s.img).toBe(true);
    }
  });

  it('side-menu sections carry entries of every kind, each leading somewhere real', () => {
    // Checks every section and entry, but returns just the entries with a priority above 0.
    // Entries at 0 or below need only a numeric priority and skip the checks in the loop.
    const shown = menu.flatMap((m) => {
      expect(Array.isArray(m.subItems), m.key).toBe(true);
      expect(m.priority, m.key).toBeGreaterThan(0);
      return m.subItems.filter((e: any) => {
        expect(typeof e.priority, e.key).toBe('number');
        return e.priority > 0;
      });
    });
    for (const map of shown) {
      const e = SubMenuModel.fromJson(map);
      expect(e.isComplete, map.key).toBe(true);
      expect(e.img, e.key).toMatch(/^\d+$/);
      if (e.type === 'web' && isLocal(e.url!)) expect(existsSync(at('web', e.url!)), e.url).toBe(true);
      if (e.type === 'sound' && e.url!.includes('.json'))
        expect(existsSync(at('data', e.url!)), e.url).toBe(true);
      // A deeplink opens one of the app's named routes: the sound screen is reached this way.
      if (e.type === 'deeplink') expect(namedRoute(e.url!), e.url).toBeDefined();
    }
    // Set equality works both ways: each of the five kinds must occur among the shown entries, and
    // no other kind may.
    expect(new Set(shown.map((e) => e.type))).toEqual(new Set(['sound', 'web', 'video', 'rate', 'deeplink']));
    expect(shown.filter((e) => e.type === 'deeplink').map((e) => e.url)).toContain('SoundScreen');
  });

  it('videos that are shown have their clip and picture', () => {
    const shown = videos.filter((v) => v.priority !== 0);
    expect(shown.length).toBeGreaterThanOrEqual(4);
    // Runs over all videos, including those with priority 0, so a hidden entry needs its clip and
    // picture too. The filtered list serves only for the minimum count.
    for (const map of videos) {
      const v = PlaylistItemModel.fromJson(map);
      expect(v.isComplete, map.key).toBe(true);
      // Local clips are played as "<key>" plus the type's extension, or ".mp4".
      const clip = at('videos', v.key + (v.type.includes('.') ? v.type : '.mp4'));
      expect(existsSync(clip), clip).toBe(true);
      expect(statSync(clip).size).toBeLessThan(400 * 1024);
      expect(v.img).toBe(`${v.key}.webp`);
      expect(existsSync(at('images', v.img!)), v.img).toBe(true);
    }
  });

  it('quotes are complete and ordered by integer priorities', () => {
    const models = quotes.map((q) => QuoteModel.fromJson(q));
    expect(models.filter((q) => q.priority !== 0).length).toBeGreaterThanOrEqual(20);
    for (const q of models) {
      expect(q.isComplete).toBe(true);
      expect(Number.isInteger(q.priority)).toBe(true);
    }
  });

  it('keys are unique across the whole catalogue and never clash with preference names', () => {
    const keys = [
      ...categories,
      ...menu,
      ...menu.flatMap((m) => m.subItems),
      ...soundLists.flatMap(({ doc }) => Object.values<any>(doc)),
      ...videos,
      ...quotes,
    ].map((item) => item.key);
    // indexOf gives the first position of a key, so any later occurrence differs from its own
    // index and is reported: for a, b, a the result is a. Since the keys are pooled, a sound and a
    // quote may not share one either.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    expect(keys.filter((k) => RESERVED_KEYS.includes(k))).toEqual([]);
  });
});

describe('media budget', () => {
  // Adds up the sizes of the entries directly in the folder; it does not descend into subfolders.
  const total = (folder: string) =>
    readdirSync(at(folder)).reduce((sum, f) => sum + statSync(at(folder, f)).size, 0);

  it('keeps sounds under 40 MB', () => {
    expect(total('audios')).toBeLessThanOrEqual(40 * 1000 * 1000);
  });

  it('ships exactly the named pictures: lossy WebPs and the default PNG, 1300 px square, each modest', () => {
    // Category pictures are named after the key because a category's img holds a glyph number. The
    // set merges pictures that several items share, so the comparison with the folder sees each
    // name once.
    const named = new Set([
      ...sounds.map((s) => s.img!),
      ...categories.map((c) => `${c.key}.webp`),
      ...videos.map((v) => v.img),
      DEFAULT_IMG,
    ]);
    expect(readdirSync(at('images')).sort()).toEqual([...named].sort());
    for (const f of named) {
      const bytes = readFileSync(at('images', f));
      const size = f.endsWith('.png') ? pngSize(bytes) : webpSize(bytes);
      expect(size, f).toEqual([1300, 1300]);
      // The PNG may take 320 KiB and each WebP 150 KiB. These limits and the folder total below
      // count in 1024s, unlike the sound budget, which counts in 1000s.
      expect(bytes.length, f).toBeLessThanOrEqual((f.endsWith('.png') ? 320 : 150) * 1024);
    }
    expect(total('images')).toBeLessThan(4 * 1024 * 1024);
  });
});
