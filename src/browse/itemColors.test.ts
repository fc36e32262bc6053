import { describe, expect, it } from 'vitest';
import { kColor_Dark, kColor_Light } from '../ui/colors';
import { tileColors } from './itemColors';

describe('tileColors', () => {
  it.each([
    ['an opaque note', '#2E86DE', { background: '#2e86de33', accent: '#2e86de', text: kColor_Dark }],
    // Three digits parse as a fully transparent colour: the glyph still shows at full opacity.
    ['a transparent note', 'abc', { background: '#000abc33', accent: '#000abc', text: kColor_Dark }],
    [
      'a note that does not parse',
      'blue',
      { background: '#000e2033', accent: kColor_Dark, text: kColor_Dark },
    ],
    ['no note', undefined, { background: kColor_Dark, accent: kColor_Light, text: kColor_Light }],
  ])('%s', (_name, note, colors) => {
    expect(tileColors(note)).toEqual(colors);
  });
});
