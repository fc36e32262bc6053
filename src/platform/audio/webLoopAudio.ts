import { printLog } from '../log/printLog';
import { DecodedAudioCache } from './DecodedAudioCache';
import { fileSampleRate } from './fileSampleRate';
// A file of its own (not an inline data: address), so a Content-Security-Policy of 'self' lets it run.
import frameTapUrl from './frameTap.worklet.js?url&no-inline';
import type { HeardFrames, LoopAudioEnv } from './SeamlessLoop';

/**
 * The rate of the shared context: the rate of the bundled sounds. A buffer at the context's rate is
 * played sample for sample (a buffer at another rate is resampled by linear interpolation, which dulls
 * the highs), and so is a media element routed into the context; the browser converts the mix to the
 * device's rate once, on the way out.
 */
export const LOOP_CONTEXT_RATE = 44_100;

let shared: AudioContext | null | undefined;
let webEnv: LoopAudioEnv | undefined;
let layerEnv: LoopAudioEnv | undefined;

/** One context for every player of the page, made on first use. */
function sharedContext(): AudioContext | null {
  if (shared !== undefined) return shared;
  const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Context) return (shared = null);
  try {
    shared = new Context({ latencyHint: 'playback', sampleRate: LOOP_CONTEXT_RATE });
  } catch (error) {
    printLog(`[ERROR] AudioContext at ${LOOP_CONTEXT_RATE} Hz: ${String(error)}; using the device's rate`);
    shared = new Context({ latencyHint: 'playback' });
  }
  return shared;
}

/**
 * Decodes at the file's own rate where its header says which (WAV, MP4): resampling the whole file at
 * once would smear its first and last samples and put a tick at every seam. Where the file's rate is not
 * the context's, the source node resamples on the fly, across the loop point.
 */
async function decode(address: string): Promise<AudioBuffer> {
  const ctx = sharedContext();
  if (!ctx) throw new Error('no Web Audio here');
  const response = await fetch(address);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
  const bytes = await response.arrayBuffer();
  const rate = fileSampleRate(bytes);
  const Offline = (globalThis as { OfflineAudioContext?: typeof OfflineAudioContext }).OfflineAudioContext;
  const decoder = rate && rate !== ctx.sampleRate && Offline ? new Offline(1, 1, rate) : ctx;
  return decoder.decodeAudioData(bytes);
}

const tapModules = new WeakMap<BaseAudioContext, Promise<boolean>>();

/** The frame tap's module, loaded once per context; false where worklets cannot run. */
function tapModule(ctx: AudioContext): Promise<boolean> {
  let loaded = tapModules.get(ctx);
  if (!loaded) {
    loaded = (ctx.audioWorklet?.addModule(frameTapUrl) ?? Promise.reject(new Error('no AudioWorklet')))
      .then(() => true)
      .catch((error: unknown) => {
        printLog(`[ERROR] frame tap: ${String(error)}`);
        return false;
      });
    tapModules.set(ctx, loaded);
  }
  return loaded;
}

/** The first `frames` samples that reach `node` from now on, with the context frame of the first. */
async function listen(ctx: AudioContext, node: AudioNode, frames: number): Promise<HeardFrames | null> {
  if (!(await tapModule(ctx))) return null;
  const tap = new AudioWorkletNode(ctx, 'velmora-frame-tap', {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    outputChannelCount: [1],
    processorOptions: { frames },
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const heard = new Promise<HeardFrames | null>((resolve) => {
      tap.port.onmessage = (e: MessageEvent<HeardFrames>) => resolve(e.data);
      // A context that stopped running answers nothing.
      timer = setTimeout(() => resolve(null), 1000);
    });
    node.connect(tap);
    // Its output is silent; joined to the destination so that the context runs it.
    tap.connect(ctx.destination);
    return await heard;
  } finally {
    clearTimeout(timer);
    tap.port.onmessage = null;
    node.disconnect(tap);
    tap.disconnect();
  }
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
  return (webEnv ??= {
    context: sharedContext,
    cache: new DecodedAudioCache(decode),
    canRoute: sameOrigin,
    listen,
  });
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
