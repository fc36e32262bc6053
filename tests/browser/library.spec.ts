// The bundled sound library, checked on the files that ship, decoded by the browser as the player
// decodes them: one minute of stereo at 44.1 kHz, seamless, loudness-matched, full band where the
// sound is noise-like, and not a short loop tiled to fill the minute.
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { measureSound, type SoundFigures, type SoundInput } from './soundAnalysis';

const ASSETS = 'public/assets';
const json = (name: string) => JSON.parse(readFileSync(`${ASSETS}/data/${name}`, 'utf8'));

/** Every sound record the bundled lists name: the manifest's default list, categories, side menu. */
function catalogueSounds(): { key: string; title: string; file: string }[] {
  const manifest = json('manifest.json');
  const paths = new Set<string>([manifest['app-data']['sound-items-path']]);
  for (const c of json('category.json').items) if (c.type === 'sound') paths.add(c.url);
  for (const section of json('side-menu.json').items)
    for (const e of section.subItems) if (e.type === 'sound') paths.add(e.url);
  const records = [...paths].filter((p) => p.includes('.json')).flatMap((p) => Object.values<any>(json(p)));
  // The player loads "assets/audios/" + key + type.
  return records.map((s) => ({ key: s.key, title: s.title, file: `assets/audios/${s.key}${s.type}` }));
}

/** Rain, surf, wind, fire and the noise colours must reach well past 12 kHz. */
const FULL_BAND = new Set([
  'rain-soft',
  'rain-heavy',
  'drizzle',
  'rain-roof',
  'thunder-distant',
  'gentle-rain',
  'waves-calm',
  'surf',
  'evening-tide',
  'wind-soft',
  'gusts',
  'breeze-chimes',
  'fire-crackle',
  'embers',
  'hearth',
  'cosy-fire',
  'white-noise',
  'pink-noise',
  'brown-noise',
  'green-noise',
]);

const FRAMES = 60 * 44100;
const LUFS = { target: -20, range: 1.5 };
/** Far under what any repeated piece gives (about 1), far over what the library's sounds give. */
const REPETITION_LIMIT = 0.5;

interface Mp4Audio {
  codec: string;
  objectType: number;
  channels: number;
  rate: number;
}

/** Reads the sample description of an MP4 audio file: codec, AAC object type, channels and rate. */
function mp4Audio(bytes: Buffer): Mp4Audio {
  const find = (start: number, end: number, path: string[]): number => {
    for (let at = start; at + 8 <= end; ) {
      const size = bytes.readUInt32BE(at);
      if (bytes.toString('latin1', at + 4, at + 8) === path[0])
        return path.length === 1 ? at : find(at + 8, at + size, path.slice(1));
      if (size < 8) break;
      at += size;
    }
    throw new Error(`no ${path.join('/')} box`);
  };
  const entry = find(0, bytes.length, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd']) + 16;
  // An MPEG-4 descriptor: a tag, a length in 7-bit groups, then its body.
  const descriptor = (at: number) => {
    let body = at + 1;
    while (bytes[body] & 0x80) body++;
    return { tag: bytes[at], body: body + 1 };
  };
  const es = descriptor(bytes.indexOf('esds', entry, 'latin1') + 8);
  const config = descriptor(es.body + 3);
  const specific = descriptor(config.body + 13);
  expect([es.tag, config.tag, specific.tag], 'esds descriptors').toEqual([3, 4, 5]);
  return {
    codec: bytes.toString('latin1', entry + 4, entry + 8),
    // The AAC object type is the first five bits of the decoder-specific info.
    objectType: bytes[specific.body] >> 3,
    channels: bytes.readUInt16BE(entry + 24),
    rate: bytes.readUInt32BE(entry + 32) >>> 16,
  };
}

test.describe('bundled sound library', () => {
  test.describe.configure({ mode: 'parallel' });

  const measure = async (page: import('@playwright/test').Page, input: SoundInput): Promise<SoundFigures> => {
    // Any page of the app's origin will do: the measuring runs on a fetched file.
    await page.goto('/assets/data/manifest.json');
    return page.evaluate(measureSound, input);
  };

  for (const sound of catalogueSounds()) {
    test(`${sound.title} (${sound.key}) is a seamless minute of stereo, loudness-matched, with no tiled loop`, async ({
      page,
    }) => {
      expect(sound.file, 'the lists name AAC files').toMatch(/\.m4a$/);
      expect(mp4Audio(readFileSync(`public/${sound.file}`))).toEqual({
        codec: 'mp4a',
        objectType: 2, // AAC-LC
        channels: 2,
        rate: 44100,
      });

      const f = await measure(page, { url: `/${sound.file}` });
      expect([f.channels, f.frames], 'channels and frames once decoded').toEqual([2, FRAMES]);
      expect(f.peakDb, 'peak (dBFS)').toBeLessThanOrEqual(-1);
      expect(Math.abs(f.lufs - LUFS.target), `${f.lufs.toFixed(2)} LUFS`).toBeLessThanOrEqual(LUFS.range);
      expect(f.sideMax, 'left and right differ').toBeGreaterThan(0.01);
      expect(f.correlation, 'left/right correlation').toBeLessThan(0.9);
      if (FULL_BAND.has(sound.key))
        expect(f.above12kDb, 'energy above 12 kHz (dB of the whole)').toBeGreaterThan(-40);
      f.seam.forEach(({ step, limit }, c) =>
        expect(step, `seam step, channel ${c}`).toBeLessThanOrEqual(limit),
      );
      expect(f.repetition, `repetition at ${f.repetitionLag.toFixed(2)} s`).toBeLessThan(REPETITION_LIMIT);
    });
  }

  test('the measures themselves: a tiled loop is caught and a reference tone reads its known loudness', async ({
    page,
  }) => {
    // Five seconds of noise repeated twelve times, and a library sound's first five seconds repeated:
    // both must stand out, at a lag that is a whole number of repeats.
    for (const input of [{ tiledNoise: true }, { url: '/assets/audios/deep-drone.m4a', tile: 5 }]) {
      const f = await measure(page, input);
      expect(f.repetition, JSON.stringify(input)).toBeGreaterThan(0.95);
      expect(f.repetitionLag % 5, JSON.stringify(input)).toBeCloseTo(0, 3);
    }
    // EBU's reference: a 1 kHz sine at -23 dBFS in both channels measures -23 LUFS.
    const tone = await measure(page, { sineDb: -23 });
    expect(tone.lufs).toBeCloseTo(-23, 1);
  });
});
