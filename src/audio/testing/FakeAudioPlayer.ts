/*
 * Stands in for a real audio player in tests: it plays nothing, writes the commands it gets into
 * `calls` and publishes state changes on the port's streams. A load looks up its source by key,
 * goes to loading and is settled in a microtask, or by `finishLoad` when the source hangs. Tests
 * drive the rest by hand with `report` and `complete`. Most state changes end in `changed`, which
 * turns the private fields into stream events.
 */
import {
  LoadInterruptedError,
  type AudioPlayerPort,
  type LoopMode,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
} from '../../platform/audio/AudioPlayerPort';
import { assetAddress } from '../../platform/audio/assetAddress';
import { BroadcastStream, ValueStream } from '../../platform/audio/streams';

/** How a source behaves when loaded: its duration, a failure, or a load that never finishes. */
export interface FakeSource {
  /**
   * Left out, it gives 30 s; null is kept and delivered as null.
   */
  durationMs?: number | null;
  fail?: string;
  /**
   * The load stays pending until `finishLoad`, or until another load or `release` interrupts it.
   */
  hang?: boolean;
}

/**
 * Test double of our audio player port. It reports in the order a media element does: loading at
 * once, then (a microtask later) the duration, ready, and the load's result. Asset paths go through
 * the real path check, so a refused path is refused here too.
 */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];
  /** By the URL or asset path given to the load; any other source loads with 30 s. */
  readonly sources = new Map<string, FakeSource>();

  private _playing = false;
  private _processing: ProcessingState = 'idle';
  private _duration: number | null = null;
  private _position = 0;
  private _volume = 1;
  private _loop: LoopMode = 'off';
  /**
   * The one load still under way, or null. Settling and interrupting both clear it before
   * answering the promise, so a load is answered once.
   */
  private pending: {
    resolve: (d: number | null) => void;
    reject: (e: unknown) => void;
    source: FakeSource;
  } | null = null;

  /**
   * Has to stand below the private fields, because `snapshot` reads them while the object is being
   * built.
   */
  readonly playbackEventStream = new ValueStream<PlaybackEvent>(this.snapshot());
  readonly durationStream = new ValueStream<number | null>(null, { distinct: true });
  readonly playerStateStream = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' });
  readonly positionStream = new BroadcastStream<number>();

  get playing() {
    return this._playing;
  }
  get processingState() {
    return this._processing;
  }
  get positionMs() {
    return this._position;
  }
  get durationMs() {
    return this._duration;
  }
  get volume() {
    return this._volume;
  }
  get loopMode() {
    return this._loop;
  }

  setUrl(url: string) {
    this.calls.push(`setUrl ${url}`);
    return this.load(url);
  }

  setAsset(path: string) {
    this.calls.push(`setAsset ${path}`);
    // A refused path rejects before `load` runs, so the state and a load already under way stay as
    // they were.
    try {
      assetAddress(path, 'https://app.test/');
    } catch (error) {
      return Promise.reject(error);
    }
    return this.load(path);
  }

  async play() {
    this.calls.push('play');
    this._playing = true;
    this.changed();
  }

  async pause() {
    this.calls.push('pause');
    this._playing = false;
    this.changed();
  }

  /**
   * Goes back to 0 but keeps the processing state, and a pending load carries on.
   */
  async stop() {
    this.calls.push('stop');
    this._playing = false;
    this._position = 0;
    this.changed();
  }

  async seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
    this._position = positionMs;
    // Seeking after the end makes the sound ready again; otherwise the state would stay completed.
    if (this._processing === 'completed') this._processing = 'ready';
    this.positionStream.add(positionMs);
    this.changed();
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`loop ${mode}`);
    this._loop = mode;
  }

  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
    this._volume = volume;
  }

  async release() {
    this.calls.push('release');
    // Without this, a load under way would still settle and move the released player from idle to
    // ready.
    this.interrupt();
    this._playing = false;
    this._processing = 'idle';
    this.changed();
  }

  /** A position report, as the player gives while playing. */
  report(positionMs: number) {
    this._position = positionMs;
    this.positionStream.add(positionMs);
  }

  /** The end of the sound. */
  complete() {
    this._processing = 'completed';
    this.changed();
  }

  /** Finishes a load whose source hangs. */
  finishLoad() {
    const pending = this.pending;
    if (pending) this.settle(pending, { ...pending.source, hang: false });
  }

  private load(key: string): Promise<number | null> {
    // The load being replaced rejects with `LoadInterruptedError`.
    this.interrupt();
    const source = this.sources.get(key) ?? { durationMs: 30_000 };
    this._processing = 'loading';
    this._position = 0;
    this.durationStream.add(null);
    this.positionStream.add(0);
    this.changed();
    const loaded = new Promise<number | null>((resolve, reject) => {
      this.pending = { resolve, reject, source };
    });
    // A promise runs its executor at once, so `pending` is already set. The microtask holds on to
    // this very object to tell its own load from a later one.
    const mine = this.pending!;
    if (!source.hang) queueMicrotask(() => this.settle(mine, source));
    return loaded;
  }

  private settle(pending: NonNullable<FakeAudioPlayer['pending']>, source: FakeSource) {
    // When load B replaces load A before A's microtask runs, A finds B's object here and stops; it
    // would otherwise publish A's duration in the middle of B.
    if (this.pending !== pending) return;
    this.pending = null;
    // The state goes out before the promise rejects, so a caller awaiting the load finds the
    // player idle and not playing.
    if (source.fail) {
      this._processing = 'idle';
      this._playing = false;
      this._duration = null;
      this.changed();
      pending.reject(new Error(source.fail));
      return;
    }
    this._duration = source.durationMs === undefined ? 30_000 : source.durationMs;
    this.durationStream.add(this._duration);
    this._processing = 'ready';
    this.changed();
    pending.resolve(this._duration);
  }

  private interrupt() {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new LoadInterruptedError());
  }

  private changed() {
    const last = this.playerStateStream.value;
    // Player state is sent only when one of its two parts differs, while the playback event below
    // goes out on each call. A seek while ready therefore gives an event but no new player state.
    if (last.playing !== this._playing || last.processingState !== this._processing) {
      this.playerStateStream.add({ playing: this._playing, processingState: this._processing });
    }
    this.playbackEventStream.add(this.snapshot());
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this._processing,
      playing: this._playing,
      positionMs: this._position,
      bufferedPositionMs: 0,
      durationMs: this._duration,
      speed: 1,
      currentIndex: this._processing === 'idle' ? null : 0,
    };
  }
}
