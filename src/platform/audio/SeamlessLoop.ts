import { printLog } from '../log/printLog';
import type { DecodedAudioCache, DecodedAudioHold } from './DecodedAudioCache';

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
  /** A layer beside the main sound: its decoded sound gives way when the main sound needs the room. */
  readonly yieldsBuffer?: boolean;
}

/** A seam closer than this is left for the next one: the switch could not be scheduled in time. */
const MIN_LEAD_S = 0.05;
/** The silent element is set back in line with what is heard once it is this far off. */
export const MAX_DRIFT_S = 0.25;

/**
 * Loops one player's sound without a gap. A media element leaves a few milliseconds of silence at
 * every wrap; a looping `AudioBufferSourceNode` leaves none. So, while the loop is on and the sound is
 * decoded, the buffer is what is heard and the element goes on playing (and looping) at gain 0 through
 * a `MediaElementAudioSourceNode`: it stays the anchor of the media session and of background playback,
 * and its position and playing state stay what the app reads. The switch happens at the element's next
 * seam, or at once when the element starts from rest. The player calls the `on…` hooks at its moments.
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
  /** The decoded sound was taken back for the main sound: this source loops on the element from now on. */
  private evicted = false;

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly env: LoopAudioEnv,
  ) {}

  /** The buffer is playing, or scheduled to take over at the next seam. */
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
      else if (this.ready && this.sounding()) this.engageAtNextSeam();
    } else if (this.source) {
      // Play out to the end of the sound, where the (now unlooped) element ends too.
      this.source.loop = false;
    } else {
      this.setElementGain(1);
    }
  }

  /** Before the element is asked to play: start it silent when the buffer is to carry the sound. */
  beforePlay(): void {
    if (this.ready && !this.source && this.graph()) this.setElementGain(0);
  }

  /** The element is playing (after a start, a seek or a stall). */
  onPlaying(): void {
    if (!this.ready || this.source) return;
    if (this.elementGain && this.elementGain.gain.value === 0) this.startNow(this.element.currentTime);
    else this.engageAtNextSeam();
  }

  onPause(): void {
    this.stopSource(!this.ready);
  }

  onSeek(positionS: number): void {
    if (!this.source) return;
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
    if (this.bufferGain) this.bufferGain.gain.value = volume;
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
      if (this.ready && !this.source && this.sounding()) this.engageAtNextSeam();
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
    if (this.ready && !this.source && this.sounding()) this.engageAtNextSeam();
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

  /** The element is already heard: the buffer takes over exactly where the element wraps. */
  private engageAtNextSeam(): void {
    if (!this.graph()) return;
    const ctx = this.ctx as AudioContext;
    const source = this.newSource();
    if (!source) return;
    const duration = (this.buffer as AudioBuffer).duration;
    let lead = duration - (this.element.currentTime % duration);
    if (lead < MIN_LEAD_S) lead += duration;
    const at = ctx.currentTime + lead;
    source.start(at, 0);
    this.source = source;
    this.startCtx = at;
    this.startOffset = 0;
    const gain = (this.elementGain as GainNode).gain;
    gain.cancelScheduledValues(0);
    gain.setValueAtTime(1, ctx.currentTime);
    gain.setValueAtTime(0, at);
  }

  /** The element starts from rest (muted already): the buffer starts with it, at its position. */
  private startNow(positionS: number): void {
    if (!this.graph()) return;
    const ctx = this.ctx as AudioContext;
    const source = this.newSource();
    if (!source) return;
    const duration = (this.buffer as AudioBuffer).duration;
    const offset = Math.max(0, positionS) % duration;
    this.setElementGain(0);
    source.start(ctx.currentTime, offset);
    this.source = source;
    this.startCtx = ctx.currentTime;
    this.startOffset = offset;
  }

  private stopSource(unmute: boolean): void {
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
    this.setElementGain(unmute ? 1 : 0);
  }

  private setElementGain(value: number): void {
    const gain = this.elementGain?.gain;
    if (!gain) return;
    gain.cancelScheduledValues(0);
    gain.value = value;
  }
}
