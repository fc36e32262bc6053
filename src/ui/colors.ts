// The palette, as 32-bit ARGB numbers (the form the catalogue writes colours in) and as CSS colours.

export const kColorArgb_Dark = 0xff000e20;
export const kColorArgb_Light = 0xfffcfdff;
export const kColorArgb_Grey = 0xff6c757d;
export const kColorArgb_Danger = 0xffdc3545;
export const kColorArgb_Accent = 0xfff761a1;
export const kColorArgb_Success = 0xff28a745;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A CSS colour for an ARGB number: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = v >>> 24;
  const rgb = `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** The same colour with its alpha replaced by `opacity` (0 to 1), as a CSS colour. */
export function argbWithOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

export const kColor_Dark = argbToCss(kColorArgb_Dark);
export const kColor_Light = argbToCss(kColorArgb_Light);
export const kColor_Grey = argbToCss(kColorArgb_Grey);
export const kColor_Danger = argbToCss(kColorArgb_Danger);
export const kColor_Accent = argbToCss(kColorArgb_Accent);
export const kColor_Success = argbToCss(kColorArgb_Success);
