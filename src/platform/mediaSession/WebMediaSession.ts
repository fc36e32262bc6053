/*
 * Connects a media session handler to the browser's Media Session API in both directions. `start`
 * registers a callback for each routed action, which turns a press into a handler command, and
 * then subscribes to the handler's item and playback streams, whose values are written to the
 * session. The handler counts in milliseconds and the browser in seconds, so times are converted
 * on each crossing. Registering an action, building metadata and setting a position are caught
 * separately, so one that the browser refuses leaves the others working.
 */
import { printLog } from '../log/printLog';
import type {
  MediaItem,
  MediaPlaybackState,
  MediaSessionHandler,
  MediaSessionPort,
} from './MediaSessionPort';

/** The parts of `navigator.mediaSession` used here. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  /**
   * Optional because not every browser has it; showPlayback checks for it before publishing a
   * position.
   */
  setPositionState?(state?: MediaPositionState): void;
}

export interface NavigatorLike {
  mediaSession?: MediaSessionLike;
  /** Safari's audio session; "playback" keeps the sound going with the ringer switch off. */
  audioSession?: { type: string };
}

export interface WebMediaSessionOptions {
  navigator?: NavigatorLike;
  createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
}

/**
 * Undefined means there was nothing to run, as for a seekto without a time, so the caller must not
 * assume a promise.
 */
type Route = (handler: MediaSessionHandler, details: MediaSessionActionDetails) => Promise<void> | undefined;

// Previous and next, not ten-second jumps: on iOS the lock screen has two transport slots, and
// registering seekbackward/seekforward would give them to the jumps.
const ROUTES: ReadonlyArray<[MediaSessionAction, Route]> = [
  ['play', (h) => h.play()],
  ['pause', (h) => h.pause()],
  ['stop', (h) => h.stop()],
  ['seekto', (h, d) => (typeof d.seekTime === 'number' ? h.seek(d.seekTime * 1000) : undefined)],
  ['previoustrack', (h) => h.skipToPrevious()],
  ['nexttrack', (h) => h.skipToNext()],
];
/**
 * Registered with null, which clears any handler set for them earlier on the page.
 */
const UNUSED: readonly MediaSessionAction[] = ['seekbackward', 'seekforward'];

/** The browser's media session: lock-screen and notification controls of a web page. */
export class WebMediaSession implements MediaSessionPort {
  /**
   * What the latest start subscribed to; the next start ends these before it makes its own.
   */
  private subscriptions: Array<{ unsubscribe(): void }> = [];

  constructor(private readonly options: WebMediaSessionOptions = {}) {}

  async start(handler: MediaSessionHandler): Promise<void> {
    // Runs before anything else so that a repeated start does not write each value twice, or keep
    // following a former handler.
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    // Looked up at start and not in the constructor, so creating the shared instance on import
    // touches no browser global.
    const nav = this.options.navigator ?? (globalThis.navigator as NavigatorLike | undefined);
    // Done ahead of the media session check, so the audio session is set even where there are no
    // media controls.
    if (nav?.audioSession) {
      try {
        nav.audioSession.type = 'playback';
      } catch (error) {
        printLog(`[ERROR] audioSession: ${String(error)}`);
      }
    }
    const session = nav?.mediaSession;
    if (!session) {
      printLog('media session: not available');
      return;
    }
    for (const [action, route] of ROUTES) {
      setAction(session, action, (details) => {
        // A command's rejection ends here as a log line; otherwise it would surface as an
        // unhandled rejection.
        route(handler, details)?.catch((error) =>
          printLog(`[ERROR] media session ${action}: ${String(error)}`),
        );
      });
    }
    for (const action of UNUSED) setAction(session, action, null);
    // By the Observable contract the latest value is given at once, so the current item and state
    // are published during start.
    this.subscriptions.push(
      handler.mediaItem.subscribe((item) => this.showItem(session, item)),
      handler.playbackState.subscribe((state) => showPlayback(session, state)),
    );
  }

  private showItem(session: MediaSessionLike, item: MediaItem | null): void {
    if (!item) {
      session.metadata = null;
      return;
    }
    const init: MediaMetadataInit = { title: item.title, artwork: item.artUri ? [{ src: item.artUri }] : [] };
    if (item.artist) init.artist = item.artist;
    // The MediaMetadata constructor throws on an artwork address it cannot parse, and naming it
    // fails where the class does not exist.
    try {
      session.metadata = this.options.createMetadata
        ? this.options.createMetadata(init)
        : new MediaMetadata(init);
    } catch (error) {
      printLog(`[ERROR] media session metadata: ${String(error)}`);
    }
  }
}

function setAction(
  session: MediaSessionLike,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
) {
  // Browsers throw on an action name they do not support. Catching per action lets the loops in
  // `start` go on to the rest.
  try {
    session.setActionHandler(action, handler);
  } catch {
    // This browser does not know the action; its controls just lack it.
  }
}

function showPlayback(session: MediaSessionLike, state: MediaPlaybackState): void {
  // Playing wins over the processing state, so a sound that is still buffering shows as playing.
  // When not playing, only idle gives none; loading, ready and completed show as paused.
  session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
  if (!session.setPositionState) return;
  try {
    const d = state.durationMs;
    if (d === null || d <= 0) {
      // Called without an argument, this clears the position, so the system does not keep showing
      // the previous sound's progress.
      session.setPositionState();
      return;
    }
    // The browser rejects a negative position, one past the duration, and a rate of zero. With a
    // duration of 30000 ms, position 31000 becomes 30 and -200 becomes 0; a speed of 0 becomes 1.
    session.setPositionState({
      duration: d / 1000,
      position: Math.min(Math.max(0, state.positionMs), d) / 1000,
      playbackRate: state.speed > 0 ? state.speed : 1,
    });
  } catch (error) {
    printLog(`[ERROR] media session position: ${String(error)}`);
  }
}

export const webMediaSession = new WebMediaSession();
