import type { Stream } from './streams';

/** Where the player is with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** off: play once; one: repeat the source; all: repeat the whole queue (one source here, so the same). */
export type LoopMode = 'off' | 'one' | 'all';

export interface PlayerState {
  /** The wish to play: true from `play()` until `pause()`/`stop()`, also while loading or buffering. */
  playing: boolean;
  processingState: ProcessingState;
}

/** A change of the player's condition (not sent for the steady position ticks). */
export interface PlaybackEvent {
  processingState: ProcessingState;
  playing: boolean;
  /** Milliseconds, at the moment of the event. */
  positionMs: number;
  bufferedPositionMs: number;
  /** Milliseconds; null until known, and for a source without a fixed length. */
  durationMs: number | null;
  speed: number;
  /** Index of the loaded source in the player's own queue (0), or null with nothing loaded. */
  currentIndex: number | null;
}

/**
 * One audio player. Loads resolve once the source can play (with its duration in milliseconds, or
 * null when unknown) and reject on a network or decoding error, on a refused path, and when a newer
 * load or `release()` takes over before the source is ready. Times are whole milliseconds.
 */
export interface AudioPlayerPort {
  setUrl(url: string): Promise<number | null>;
  /** An app asset by its path below the site root, such as "assets/audios/rain.wav". */
  setAsset(path: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and rewinds to the start; the source stays loaded. */
  stop(): Promise<void>;
  /** Clamped to the start (and to the end once the duration is known). */
  seek(positionMs: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** 0 to 1; anything that is not a finite number rejects. */
  setVolume(volume: number): Promise<void>;
  /** Frees the player for good; later loads reject. */
  release(): Promise<void>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly volume: number;
  readonly loopMode: LoopMode;

  /** Each change of state, duration or position by a seek; the latest is replayed to a new listener. */
  readonly playbackEventStream: Stream<PlaybackEvent>;
  /** Null until known; replayed. */
  readonly durationStream: Stream<number | null>;
  /** Replayed. */
  readonly playerStateStream: Stream<PlayerState>;
  /**
   * While playing, about once a second as the whole second changes (only when it moved), none while
   * the page is hidden; after every seek. Not replayed.
   */
  readonly positionStream: Stream<number>;
}

/** Makes players: one main player for the app's sound, more for previews. */
export interface AudioPlayerFactory {
  create(): AudioPlayerPort;
}

/** Thrown to a load that a newer load (or a release) replaced before it was ready. */
export class LoadInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'LoadInterruptedError';
  }
}

declare module '../registry' {
  interface PlatformPorts {
    audioPlayers: AudioPlayerFactory;
  }
}
