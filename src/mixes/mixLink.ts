import { MAX_LAYERS, type Mix, type MixPart } from './mixModel';

/** The query parameter that carries a mix: "?mix=gentle-rain:80,embers:40" (the first is the main sound). */
export const MIX_PARAM = 'mix';

// A key is any text up to 100 characters without control characters; it travels percent-encoded, so
// the separators inside one cannot be taken for the link's own. Volumes are whole percents.
const KEY = /^[^\u0000-\u001f\u007f]{1,100}$/;
const PERCENT = /^(?:100|[1-9]?[0-9])$/;

function percent(volume: number): number {
  return Number.isFinite(volume) ? Math.round(Math.min(1, Math.max(0, volume)) * 100) : 100;
}

/** The mix as text: each sound's key and volume in percent, main sound first. */
export function mixText(mix: Mix): string {
  return [mix.main, ...mix.layers].map((p) => `${encodeURIComponent(p.key)}:${percent(p.volume)}`).join(',');
}

function readPart(text: string): MixPart | null {
  const at = text.lastIndexOf(':');
  if (at <= 0) return null;
  const volume = text.slice(at + 1);
  if (!PERCENT.test(volume)) return null;
  let key: string;
  try {
    key = decodeURIComponent(text.slice(0, at));
  } catch {
    return null;
  }
  return KEY.test(key) ? { key, volume: Number(volume) / 100 } : null;
}

/**
 * Reads the text of `mixText` back, strictly: one to five sounds, no key twice, every volume a whole
 * percent. Anything else is not a mix (null); nothing in it is taken for more than a key or a number.
 */
export function readMixText(text: string): Mix | null {
  const parts = text.split(',');
  if (parts.length < 1 || parts.length > 1 + MAX_LAYERS) return null;
  const read: MixPart[] = [];
  for (const part of parts) {
    const mixPart = readPart(part);
    if (!mixPart || read.some((p) => p.key === mixPart.key)) return null;
    read.push(mixPart);
  }
  const [main, ...layers] = read;
  return { main, layers };
}

export type MixLinkReading = { kind: 'none' } | { kind: 'mix'; mix: Mix } | { kind: 'malformed' };

/** The mix in an address's query ("?…"), read from the raw text so that encoded separators stay keys. */
export function readMixLink(search: string): MixLinkReading {
  const fields = search.replace(/^\?/, '').split('&');
  const found = fields.filter((f) => f === MIX_PARAM || f.startsWith(`${MIX_PARAM}=`));
  if (found.length === 0) return { kind: 'none' };
  const mix = found.length === 1 ? readMixText(found[0].slice(MIX_PARAM.length + 1)) : null;
  return mix ? { kind: 'mix', mix } : { kind: 'malformed' };
}

/** The address that opens the app with this mix, below the app's own address `root`. */
export function mixLink(mix: Mix, root: string): string {
  const url = new URL(root);
  url.search = `?${MIX_PARAM}=${mixText(mix)}`;
  url.hash = '';
  return url.href;
}
