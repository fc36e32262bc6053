/*
 * Pins how colour text becomes a 32-bit ARGB number and how that number is written as CSS. Text
 * that cannot be read gives the default dark colour rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';
import { argbToCss, kColorArgb_Dark, kColor_Dark } from './colors';

describe('HexColor', () => {
  it.each([
    ['six digits with "#"', '#2E86DE', 0xff2e86de],
    ['six digits without "#"', '2E86DE', 0xff2e86de],
    ['six digits in lower case', '#2e86de', 0xff2e86de],
    ['every "#" removed', '##2e#86de', 0xff2e86de],
    ['eight digits keep their alpha', '#802E86DE', 0x802e86de],
    ['eight digits, transparent', '002E86DE', 0x002e86de],
    ['three digits are read unchanged (transparent)', '#FFF', 0x00000fff],
    ['garbage', 'not a colour', kColorArgb_Dark],
    ['empty text', '', kColorArgb_Dark],
    ['only "#"', '#', kColorArgb_Dark],
    ['a sign is not a digit', '-FF0000', kColorArgb_Dark],
    ['surrounding blanks are not digits', ' FF0000', kColorArgb_Dark],
  ])('%s: %s', (_case, text, argb) => {
    // The expected values are unsigned: a result left signed by JavaScript's bitwise operators
    // would be negative for alpha ff and fail here.
    expect(new HexColor(text).value).toBe(argb);
  });

  it('keeps the low 32 bits of a longer number, as an ARGB value does', () => {
    // Ten digits: the leading 12 falls away and FF2E86DE remains. Seventeen digits give the
    // default colour instead.
    expect(new HexColor('12FF2E86DE').value).toBe(0xff2e86de);
    expect(new HexColor('1'.repeat(17)).value).toBe(kColorArgb_Dark);
  });

  // CSS puts alpha last, so 80 moves from the front to the end, and a full ff is left out. `#FFF`
  // reads as 00000fff, hence colour 000fff with alpha 00.
  it.each([
    ['#2E86DE', '#2e86de'],
    ['#802E86DE', '#2e86de80'],
    ['#FFF', '#000fff00'],
    ['nonsense', kColor_Dark],
  ])('gives CSS for %s', (text, css) => {
    expect(new HexColor(text).css).toBe(css);
    expect(`${new HexColor(text)}`).toBe(css);
  });

  it('replaces the alpha for a tint and keeps the colour', () => {
    // 0.2 × 255 = 51, which is 33 in hexadecimal.
    expect(new HexColor('#2E86DE').withOpacity(0.2)).toBe('#2e86de33');
    expect(argbToCss(0xff000e20)).toBe('#000e20');
  });
});
