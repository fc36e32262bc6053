import type { CSSProperties } from 'react';
import { kColor_Dark, kColor_Light } from './colors';
import { SizeConfig } from './SizeConfig';

/** No font is fetched from the internet: Roboto where the device has it, else the system face. */
export const FONT_FAMILY = '"Roboto", system-ui, sans-serif';

/** No text is drawn smaller than this, whatever a design size scales down to on a small screen. */
export const MIN_TEXT_PX = 12;

/** A design font size on this screen, never under the smallest legible size. */
export function legibleSize(px: number): number {
  return Math.max(MIN_TEXT_PX, px);
}

export type TextConfig = Readonly<Pick<CSSProperties, 'fontFamily' | 'fontWeight' | 'color'>> & {
  readonly fontSize: number;
};

/**
 * A base style whose size is the design font size 14, worked out with the font scaling of the moment
 * it is first read and fixed from then on. Spread it to derive other styles:
 * `{ ...kTextConfig_Light, fontWeight: 700 }`.
 */
function baseTextConfig(color: string): TextConfig {
  let size: number | undefined;
  const style = { fontFamily: FONT_FAMILY, fontWeight: 400, color } as TextConfig;
  Object.defineProperty(style, 'fontSize', {
    enumerable: true,
    get: () => (size ??= SizeConfig.scaleFont(14)),
  });
  return Object.freeze(style);
}

export const kTextConfig_Light: TextConfig = baseTextConfig(kColor_Light);
export const kTextConfig_Dark: TextConfig = baseTextConfig(kColor_Dark);
