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

/*
 * The day and night themes. The day theme is the palette above, as documented. The night theme (the
 * system's dark setting) turns the light panels, cards and dialogs dark for bedtime; every named
 * colour keeps its role: dark screens stay kColor_Dark, light text and icons on them kColor_Light,
 * and the danger, accent and success colours are unchanged. Views reach a theme's colours through
 * the CSS variables below, so they follow the setting without being drawn again.
 */
export interface Theme {
  /** The category screen's panel and the playlist's list. */
  readonly panel: number;
  /** Playlist rows and dialogs on a panel. */
  readonly card: number;
  /** Text and icons on a panel or card. */
  readonly onPanel: number;
  /** Secondary text on a panel or card ("Recent", a row's subtitle). */
  readonly onPanelMuted: number;
  /** Quiet icons on a card (a row's play icon, heart and share). */
  readonly iconOnPanel: number;
  /** A card's shadow, CSS. */
  readonly shadow: string;
  /** A pressed or pointed-at entry's shade, CSS. */
  readonly hover: string;
}

export const DAY_THEME: Theme = {
  panel: kColorArgb_Light,
  card: kColorArgb_Light,
  onPanel: kColorArgb_Dark,
  onPanelMuted: kColorArgb_Grey,
  iconOnPanel: 0xb3000e20, // kColor_Dark at 70 %
  shadow: 'rgba(108, 117, 125, 0.22)',
  hover: 'rgba(0, 14, 32, 0.08)',
};

export const NIGHT_THEME: Theme = {
  panel: 0xff0d1d33,
  card: 0xff152740,
  onPanel: kColorArgb_Light,
  onPanelMuted: 0xffaab4bf,
  iconOnPanel: 0xc0fcfdff, // kColor_Light at 75 %
  shadow: 'rgba(0, 0, 0, 0.45)',
  hover: 'rgba(252, 253, 255, 0.08)',
};

const cssVar = (name: keyof Theme) => `--velmora-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** The CSS variables of a theme, name → value. */
export function themeVariables(theme: Theme): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(theme) as (keyof Theme)[]) {
    const value = theme[key];
    out[cssVar(key)] = typeof value === 'number' ? argbToCss(value) : value;
  }
  return out;
}

const themed = (name: keyof Theme) => {
  const day = DAY_THEME[name];
  return `var(${cssVar(name)}, ${typeof day === 'number' ? argbToCss(day) : day})`;
};

/** The current theme's colours, as CSS values for views. */
export const kPanel = themed('panel');
export const kCard = themed('card');
export const kOnPanel = themed('onPanel');
export const kOnPanelMuted = themed('onPanelMuted');
export const kIconOnPanel = themed('iconOnPanel');

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque ARGB colour. */
export function luminance(argb: number): number {
  const v = argb >>> 0;
  return (
    0.2126 * channel((v >>> 16) & 0xff) + 0.7152 * channel((v >>> 8) & 0xff) + 0.0722 * channel(v & 0xff)
  );
}

/** WCAG contrast ratio of two opaque ARGB colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` laid over `base` at `alpha` (0 to 1), as one opaque ARGB colour. */
export function blendOver(base: number, top: number, alpha: number): number {
  return mix(base, top, Math.min(1, Math.max(0, alpha)));
}

function mix(a: number, b: number, t: number): number {
  const part = (shift: number) => Math.round(((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t);
  return ((0xff << 24) | (part(16) << 16) | (part(8) << 8) | part(0)) >>> 0;
}

/**
 * An accent colour (a category's note) that reads on `background` at `ratio`: the colour itself
 * when it does, else the nearest mix of it towards kColor_Light or kColor_Dark, whichever side the
 * background is not on. The alpha of `accent` is ignored.
 */
export function readableOn(accent: number, background: number, ratio = 4.5): number {
  const opaque = (accent | 0xff000000) >>> 0;
  if (contrastRatio(opaque, background) >= ratio) return opaque;
  const towards = luminance(background) > 0.18 ? kColorArgb_Dark : kColorArgb_Light;
  for (let t = 0.05; t < 1; t += 0.05) {
    const mixed = mix(opaque, towards, t);
    if (contrastRatio(mixed, background) >= ratio) return mixed;
  }
  return towards;
}
