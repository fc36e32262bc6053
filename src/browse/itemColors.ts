import { HexColor } from '../ui/HexColor';
import { argbWithOpacity, kColorArgb_Dark, kColor_Dark, kColor_Light } from '../ui/colors';

/** An item's accent colour (its `note`), 32-bit ARGB; the dark colour when it has none. */
export function noteArgb(note: string | undefined): number {
  return note === undefined ? kColorArgb_Dark : new HexColor(note).value;
}

/** The colours of a category tile or the recent row. */
export interface TileColors {
  background: string;
  /** The glyph: the note colour at full opacity. */
  accent: string;
  text: string;
}

/**
 * A tile is its note colour at 20 % under dark text. A tile without a note is dark at full opacity,
 * so its glyph and texts turn light: dark on dark would be unreadable.
 */
export function tileColors(note: string | undefined): TileColors {
  if (note === undefined) return { background: kColor_Dark, accent: kColor_Light, text: kColor_Light };
  const argb = noteArgb(note);
  return { background: argbWithOpacity(argb, 0.2), accent: argbWithOpacity(argb, 1), text: kColor_Dark };
}

/** The glyph colour of the recent row, which sits on the light panel: no note draws it dark. */
export function recentAccent(note: string | undefined): string {
  return argbWithOpacity(noteArgb(note), 1);
}
