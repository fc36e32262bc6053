import { printLog } from '../log/printLog';
import type { DecodedAudioCache, DecodedAudioHold } from './DecodedAudioCache';
import { locate, onFrame } from './loopAlignment';

/** Samples as they reached a node, the first of them at the context's sample frame `frame`. */
export interface HeardFrames {
  frame: number;
  samples: Float32Array;
}

/** What a seamless loop needs of the browser's Web Audio. */
export interface LoopAudioEnv {
  /** The context all players share, made on first use; null where there is no Web Audio. */
  context(): AudioContext | null;
  readonly cache: DecodedAudioCache;
  /**
   * Whether the element's sound survives a detour through Web Audio: a cross-origin source without
   * CORS comes out of a `MediaElementAudioSourceNode` as silence.
   */
  canRoute(address: string): boolean;
  /** The first `frames` samples (first channel) that reach `node` from now on; null where that cannot be told. */
  listen(ctx: AudioContext, node: AudioNode, frames: number): Promise<HeardFrames | null>;
  /** A layer beside the main sound: its decoded sound gives way when the main sound needs the room. */
  readonly yieldsBuffer?: boolean;
}

/** The silent element is set back in line with what is heard once it is this far off. */
export const MAX_DRIFT_S = 0.25;
/** How much of the element is listened to, to find where in the sound it is. */
export const HEARD_FRAMES = 2048;
/** How far from the place the element reports its sound is looked for. */
const SEARCH_REACH_S = 1;
/** Time to schedule the switch in, so that it is still ahead of the audio thread. */
export const SWITCH_LEAD_S = 0.1;
/** Where the element's place cannot be found (another rate, a context without worklets): a crossfade this long. */
export const CROSSFADE_S = 0.03;

/**
 * Loops one player's sound without a gap. A media element leaves a few milliseconds of silence at
 * every wrap; a looping `AudioBufferSourceNode` leaves none. So, while the loop is on and the sound is
 * decoded, the buffer is what is heard and the element goes on playing (and looping) at gain 0 through
 * a `MediaElementAudioSourceNode`: it stays the anchor of the media session and of background playback,
 * and its position and playing state stay what the app reads. The sound is fetched and decoded once it
 * is first asked to play (a sound loaded paused may never be); after that a start from rest begins on the buffer.
 * When the element is already heard (the sound had to load first, or loop was turned on while it
 * played), the buffer takes over as soon as it is decoded: the element's own output is listened to, its
 * place in the sound found sample for sample, and the buffer started at that very sample a moment later,
 * while the element is muted on the same frame. The player calls the `on…` hooks at its moments.
 */
export class SeamlessLoop {
  private address: string | null = null;
  private hold: DecodedAudioHold | null = null;
  private buffer: AudioBuffer | null = null;
  private wanted = false;
  private volume = 1;
  private ctx: AudioContext | null = null;
  private elementNode: AudioNode | null = null;
  private elementGain: GainNode | null = null;
  private bufferGain: GainNode | null = null;
  private source: AudioBufferSourceNode | null = null;
  /** Context time at which the source plays `startOffset` (seconds into the sound). */
  private startCtx = 0;
  private startOffset = 0;
  private released = false;
  private listening = false;
  /** A take-over is waiting for the element's audio; counted up to call off the one in flight. */
  private handing = false;
  private turn = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  /** The decoded sound was taken back for the main sound: this source loops on the element from now on. */
  private evicted = false;
  /** This source has been asked to play: only then is it worth fetching and decoding (a megabyte, 21 MB held). */
  private asked = false;

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly env: LoopAudioEnv,
  ) {}

  /** The buffer is playing, or scheduled to take over in a moment. */
  get engaged(): boolean {
    return this.source !== null;
  }

  /** The loop is on and its sound decoded: a start from rest can begin on the buffer. */
  get ready(): boolean {
    return this.wanted && this.buffer !== null && !this.released;
  }

  /** A new source on the element: the old sound is let go. */
  onSource(address: string): void {
    this.stopSource(true);
    this.dropBuffer();
    this.evicted = false;
    this.asked = false;
    this.address = this.env.canRoute(address) ? address : null;
    if (this.wanted && this.address === null) {
      printLog(`SeamlessLoop: ${address} is on another site; it loops on the media element`);
    }
  }

  /** The element can play its source: decode it now if the loop is on. */
  onCanPlay(): void {
    this.prepare();
  }

  onLoopMode(on: boolean): void {
    this.wanted = on;
    if (on) {
      this.prepare();
      if (this.source) this.source.loop = true;
      else if (this.ready && this.sounding()) this.takeOver();
    } else if (this.source) {
      // Play out to the end of the sound, where the (now unlooped) element ends too.
      this.source.loop = false;
    } else {
      this.callOff();
      this.setElementGain(1);
    }
  }

  /** Before the element is asked to play: start it silent when the buffer is to carry the sound. */
  beforePlay(): void {
    this.asked = true;
    this.prepare();
    if (this.ready && !this.source && this.graph()) this.setElementGain(0);
  }

  /** The element is playing (after a start, a seek or a stall). */
  onPlaying(): void {
    this.asked = true;
    this.prepare();
    if (!this.ready || this.source) return;
    if (this.elementGain && this.elementGain.gain.value === 0) this.startNow(this.element.currentTime);
    else this.takeOver();
  }

  onPause(): void {
    this.stopSource(!this.ready);
  }

  onSeek(positionS: number): void {
    // A seek is a cut anyway: the buffer starts at the new place at once, the element muted.
    if (!this.source && !this.handing) return;
    if (!this.wanted || this.element.paused) {
      this.stopSource(!this.ready || !this.wanted);
      return;
    }
    this.stopSource(false);
    this.startNow(positionS);
  }

  onEnded(): void {
    this.stopSource(true);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    const gain = this.bufferGain?.gain;
    if (!gain) return;
    gain.cancelScheduledValues(0);
    gain.value = volume;
  }

  /**
   * The element loses a little time at each of its own seams, while the buffer does not. Gives the
   * position the element should be set to when it has drifted too far from what is heard, else null.
   */
  correction(elementTimeS: number): number | null {
    const phase = this.phase();
    const duration = this.buffer?.duration ?? 0;
    if (phase === null || duration <= 0) return null;
    let off = elementTimeS - phase;
    if (off > duration / 2) off -= duration;
    if (off < -duration / 2) off += duration;
    return Math.abs(off) > MAX_DRIFT_S ? phase : null;
  }

  release(): void {
    if (this.released) return;
    this.stopSource(true);
    this.dropBuffer();
    this.released = true;
    this.callOff();
    this.ctx?.removeEventListener('statechange', this.onContextState);
    // Players come and go (the sound screen's previews): leave nothing of this one in the shared graph.
    for (const node of [this.elementNode, this.elementGain, this.bufferGain]) node?.disconnect();
    this.elementNode = this.elementGain = this.bufferGain = null;
  }

  /** Seconds into the sound of what the buffer plays now; null when it is not playing. */
  private phase(): number | null {
    const ctx = this.ctx;
    const duration = this.buffer?.duration ?? 0;
    if (!this.source || !ctx || duration <= 0 || ctx.currentTime < this.startCtx) return null;
    return (this.startOffset + ctx.currentTime - this.startCtx) % duration;
  }

  private sounding(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  private prepare(): void {
    if (!this.wanted || this.released || this.hold || this.evicted || this.address === null) return;
    const ctx = this.env.context();
    if (!ctx) return;
    this.ctx = ctx;
    this.listen();
    // A sound loaded paused (a list opened, a mix restored) may never be played.
    if (!this.asked && this.element.paused) return;
    const address = this.address;
    // The least a sound of that length can take decoded (one channel at 44.1 kHz).
    const seconds = this.element.duration;
    const least = Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds * 44_100 * 4) : 0;
    const hold = this.env.cache.acquire(
      address,
      least,
      this.env.yieldsBuffer ? { yields: true, onEvict: () => this.onEvicted(hold) } : undefined,
    );
    this.hold = hold;
    void hold.buffer.then((buffer) => {
      if (this.hold !== hold || !buffer) return;
      this.buffer = buffer;
      if (this.ready && !this.source && this.sounding()) this.takeOver();
    });
  }

  /** The element, kept in line all along, carries the sound again (with its small gap at each wrap). */
  private onEvicted(hold: DecodedAudioHold): void {
    if (this.hold !== hold) return;
    this.stopSource(true);
    hold.release();
    this.hold = null;
    this.buffer = null;
    this.evicted = true;
    printLog(
      `SeamlessLoop: ${this.address} gave its decoded sound to the main sound; it loops on the media element`,
    );
  }

  private dropBuffer(): void {
    this.hold?.release();
    this.hold = null;
    this.buffer = null;
  }

  /** Routes the element through the shared context (once for the element's life); false when not possible now. */
  private graph(): boolean {
    if (this.elementGain) return this.running();
    const ctx = this.env.context();
    if (!ctx) return false;
    this.ctx = ctx;
    if (!this.running()) return false;
    try {
      const elementGain = ctx.createGain();
      const bufferGain = ctx.createGain();
      bufferGain.gain.value = this.volume;
      const elementNode = ctx.createMediaElementSource(this.element);
      elementNode.connect(elementGain).connect(ctx.destination);
      bufferGain.connect(ctx.destination);
      this.elementNode = elementNode;
      this.elementGain = elementGain;
      this.bufferGain = bufferGain;
      return true;
    } catch (error) {
      printLog(`[ERROR] SeamlessLoop.graph: ${String(error)}`);
      this.address = null;
      this.dropBuffer();
      return false;
    }
  }

  /** Follows the context's state from the first time the loop is wanted, once for the player's life. */
  private listen(): void {
    if (this.listening || !this.ctx) return;
    this.listening = true;
    this.ctx.addEventListener('statechange', this.onContextState);
  }

  /** A context that is not running would silence the element as well: ask it to run, and wait. */
  private running(): boolean {
    const ctx = this.ctx;
    if (!ctx) return false;
    this.listen();
    if (ctx.state === 'running') return true;
    ctx.resume().catch((error: unknown) => printLog(`[ERROR] SeamlessLoop.resume: ${String(error)}`));
    return false;
  }

  private readonly onContextState = (): void => {
    const ctx = this.ctx;
    if (!ctx || this.released) return;
    if (ctx.state !== 'running') {
      // Interrupted (a call, the system): hand the sound back to the element until it runs again.
      if (this.source) this.stopSource(true);
      ctx.resume().catch(() => undefined);
      return;
    }
    if (this.ready && !this.source && this.sounding()) this.takeOver();
  };

  private newSource(): AudioBufferSourceNode | null {
    const ctx = this.ctx;
    if (!ctx || !this.buffer || !this.bufferGain) return null;
    const source = ctx.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.wanted;
    source.connect(this.bufferGain);
    // A handler property rather than a listener: sources are made and dropped all night long.
    source.onended = () => {
      source.onended = null;
      if (this.source !== source) return;
      this.source = null;
      source.disconnect();
    };
    return source;
  }

  /** The element is heard: the buffer is to take over at the very sample the element plays then. */
  private takeOver(): void {
    if (this.handing || this.source || !this.ready || !this.sounding() || !this.graph()) return;
    const ctx = this.ctx as AudioContext;
    const turn = ++this.turn;
    this.handing = true;
    this.env
      .listen(ctx, this.elementNode as AudioNode, HEARD_FRAMES)
      .catch((error: unknown) => {
        printLog(`[ERROR] SeamlessLoop.listen: ${String(error)}`);
        return null;
      })
      .then((heard) => {
        // Paused, sought, another sound or released meanwhile: that take-over is off.
        if (turn !== this.turn) return;
        this.handing = false;
        if (this.ready && !this.source && this.sounding()) this.switchOver(heard);
      });
  }

  /** Starts the buffer where the element will be a moment from now, and mutes the element on that frame. */
  private switchOver(heard: HeardFrames | null): void {
    const ctx = this.ctx as AudioContext;
    const buffer = this.buffer as AudioBuffer;
    const rate = ctx.sampleRate;
    const now = Math.round(ctx.currentTime * rate);
    const at = now + Math.round(SWITCH_LEAD_S * rate);
    let offset = -1;
    // Sample for sample only at one rate: the element's sound is resampled otherwise.
    if (heard && buffer.sampleRate === rate) {
      const near = this.element.currentTime * rate - (now - heard.frame);
      const start = locate(buffer.getChannelData(0), heard.samples, near, SEARCH_REACH_S * rate);
      if (start >= 0) offset = start + (at - heard.frame);
    }
    if (offset >= buffer.length) {
      // The element passes its own seam before the switch, and loses a little there: try after it.
      this.retry = setTimeout(() => {
        this.retry = null;
        this.takeOver();
      }, 500);
      return;
    }
    const source = this.newSource();
    if (!source) return;
    const when = at / rate;
    const gain = (this.elementGain as GainNode).gain;
    gain.cancelScheduledValues(0);
    gain.setValueAtTime(1, ctx.currentTime);
    if (offset >= 0) {
      source.start(when, offset / rate);
      this.startOffset = offset / rate;
      gain.setValueAtTime(0, when);
    } else {
      printLog("SeamlessLoop: the element's place in the sound is not known here; crossfading to the loop");
      this.startOffset = (this.element.currentTime + (when - ctx.currentTime)) % buffer.duration;
      source.start(when, this.startOffset);
      const heardGain = (this.bufferGain as GainNode).gain;
      heardGain.cancelScheduledValues(0);
      heardGain.setValueAtTime(0, when);
      heardGain.linearRampToValueAtTime(this.volume, when + CROSSFADE_S);
      gain.setValueAtTime(1, when);
      gain.linearRampToValueAtTime(0, when + CROSSFADE_S);
    }
    this.source = source;
    this.startCtx = when;
  }

  /** Calls off a take-over in flight. */
  private callOff(): void {
    this.turn++;
    this.handing = false;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  /** The element starts from rest (muted already): the buffer starts with it, at its position. */
  private startNow(positionS: number): void {
    if (!this.graph()) return;
    const ctx = this.ctx as AudioContext;
    const source = this.newSource();
    if (!source) return;
    const buffer = this.buffer as AudioBuffer;
    // On a sample of the sound: an offset between two samples would be played interpolated.
    const offset = onFrame(Math.max(0, positionS) % buffer.duration, buffer.sampleRate);
    this.setElementGain(0);
    source.start(ctx.currentTime, offset);
    this.source = source;
    this.startCtx = ctx.currentTime;
    this.startOffset = offset;
  }

  private stopSource(unmute: boolean): void {
    this.callOff();
    const source = this.source;
    this.source = null;
    if (source) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // never started, or over already
      }
      source.disconnect();
    }
    // A crossfade cut short must not leave the next start faded.
    const heard = this.bufferGain?.gain;
    if (heard) {
      heard.cancelScheduledValues(0);
      heard.value = this.volume;
    }
    this.setElementGain(unmute ? 1 : 0);
  }

  private setElementGain(value: number): void {
    const gain = this.elementGain?.gain;
    if (!gain) return;
    gain.cancelScheduledValues(0);
    gain.value = value;
  }
}
