import { printLog } from '../log/printLog';
import {
  LoadInterruptedError,
  type AudioPlayerFactory,
  type AudioPlayerPort,
  type LoopMode,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
} from './AudioPlayerPort';
import { assetAddress, siteRoot } from './assetAddress';
import { httpAddress } from '../assets/webAddress';
import { SeamlessLoop, type LoopAudioEnv } from './SeamlessLoop';
import { BroadcastStream, ValueStream } from './streams';
import { webLoopAudio } from './webLoopAudio';

export interface HtmlAudioPlayerOptions {
  /** Makes the media element on first use (a new `Audio()` by default). */
  createElement?: () => HTMLAudioElement;
  /** Where asset paths are resolved; the site root by default. */
  root?: string;
  /**
   * How often the media session hears the position again (it moves it on by itself between times),
   * and the tick while the page is hidden, when nothing is drawn and no position is reported.
   */
  hiddenIntervalMs?: number;
  isHidden?: () => boolean;
  /** Hears the page being hidden or shown again; returns a way to stop. */
  onVisibilityChange?: (listener: () => void) => () => void;
  /** Web Audio for gapless loops; the browser's by default, null to loop on the element alone. */
  loopAudio?: LoopAudioEnv | null;
  /**
   * A sound loaded while paused is given to the element at its first play: a list opened paused
   * downloads nothing for a sound nobody has asked to hear. Its load resolves once it can play then.
   * A sound loaded while playing goes to the element a task later, unless a pause came first.
   */
  fetchOnPlay?: boolean;
}

interface PendingLoad {
  resolve: (durationMs: number | null) => void;
  reject: (error: unknown) => void;
}

const ELEMENT_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'waiting',
  'playing',
  'play',
  'pause',
  'ended',
  'seeked',
  'error',
] as const;

function documentHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function onDocumentVisibility(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** Reports land this long after the second changes, so the shown mm:ss has moved on. */
const PAST_THE_SECOND_MS = 15;
const HIDDEN_TICK_MS = 10_000;

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'the sound could not be loaded';
  const kinds: Record<number, string> = {
    1: 'aborted',
    2: 'network error',
    3: 'decoding error',
    4: 'source not supported',
  };
  return `MediaError ${error.code} (${kinds[error.code] ?? 'unknown'})${error.message ? `: ${error.message}` : ''}`;
}

/**
 * The audio player port over one `HTMLAudioElement`. Each instance owns its element, so the main
 * player and any preview players never share state. Pausing is only ever asked for by the app: the
 * sound goes on when the page is hidden.
 */
export class HtmlAudioPlayer implements AudioPlayerPort {
  private element: HTMLAudioElement | null = null;
  private seamless: SeamlessLoop | null = null;
  /** A seek of our own to keep the silent element in line with the heard loop: not a stall. */
  private realigning = false;
  private released = false;
  private hasSource = false;
  /** The address of a sound loaded while paused, not yet given to the element (see `fetchOnPlay`). */
  private deferred: string | null = null;
  /** Where a sound sought before it was fetched starts, once the element knows it. */
  private startAtMs: number | null = null;
  private _playing = false;
  private _processing: ProcessingState = 'idle';
  private _duration: number | null = null;
  private _volume = 1;
  private _loop: LoopMode = 'off';
  private pending: PendingLoad | null = null;
  private ticker: ReturnType<typeof setTimeout> | null = null;
  private stopWatchingVisibility: (() => void) | null = null;
  private lastPosition = -1;
  private sessionToldAt = 0;
  private readonly listeners: Array<[string, () => void]> = [];

  readonly playbackEventStream: ValueStream<PlaybackEvent>;
  readonly durationStream = new ValueStream<number | null>(null, { distinct: true });
  readonly playerStateStream = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' });
  readonly positionStream = new BroadcastStream<number>();

  constructor(private readonly options: HtmlAudioPlayerOptions = {}) {
    this.playbackEventStream = new ValueStream<PlaybackEvent>(this.snapshot());
  }

  get playing(): boolean {
    return this._playing;
  }
  get processingState(): ProcessingState {
    return this._processing;
  }
  get durationMs(): number | null {
    return this._duration;
  }
  get volume(): number {
    return this._volume;
  }
  get loopMode(): LoopMode {
    return this._loop;
  }
  get positionMs(): number {
    if (this.startAtMs !== null) return this.startAtMs;
    const t = this.element?.currentTime ?? 0;
    return Number.isFinite(t) && t > 0 ? Math.floor(t * 1000) : 0;
  }

  setUrl(url: string): Promise<number | null> {
    let address: string;
    try {
      address = httpAddress(url);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.load(address);
  }

  setAsset(path: string): Promise<number | null> {
    let address: string;
    try {
      address = assetAddress(path, this.options.root ?? siteRoot());
    } catch (error) {
      return Promise.reject(error);
    }
    return this.load(address);
  }

  async play(): Promise<void> {
    if (this.released) return;
    this._playing = true;
    if (this.deferred !== null) return this.fetchDeferred();
    this.changed();
    // With nothing loaded (or a failed load) the wish to play waits for the next load.
    if (this.hasSource && this._processing !== 'idle') this.startElement();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this._playing = false;
    this.element?.pause();
    this.seamless?.onPause();
    this.stopTicker();
    this.reportPosition(false);
    this.changed();
  }

  async stop(): Promise<void> {
    await this.pause();
    await this.seek(0);
  }

  async seek(positionMs: number): Promise<void> {
    const el = this.element;
    if (this.released || !el || !this.hasSource || Number.isNaN(positionMs)) return;
    let target = Math.max(0, Math.floor(positionMs));
    if (this._duration !== null) target = Math.min(target, this._duration);
    // Not fetched yet (or no length known yet after the first play): the element takes it once it can.
    if (this.deferred !== null || this.startAtMs !== null) {
      this.startAtMs = target;
      this.lastPosition = target;
      this.positionStream.add(target);
      this.changed(true);
      return;
    }
    el.currentTime = target / 1000;
    this.seamless?.onSeek(target / 1000);
    // Seeking back from the end leaves the completed state at once, as the element does.
    if (this._processing === 'completed' && (this._duration === null || target < this._duration)) {
      this._processing = 'ready';
    }
    this.lastPosition = target;
    this.positionStream.add(target);
    this.changed(true);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this._loop = mode;
    if (this.element) this.element.loop = mode !== 'off';
    this.seamless?.onLoopMode(mode !== 'off');
  }

  async setVolume(volume: number): Promise<void> {
    if (typeof volume !== 'number' || !Number.isFinite(volume))
      throw new TypeError(`volume ${String(volume)} is not a number`);
    this._volume = Math.min(1, Math.max(0, volume));
    if (this.element) this.element.volume = this._volume;
    this.seamless?.setVolume(this._volume);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.stopTicker();
    this.interruptPending();
    this.seamless?.release();
    this.seamless = null;
    const el = this.element;
    this.element = null;
    if (el) {
      for (const [type, listener] of this.listeners) el.removeEventListener(type, listener);
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.listeners.length = 0;
    this.hasSource = false;
    this.deferred = null;
    this.startAtMs = null;
    this._playing = false;
    this._processing = 'idle';
    this.setDuration(null);
    this.changed();
  }

  private load(address: string): Promise<number | null> {
    if (this.released) return Promise.reject(new Error('the audio player was released'));
    const el = this.ensureElement();
    this.interruptPending();
    this.stopTicker();
    this.hasSource = true;
    this.startAtMs = null;
    const loaded = new Promise<number | null>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    this.deferred = null;
    this._processing = 'loading';
    if (this.options.fetchOnPlay) this.deferSource(el, address);
    else this.attach(el, address);
    this.seamless?.onSource(address);
    if (this._duration !== null) {
      this._duration = null;
      this.durationStream.add(null);
    }
    // The new sound starts at zero: say so at once rather than leaving the last sound's position up.
    this.lastPosition = 0;
    this.positionStream.add(0);
    this.changed(true);
    // A wish to play survives the change of source: the new sound starts as soon as it can.
    if (this._playing && this.deferred === null) this.startElement();
    return loaded;
  }

  private attach(el: HTMLAudioElement, address: string): void {
    el.preload = 'auto';
    // The same address again must still start a fresh load (a list reload reselects the same sound).
    if (el.src === address) el.load();
    else el.src = address;
  }

  /** Holds `address` back until the next play; the element lets go of the sound it had. */
  private deferSource(el: HTMLAudioElement, address: string): void {
    this.deferred = address;
    if (el.src) {
      el.removeAttribute('src');
      el.load();
    }
    // A task later, as an element tells what it made of a new source (listeners hear the load start
    // first): still wished to play, it is fetched; paused in between (a list opened while another
    // sound played), it waits, ready to be asked for.
    setTimeout(() => {
      if (this.deferred !== address || this._processing !== 'loading') return;
      if (this._playing) this.fetchDeferred();
      else this.setProcessing('ready');
    }, 0);
  }

  /** The first play of a sound loaded while paused: the element fetches it now. */
  private fetchDeferred(): void {
    const el = this.element;
    const address = this.deferred;
    if (!el || address === null) return;
    this.deferred = null;
    this.attach(el, address);
    this._processing = 'loading';
    this.changed();
    this.startElement();
  }

  /** A seek asked for before the sound was fetched, applied once the element knows its length. */
  private applyStart(): void {
    const el = this.element;
    const at = this.startAtMs;
    if (!el || at === null || this.deferred !== null) return;
    this.startAtMs = null;
    if (at === 0) return;
    el.currentTime = at / 1000;
    this.seamless?.onSeek(at / 1000);
  }

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const el = this.options.createElement?.() ?? new Audio();
    el.loop = this._loop !== 'off';
    el.volume = this._volume;
    const on: Record<(typeof ELEMENT_EVENTS)[number], () => void> = {
      loadedmetadata: () => {
        this.readDuration();
        this.applyStart();
      },
      durationchange: () => this.readDuration(),
      canplay: () => this.onCanPlay(),
      waiting: () => {
        if (this._processing === 'ready' && !this.realigning) this.setProcessing('buffering');
      },
      playing: () => {
        if (this._processing !== 'ready') this.setProcessing('ready');
        this.startTicker();
        this.seamless?.onPlaying();
      },
      play: () => {
        // The event of a play() of our own comes a task later: when a pause came in between, the
        // element is paused again and the event is stale, not a new wish to play.
        if (!this._playing && this.hasSource && !el.paused) {
          this._playing = true;
          this.changed();
        }
      },
      pause: () => this.onElementPause(),
      ended: () => this.onEnded(),
      seeked: () => {
        const ownRealignment = this.realigning;
        this.realigning = false;
        if (this._processing === 'completed' && !this.element?.ended) this.setProcessing('ready');
        // Setting the silent element back in line changes nothing anyone hears or sees.
        if (!ownRealignment) this.reportPosition(true);
      },
      error: () => this.onError(),
    };
    for (const type of ELEMENT_EVENTS) {
      const listener = on[type];
      el.addEventListener(type, listener);
      this.listeners.push([type, listener]);
    }
    this.element = el;
    const loopAudio = this.options.loopAudio === undefined ? webLoopAudio() : this.options.loopAudio;
    if (loopAudio) {
      this.seamless = new SeamlessLoop(el, loopAudio);
      this.seamless.setVolume(this._volume);
      this.seamless.onLoopMode(this._loop !== 'off');
    }
    return el;
  }

  private startElement(): void {
    const el = this.element;
    if (!el || !el.paused) return;
    this.seamless?.beforePlay();
    el.play().catch((error: unknown) => {
      const name = (error as { name?: string })?.name;
      // A pause or a new source before the sound started is not a failure.
      if (name === 'AbortError') return;
      // A source that cannot play is reported by the load itself.
      if (name !== 'NotSupportedError') printLog(`[ERROR] HtmlAudioPlayer.play: ${String(error)}`);
      if (this.element !== el) return;
      this._playing = false;
      this.changed();
    });
  }

  private onCanPlay(): void {
    this.readDuration();
    if (this._processing === 'loading' || this._processing === 'buffering') this.setProcessing('ready');
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(this._duration);
    this.seamless?.onCanPlay();
    if (this._playing) this.startElement();
  }

  private onElementPause(): void {
    const el = this.element;
    this.stopTicker();
    this.seamless?.onPause();
    this.reportPosition(false);
    // The end of the sound and a change of source pause the element too; neither is a user's pause.
    if (!el || el.ended || this._processing === 'loading') return;
    if (this._playing) {
      this._playing = false;
      this.changed();
    }
  }

  private onEnded(): void {
    this.stopTicker();
    this.seamless?.onEnded();
    if (this._duration !== null) {
      this.lastPosition = this._duration;
      this.positionStream.add(this._duration);
    }
    this.setProcessing('completed');
  }

  private onError(): void {
    const el = this.element;
    if (!el || !this.hasSource) return;
    const error = new Error(mediaErrorText(el.error));
    this.stopTicker();
    this._playing = false;
    this._processing = 'idle';
    this.startAtMs = null;
    this.setDuration(null);
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
    if (!pending) printLog(`[ERROR] HtmlAudioPlayer: ${error.message}`);
    this.changed(true);
  }

  private readDuration(): void {
    const d = this.element?.duration;
    // A stream without a fixed length reports Infinity: its duration stays unknown.
    this.setDuration(d !== undefined && Number.isFinite(d) && d > 0 ? Math.floor(d * 1000) : null);
  }

  private setDuration(durationMs: number | null): void {
    if (durationMs === this._duration) return;
    this._duration = durationMs;
    this.durationStream.add(durationMs);
    this.changed(true);
  }

  private setProcessing(state: ProcessingState): void {
    if (state === this._processing) return;
    this._processing = state;
    this.changed();
  }

  private interruptPending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new LoadInterruptedError());
  }

  /** Publishes the player state when it changed, and a playback event then (or when forced). */
  private changed(forceEvent = false): void {
    const now: PlayerState = { playing: this._playing, processingState: this._processing };
    const last = this.playerStateStream.value;
    const stateChanged = now.playing !== last.playing || now.processingState !== last.processingState;
    if (stateChanged) this.playerStateStream.add(now);
    if (stateChanged || forceEvent) this.playbackEventStream.add(this.snapshot());
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this._processing,
      playing: this._playing,
      positionMs: this.positionMs,
      bufferedPositionMs: this.bufferedMs(),
      durationMs: this._duration,
      speed: this.element?.playbackRate ?? 1,
      currentIndex: this.hasSource ? 0 : null,
    };
  }

  private bufferedMs(): number {
    const ranges = this.element?.buffered;
    if (!ranges || ranges.length === 0) return 0;
    return Math.floor(ranges.end(ranges.length - 1) * 1000);
  }

  private reportPosition(force: boolean): void {
    if (!this.element || !this.hasSource) return;
    const p = this.positionMs;
    if (!force && p === this.lastPosition) return;
    this.lastPosition = p;
    this.positionStream.add(p);
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.watchVisibility();
    this.scheduleTick();
  }

  /**
   * Visible: the next tick comes just after the position's next whole second, when the time text
   * changes. Hidden: a slow tick that reports nothing to the views.
   */
  private scheduleTick(): void {
    const hidden = (this.options.isHidden ?? documentHidden)();
    const sessionEvery = this.options.hiddenIntervalMs ?? HIDDEN_TICK_MS;
    let delay = sessionEvery;
    if (!hidden) {
      const rate = this.element?.playbackRate || 1;
      const intoSecond = (this.element?.currentTime ?? 0) * 1000;
      const toNextSecond = 1000 - (Number.isFinite(intoSecond) ? intoSecond % 1000 : 0);
      delay = Math.max(PAST_THE_SECOND_MS, (toNextSecond + PAST_THE_SECOND_MS) / rate);
    }
    this.ticker = setTimeout(() => {
      this.ticker = null;
      this.realign();
      if (!hidden) this.reportPosition(false);
      // The session moves its position on by itself; a loop's wrap needs telling now and then.
      if (Date.now() - this.sessionToldAt >= sessionEvery) {
        this.sessionToldAt = Date.now();
        this.changed(true);
      }
      this.scheduleTick();
    }, delay);
  }

  private watchVisibility(): void {
    if (this.stopWatchingVisibility) return;
    const watch = this.options.onVisibilityChange ?? onDocumentVisibility;
    this.stopWatchingVisibility = watch(() => {
      if (this.ticker === null) return;
      // Back on screen: show where the sound is at once, then follow it again.
      clearTimeout(this.ticker);
      this.ticker = null;
      if (!(this.options.isHidden ?? documentHidden)()) this.reportPosition(false);
      this.scheduleTick();
    });
  }

  /** Sets the silent element back in line with the heard loop once it drifted too far. */
  private realign(): void {
    const el = this.element;
    const to = el && !el.paused ? this.seamless?.correction(el.currentTime) : null;
    if (!el || to === null || to === undefined) return;
    this.realigning = true;
    el.currentTime = to;
  }

  /** No ticker, no visibility listener: a paused or ended player keeps nothing alive. */
  private stopTicker(): void {
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = null;
    if (this.ticker === null) return;
    clearTimeout(this.ticker);
    this.ticker = null;
  }
}

/** The browser's players: every `create()` gives a player with an element of its own. */
export const htmlAudioPlayers = {
  create: () => new HtmlAudioPlayer({ fetchOnPlay: true }),
} satisfies AudioPlayerFactory;
