/*
 * Checks three helpers that work out which glyphs a cut-down icon font keeps. One collects known
 * icon names from source text, one collects glyph numbers from catalogue JSON text, and the last
 * turns code points into two complementary range lists. The cases use inline samples, so no font
 * or catalogue file is read.
 */
import { describe, expect, it } from 'vitest';
import { catalogueCodePoints, iconNamesIn, unicodeRanges } from '../../scripts/iconFont.mjs';

describe('the cut-down icon font', () => {
  it('finds icon names in literals and JSX text, and nothing else', () => {
    const known = new Set(['pause', 'play_arrow', 'share', 'loop']);
    const sources = [
      `<span className="material-icons">{playing ? 'pause' : "play_arrow"}</span>`,
      `<IconButton icon="share" /> const loopFlag = loopOn; // loop`,
      `<span>\n  loop\n</span> 'not_an_icon'`,
    ];
    expect(iconNamesIn(sources, known)).toEqual(['loop', 'pause', 'play_arrow', 'share']);
  });

  it('takes the decimal glyphs of the catalogue, not pictures or other numbers', () => {
    const files = [
      '{"items":[{"img":"59288","priority":100},{"img":"rain.webp"},{"img":"0xe3a1"}]}',
      '{"a":{"img": "61400"},"b":{"img":"59288"},"c":{"priority":"57718"}}',
    ];
    expect(catalogueCodePoints(files)).toEqual([59288, 61400]);
  });

  it.each([
    [[0x61, 0x62, 0x63, 0xe034], 'U+61-63, U+E034', 'U+0-60, U+64-E033, U+E035-10FFFF'],
    [[0x0, 0x10ffff], 'U+0, U+10FFFF', 'U+1-10FFFE'],
    [[0x20, 0x20, 0x5f], 'U+20, U+5F', 'U+0-1F, U+21-5E, U+60-10FFFF'],
  ])('the two faces share no character: %j', (points, kept, rest) => {
    // Neighbours merge and duplicates collapse: 0x61, 0x62 and 0x63 become U+61-63, while 0x20
    // given twice appears once.
    expect(unicodeRanges(points)).toEqual({ kept, rest });
  });
});
