import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { isHttpUrl } from '../catalogue/models/StringExtension';
import type { AudioPlayerPort, LoopMode, PlaybackEvent } from '../platform/audio/AudioPlayerPort';
import { LoadInterruptedError } from '../platform/audio/AudioPlayerPort';
import { assetAddress } from '../platform/audio/assetAddress';
import { httpAddress } from '../platform/assets/webAddress';
import { createAudioPlayer } from '../platform/audio/createAudioPlayer';
import { BroadcastStream, ValueStream } from '../platform/audio/streams';
import { printLog } from '../platform/log/printLog';
import { IMAGES_PREFIX, pathFileSound } from '../platform/assets/assetFolders';
import {
  IDLE_PLAYBACK_STATE,
  type MediaControl,
  type MediaItem,
  type MediaPlaybackState,
  type MediaSessionHandler,
  type RepeatMode,
} from '../platform/mediaSession/MediaSessionPort';
import { manifestAudioOptions, type AudioOptions } from './audioOptions';
import { ErrorStream } from './ErrorStream';

export interface AudioPlayerHandlerDeps {
  /** Makes the one main player (the installed audio player factory by default). */
  createPlayer?: () => AudioPlayerPort;
  /** The manifest's audio switches. */
  audioOptions?: () => AudioOptions;
}

const PREVIOUS: MediaControl = { label: 'Previous', action: 'skipToPrevious', icon: 'skip-previous' };
const PLAY: MediaControl = { label: 'Play', action: 'play', icon: 'play-arrow' };
const PAUSE: MediaControl = { label: 'Pause', action: 'pause', icon: 'pause' };
const STOP: MediaControl = { label: 'Stop', action: 'stop', icon: 'stop' };
const NEXT: MediaControl = { label: 'Next', action: 'skipToNext', icon: 'skip-next' };

const LOOP_MODES: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', group: 'all', all: 'all' };

/** A number from the extras of a custom action, held to 0..1; anything else is refused. */
function unitValue(action: string, key: string, extras: Record<string, unknown> | undefined): number {
  const value = extras?.[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${action}: ${key} ${String(value)} is not a number`);
  }
  return Math.min(1, Math.max(0, value));
}

const INTERNAL = Symbol('AudioPlayerHandler._internal');

/** The media-session handler, once the media session has been started with it. */
export let audioHandler: AudioPlayerHandler | undefined;

export function setAudioHandler(handler: AudioPlayerHandler): void {
  audioHandler = handler;
}

/**
 * The one place that drives the main audio player: it holds the sound list to step through, loads
 * sounds, reports each load's result and, with background play on, feeds the media session.
 * `new AudioPlayerHandler()` always gives the same instance.
 */
export class AudioPlayerHandler implements MediaSessionHandler {
  private static _shared?: AudioPlayerHandler;

  /** The single handler, made on first use. */
  static get _instance(): AudioPlayerHandler {
    if (!AudioPlayerHandler._shared) AudioPlayerHandler._shared = new AudioPlayerHandler(INTERNAL);
    return AudioPlayerHandler._shared;
  }

  /** A handler of its own, outside the single instance (tests, or a second session later). */
  static _internal(deps: AudioPlayerHandlerDeps = {}): AudioPlayerHandler {
    return new AudioPlayerHandler(INTERNAL, deps);
  }

  declare readonly player: AudioPlayerPort;
  /** The sounds the skips step through; replaced whole whenever a sound list is loaded. */
  declare _playlist: readonly SoundModel[];
  declare readonly errorStream: ErrorStream;
  declare readonly playbackState: ValueStream<MediaPlaybackState>;
  declare readonly mediaItem: ValueStream<MediaItem | null>;
  /**
   * The session's next (1) and previous (-1). The state machine owns which sound is current: it takes
   * the step and selects the sound, which is then loaded once, as a selection made in the app is.
   */
  declare readonly skipRequests: BroadcastStream<number>;
  /** The sleep timer's fade level (1 is the user's volume), for the layers beside the main sound. */
  declare readonly fadeLevels: ValueStream<number>;
  /** Each stop of the main sound (rewound and paused), for the layers beside it. */
  declare readonly stops: BroadcastStream<void>;
  /** The line under the title on the lock screen: the layers' names ("with Rain, Fire"), if any. */
  declare private _artist: string | undefined;
  declare private _loads: number;
  /** The volume the user chose; the player hears it times the sleep timer's fade level. */
  declare private _userVolume: number;
  declare private _fadeLevel: number;
  /** A stop under way: volume changes wait for it, so the sound cannot come back loud before it pauses. */
  declare private _stopping: Promise<void> | null;
  declare private readonly options: () => AudioOptions;

  constructor(token?: typeof INTERNAL, deps: AudioPlayerHandlerDeps = {}) {
    if (token !== INTERNAL) return AudioPlayerHandler._instance;
    this.errorStream = new ErrorStream();
    this.skipRequests = new BroadcastStream<number>();
    this.fadeLevels = new ValueStream<number>(1, { distinct: true });
    this.stops = new BroadcastStream<void>();
    this.playbackState = new ValueStream<MediaPlaybackState>(IDLE_PLAYBACK_STATE);
    this.mediaItem = new ValueStream<MediaItem | null>(null);
    this._playlist = [];
    this._loads = 0;
    this.options = deps.audioOptions ?? manifestAudioOptions;
    this.player = (deps.createPlayer ?? createAudioPlayer)();
    this._userVolume = Number.isFinite(this.player.volume) ? this.player.volume : 1;
    this._fadeLevel = 1;
    this._stopping = null;
    if (this.options().isEnablePlayInBackground) {
      this.player.playbackEventStream.subscribe((event) =>
        this.playbackState.add(this._transformEvent(event)),
      );
    }
  }

  /** The volume the user chose (0 to 1), whatever the sleep timer's fade makes of it for now. */
  get volume(): number {
    return this._userVolume;
  }

  /**
   * Loads a sound: its http address, else its file among the assets. Reports the result on the error
   * stream and, with background play on, publishes the now-playing item. A load overtaken by a newer
   * one reports nothing, so a slow first sound cannot undo the choice of a second.
   */
  async setUrl(sound: SoundModel): Promise<void> {
    const load = ++this._loads;
    try {
      const url = sound.url;
      if (url && isHttpUrl(url)) await this.player.setUrl(url);
      else await this.player.setAsset(pathFileSound(sound.key, sound.type));
      if (load !== this._loads) return;
      this.errorStream.seValueError(false);
      if (!this.options().isEnablePlayInBackground) return;
      const id = sound.key;
      const title = sound.hasTitle ? sound.title : '';
      const artUri = await this._getUriImage(sound.img).catch((error: unknown) => {
        // A missing picture must not turn a sound that plays into a failed one.
        printLog(`[ERROR] _getUriImage: ${String(error)}`);
        return undefined;
      });
      if (load !== this._loads) return;
      const artist = this._artist;
      this.mediaItem.add({ id, title, artUri, playable: true, ...(artist ? { artist } : {}) });
    } catch (error) {
      if (load !== this._loads || error instanceof LoadInterruptedError) return;
      printLog(`[ERROR]: setUrl: ${String(error)}`);
      this.errorStream.seValueError(true);
    }
  }

  /** Shows `artist` under the title of the now-playing item, now and for the sounds loaded later. */
  setArtist(artist: string | undefined): void {
    if (artist === this._artist) return;
    this._artist = artist;
    const item = this.mediaItem.value;
    if (!item) return;
    const { artist: _old, ...rest } = item;
    this.mediaItem.add(artist ? { ...rest, artist } : rest);
  }

  /** The picture of the now-playing item: an http address as it is, else the picture among the assets. */
  async _getUriImage(img: string | undefined): Promise<string | undefined> {
    if (!img) return undefined;
    if (isHttpUrl(img)) return httpAddress(img);
    return assetAddress(IMAGES_PREFIX + img);
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  /** Back to the start and paused; the sound stays loaded and the session stays open. */
  async stop(): Promise<void> {
    const stopping = this.player.seek(0).then(() => this.player.pause());
    this._stopping = stopping;
    this.stops.add();
    try {
      await stopping;
    } finally {
      if (this._stopping === stopping) this._stopping = null;
    }
  }

  async skipToQueueItem(index: number): Promise<void> {
    try {
      if (!this.inPlaylist(index)) return;
      void this.setUrl(this._playlist[index]);
    } catch (error) {
      printLog(`[ERROR] skipToQueueItem: ${String(error)}`);
    }
  }

  /** Asks for the next sound; the state machine selects it (nothing past the end of the list). */
  async skipToNext(): Promise<void> {
    this.skipRequests.add(1);
  }

  async skipToPrevious(): Promise<void> {
    this.skipRequests.add(-1);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(LOOP_MODES[mode] ?? 'off');
  }

  async customAction(name: string, extras?: Record<string, unknown>): Promise<void> {
    if (name === 'setVolume') {
      this._userVolume = unitValue(name, 'volume', extras);
      await this.applyVolume();
    } else if (name === 'fadeVolume') {
      this._fadeLevel = unitValue(name, 'level', extras);
      this.fadeLevels.add(this._fadeLevel);
      await this.applyVolume();
    } else if (name === 'dispose') {
      await this.player.release();
      this.playbackState.add({ ...this.playbackState.value, processingState: 'idle' });
    }
  }

  /**
   * The player's volume: the user's times the fade's. Worked out when it is applied, so of several
   * changes waiting for a stop the last one wins.
   */
  private async applyVolume(): Promise<void> {
    if (this._stopping) await this._stopping.catch(() => undefined);
    await this.player.setVolume(this._userVolume * this._fadeLevel);
  }

  /** The session's view of a player event: controls, compact view and the player's figures. */
  _transformEvent(event: PlaybackEvent): MediaPlaybackState {
    return {
      controls: [PREVIOUS, event.playing ? PAUSE : PLAY, STOP, NEXT],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      playing: event.playing,
      positionMs: event.positionMs,
      bufferedPositionMs: event.bufferedPositionMs,
      speed: event.speed,
      queueIndex: event.currentIndex,
      durationMs: event.durationMs,
    };
  }

  private inPlaylist(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this._playlist.length;
  }
}
