/**
 * The Material Icons glyph of an item's `img`, which holds a decimal code point. Anything else (the
 * "defaultmusic.png" default, "0xe3a1", "58.5", an unassigned number) draws no glyph.
 */
export function glyphText(img: string | undefined | null): string | null {
  if (img === undefined || img === null || !/^[0-9]{1,7}$/.test(img)) return null;
  const code = Number(img);
  if (code <= 0x20 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
  return String.fromCodePoint(code);
}
