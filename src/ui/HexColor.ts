import { argbToCss, argbWithOpacity, kColorArgb_Dark } from './colors';

/**
 * A colour given as text by the catalogue ("#2E86DE", "ff2e86de"). Six digits are opaque, other
 * lengths are read as they stand (so three digits give a fully transparent colour); anything that is
 * not hexadecimal gives the dark background colour. Never throws.
 */
export class HexColor {
  /** The colour as a 32-bit ARGB number. */
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text);
  }

  static _getColorFromHex(text: string): number {
    let hex = String(text).toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    // Up to 64 bits read; the colour keeps the low 32, as the ARGB form does.
    if (!/^[0-9A-F]{1,16}$/.test(hex)) return kColorArgb_Dark;
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  /** The colour for CSS. */
  get css(): string {
    return argbToCss(this.value);
  }

  withOpacity(opacity: number): string {
    return argbWithOpacity(this.value, opacity);
  }

  toString(): string {
    return this.css;
  }
}
