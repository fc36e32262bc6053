import { describe, expect, it } from 'vitest';
import {
  DAY_THEME,
  NIGHT_THEME,
  contrastRatio,
  kColorArgb_Dark,
  kColorArgb_Light,
  kColorArgb_Success,
  readableOn,
  themeVariables,
} from './colors';

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['a colour on itself', 0xff3a6fc4, 0xff3a6fc4, 1],
    // The timer's Start button: light on the success green, under 4.5 (it is set as large text).
    ['light on the success green', kColorArgb_Light, kColorArgb_Success, 3.08],
  ])('%s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  it.each([
    ['a blue that already reads on the day card stays itself', 0xff3a6fc4, DAY_THEME.card, 0xff3a6fc4],
    ['its alpha is dropped', 0x333a6fc4, DAY_THEME.card, 0xff3a6fc4],
  ])('%s', (_case, accent, background, expected) => {
    expect(readableOn(accent, background)).toBe(expected);
  });

  it.each([
    ['an orange on the day card', 0xffc4570e, DAY_THEME.card, 4.5],
    ['the same blue on the night card', 0xff3a6fc4, NIGHT_THEME.card, 4.5],
    ['the dark colour of the favourites on the night card', kColorArgb_Dark, NIGHT_THEME.card, 4.5],
    ['an icon: 3 to 1 is enough', kColorArgb_Dark, NIGHT_THEME.card, 3],
  ])('%s is moved until it reads', (_case, accent, background, ratio) => {
    const moved = readableOn(accent, background, ratio);
    expect(moved).not.toBe(accent);
    expect(contrastRatio(moved, background)).toBeGreaterThanOrEqual(ratio);
    // Moved away from the background's side: lighter on dark, darker on light.
    const lighter = (moved & 0xff) + ((moved >>> 8) & 0xff) > (accent & 0xff) + ((accent >>> 8) & 0xff);
    expect(lighter).toBe(background === NIGHT_THEME.card);
  });
});

describe('the themes', () => {
  it('name the same variables, and the night theme keeps texts readable on its panels', () => {
    expect(Object.keys(themeVariables(NIGHT_THEME))).toEqual(Object.keys(themeVariables(DAY_THEME)));
    for (const theme of [DAY_THEME, NIGHT_THEME]) {
      for (const surface of [theme.panel, theme.card]) {
        expect(contrastRatio(theme.onPanel, surface)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(theme.onPanelMuted, surface)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
