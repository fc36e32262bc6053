import { HexColor } from '../ui/HexColor';
import {
  argbToCss,
  argbWithOpacity,
  DAY_THEME,
  kColorArgb_Dark,
  kColor_Dark,
  kColor_Light,
  type Theme,
} from '../ui/colors';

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
 * A tile is its note colour at 20 % over the panel, under the panel's text colour (dark by day, light
 * by night). A tile without a note is dark at full opacity, so its glyph and texts turn light: dark
 * on dark would be unreadable.
 */
export function tileColors(note: string | undefined, theme: Theme = DAY_THEME): TileColors {
  if (note === undefined) return { background: kColor_Dark, accent: kColor_Light, text: kColor_Light };
  const argb = noteArgb(note);
  return {
    background: argbWithOpacity(argb, 0.2),
    accent: argbWithOpacity(argb, 1),
    text: argbToCss(theme.onPanel),
  };
}

/** The glyph colour of the recent row, which sits on the panel: no note draws it in the panel's text colour. */
export function recentAccent(note: string | undefined, theme: Theme = DAY_THEME): string {
  return note === undefined ? argbToCss(theme.onPanel) : argbWithOpacity(noteArgb(note), 1);
}
