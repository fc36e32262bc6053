/*
 * Checks which img strings glyphText turns into a character and which give null.
 */
import { describe, expect, it } from 'vitest';
import { glyphText } from './glyph';

describe('glyphText', () => {
  it.each([
    ['58373', '\u{e405}'],
    ['0058373', '\u{e405}'],
    ['983041', '\u{f0001}'],
  ])('draws the code point of %j', (img, glyph) => {
    expect(glyphText(img)).toBe(glyph);
  });

  // Covers both sides of the digits-only pattern and the range checks: 55296 is 0xD800, the first
  // surrogate, and 1114112 is 0x110000, one past Unicode's end.
  it.each([
    undefined,
    null,
    '',
    'defaultmusic.png',
    '0xe405',
    '58373.0',
    '-58373',
    ' 58373',
    '5e4',
    '0',
    '9',
    '55296',
    '1114112',
    '99999999',
  ])('draws no glyph for %j', (img) => {
    expect(glyphText(img)).toBeNull();
  });
});
