import { DecodedAudioCache } from './DecodedAudioCache';
import type { LoopAudioEnv } from './SeamlessLoop';

/** The sample rate in a WAV file's "fmt " chunk, or null for anything else. */
export function wavSampleRate(bytes: ArrayBuffer): number | null {
  const view = new DataView(bytes);
  const text = (at: number) =>
    String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
  if (bytes.byteLength < 12 || text(0) !== 'RIFF' || text(8) !== 'WAVE') return null;
  for (let pos = 12; pos + 8 <= bytes.byteLength; ) {
    const size = view.getUint32(pos + 4, true);
    if (text(pos) === 'fmt ') return pos + 16 <= bytes.byteLength ? view.getUint32(pos + 12, true) : null;
    pos += 8 + size + (size & 1);
  }
  return null;
}

let shared: AudioContext | null | undefined;
let webEnv: LoopAudioEnv | undefined;
let layerEnv: LoopAudioEnv | undefined;

/** One context for every player of the page, made on first use. */
function sharedContext(): AudioContext | null {
  if (shared !== undefined) return shared;
  const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  shared = Context ? new Context({ latencyHint: 'playback' }) : null;
  return shared;
}

/**
 * Decodes at the file's own rate where it says which (WAV): resampling the whole file at once would
 * smear its first and last samples and put a tick at every seam. The source node resamples on the fly,
 * across the loop point.
 */
async function decode(address: string): Promise<AudioBuffer> {
  const ctx = sharedContext();
  if (!ctx) throw new Error('no Web Audio here');
  const response = await fetch(address);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
  const bytes = await response.arrayBuffer();
  const rate = wavSampleRate(bytes);
  const Offline = (globalThis as { OfflineAudioContext?: typeof OfflineAudioContext }).OfflineAudioContext;
  const decoder = rate && rate !== ctx.sampleRate && Offline ? new Offline(1, 1, rate) : ctx;
  return decoder.decodeAudioData(bytes);
}

function sameOrigin(address: string): boolean {
  const here = (globalThis as { location?: { href?: string; origin?: string } }).location;
  if (!here?.href) return false;
  try {
    return new URL(address, here.href).origin === here.origin;
  } catch {
    return false;
  }
}

/** The browser's Web Audio for seamless loops, or null where there is none. */
export function webLoopAudio(): LoopAudioEnv | null {
  if (typeof (globalThis as { AudioContext?: unknown }).AudioContext !== 'function') return null;
  return (webEnv ??= { context: sharedContext, cache: new DecodedAudioCache(decode), canRoute: sameOrigin });
}

/** The same Web Audio and the same decoded sounds for a layer beside the main sound, which yields its room. */
export function layerLoopAudio(): LoopAudioEnv | null {
  const env = webLoopAudio();
  return env && (layerEnv ??= { ...env, yieldsBuffer: true });
}

// The benchmarks read the decoded bytes from the page: window.__velmoraDecodedAudio().
if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__velmoraDecodedAudio', {
    value: () => {
      const cache = webEnv?.cache;
      return {
        heldBytes: cache?.heldBytes ?? 0,
        firmBytes: cache?.firmBytes ?? 0,
        budgetBytes: cache?.budgetBytes ?? null,
        sharedBudgetBytes: cache?.sharedBudgetBytes ?? null,
      };
    },
    configurable: true,
  });
}
