/** Values the session follows: the latest is given at once, then every change. */
export interface Observable<T> {
  subscribe(onData: (value: T) => void): { unsubscribe(): void };
}

export type MediaProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What a control of the system's media controls asks for. */
export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

export type RepeatMode = 'none' | 'one' | 'group' | 'all';

export interface MediaControl {
  label: string;
  action: MediaAction;
  /** The session's own icon for the action ("skip-previous", "pause", "play-arrow", "stop", "skip-next"). */
  icon: string;
}

/** The now-playing item shown on the lock screen and in the notification. */
export interface MediaItem {
  id: string;
  title: string;
  /** The line under the title (the sounds layered over this one). */
  artist?: string;
  artUri?: string;
  playable: boolean;
}

export interface MediaPlaybackState {
  controls: readonly MediaControl[];
  systemActions: readonly MediaAction[];
  /** Indices into `controls` shown in a compact notification. */
  compactActionIndices: readonly number[];
  processingState: MediaProcessingState;
  playing: boolean;
  positionMs: number;
  bufferedPositionMs: number;
  speed: number;
  queueIndex: number | null;
  /** For the position shown by the system; null when unknown. */
  durationMs: number | null;
}

export const IDLE_PLAYBACK_STATE: MediaPlaybackState = Object.freeze({
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  processingState: 'idle',
  playing: false,
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  queueIndex: null,
  durationMs: null,
});

/** The app's side of a media session: what it publishes and the commands it answers. */
export interface MediaSessionHandler {
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly mediaItem: Observable<MediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  customAction(name: string, extras?: Record<string, unknown>): Promise<void>;
}

/** Settings of a native notification; the web session has no use for most of them. */
export interface MediaSessionConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationOngoing: boolean;
  androidResumeOnClick: boolean;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

/** The system media session: started once with the app's handler. */
export interface MediaSessionPort {
  start(handler: MediaSessionHandler, config: MediaSessionConfig): Promise<void>;
}

declare module '../registry' {
  interface PlatformPorts {
    mediaSession: MediaSessionPort;
  }
}
