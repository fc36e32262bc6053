/*
 * Checks the text form of a mix in both directions, as a link and as the text stored in the
 * database. Fixed examples pin the exact form, generated mixes must come back unchanged, and two
 * tables separate an address without a mix from one whose mix is malformed.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { mixLink, mixText, readMixLink, readMixText } from './mixLink';
import type { Mix } from './mixModel';

/**
 * The layer at volume 0 must be written as 0 and not dropped or taken for a missing volume.
 */
const rainUnderFire: Mix = {
  main: { key: 'gentle-rain', volume: 0.8 },
  layers: [
    { key: 'fire-crackle', volume: 0.45 },
    { key: 'brown-noise', volume: 0 },
  ],
};

describe('mix links', () => {
  it('carry each key and its volume in whole percents, the main sound first', () => {
    // The root's own query and hash are replaced, not added to.
    expect(mixLink(rainUnderFire, 'https://velmora.test/app/?old=1#x')).toBe(
      'https://velmora.test/app/?mix=gentle-rain:80,fire-crackle:45,brown-noise:0',
    );
  });

  it('read back what they carry, whatever the keys hold', () => {
    // Control characters are filtered out because the reader refuses them, and the keys below are
    // unique because it refuses repeats.
    const key = fc.string({ minLength: 1, maxLength: 40 }).filter((k) => !/[\u0000-\u001f\u007f]/.test(k));
    const part = fc.record({ key, volume: fc.integer({ min: 0, max: 100 }).map((n) => n / 100) });
    const mix = fc
      .uniqueArray(part, { minLength: 1, maxLength: 5, selector: (p) => p.key })
      .map(([main, ...layers]) => ({ main, layers }));
    fc.assert(
      fc.property(mix, (m) => {
        // Going through URL adds its own encoding to the round trip: an apostrophe, left alone by
        // encodeURIComponent, becomes %27 in the query and must still decode to the same key.
        expect(readMixLink(new URL(mixLink(m, 'https://velmora.test/')).search)).toEqual({
          kind: 'mix',
          mix: m,
        });
      }),
    );
  });

  it.each([
    ['no query at all', '', { kind: 'none' }],
    ['other parameters only', '?utm=mail&x=1', { kind: 'none' }],
    [
      'a main sound alone',
      '?mix=surf:100',
      { kind: 'mix', mix: { main: { key: 'surf', volume: 1 }, layers: [] } },
    ],
    [
      'among other parameters',
      '?a=1&mix=surf:5&b',
      { kind: 'mix', mix: { main: { key: 'surf', volume: 0.05 }, layers: [] } },
    ],
    [
      'an encoded separator stays part of the key',
      '?mix=a%3A1%2Cb:10',
      { kind: 'mix', mix: { main: { key: 'a:1,b', volume: 0.1 }, layers: [] } },
    ],
  ])('%s', (_case, search, reading) => {
    // For the encoded separator, the raw text holds no comma and one colon, so it is a single
    // part; decoding comes after the split and gives the key a:1,b at 0.1.
    expect(readMixLink(search)).toEqual(reading);
  });

  it.each([
    ['empty', '?mix='],
    ['no value', '?mix'],
    ['twice', '?mix=surf:10&mix=surf:10'],
    ['a volume over 100', '?mix=surf:101'],
    ['a volume with a fraction', '?mix=surf:50.5'],
    ['a negative volume', '?mix=surf:-1'],
    ['a volume in another notation', '?mix=surf:1e2'],
    ['a volume with a leading zero', '?mix=surf:050'],
    ['no volume', '?mix=surf'],
    ['no key', '?mix=:50'],
    ['an empty part', '?mix=surf:50,,embers:20'],
    ['the same key twice', '?mix=surf:50,surf:20'],
    ['six sounds', '?mix=a:1,b:1,c:1,d:1,e:1,f:1'],
    ['a broken escape', '?mix=su%E0rf:50'],
    ['a control character', '?mix=su%0Arf:50'],
    ['a key longer than 100', `?mix=${'k'.repeat(101)}:50`],
  ])('is malformed: %s', (_case, search) => {
    // The refusals come from different steps: a repeated parameter before any parsing, six sounds
    // by count, the broken escape when decoding throws, and %0A only once it has been decoded to a
    // line break.
    expect(readMixLink(search)).toEqual({ kind: 'malformed' });
  });

  it('the stored text is the same form, and a bad one is no mix', () => {
    expect(readMixText(mixText(rainUnderFire))).toEqual(rainUnderFire);
    // The first part reads well, but the second has no colon, and one bad part refuses the whole
    // text.
    expect(readMixText('gentle-rain:80,<script>')).toBeNull();
  });
});
