import { Capacitor, registerPlugin } from '@capacitor/core';
import { printLog } from '../log/printLog';
import type { MediaSessionConfig, MediaSessionHandler, MediaSessionPort } from './MediaSessionPort';
import { WebMediaSession, webMediaSession, type MediaSessionLike } from './WebMediaSession';

/**
 * The native plugin's name. `@capgo/capacitor-media-session` (or `@jofr/capacitor-media-session`, which
 * it continues) registers itself under it with the shape below: the browser's media session as plugin
 * calls, a media notification with a foreground service on Android, Now Playing on iOS.
 */
export const MEDIA_SESSION_PLUGIN = 'MediaSession';

export interface MediaSessionPluginArtwork {
  src: string;
  sizes?: string;
  type?: string;
}

/** The browser's action details, as the plugin reports them: `seekTime` in seconds. */
export interface MediaSessionPluginActionDetails {
  action?: MediaSessionAction;
  seekTime?: number | null;
}

export interface MediaSessionPlugin {
  setMetadata(options: {
    title?: string;
    artist?: string;
    album?: string;
    artwork?: MediaSessionPluginArtwork[];
  }): Promise<void>;
  setPlaybackState(options: { playbackState: MediaSessionPlaybackState }): Promise<void>;
  setActionHandler(
    options: { action: MediaSessionAction },
    handler: ((details?: MediaSessionPluginActionDetails) => void) | null,
  ): Promise<void>;
  setPositionState(options: { duration?: number; position?: number; playbackRate?: number }): Promise<void>;
}

/** `navigator.mediaSession`'s shape over the plugin, so the browser session's mapping serves phones too. */
class PluginSession implements MediaSessionLike {
  private _metadata: MediaMetadata | null = null;
  private _playbackState: MediaSessionPlaybackState = 'none';

  constructor(private readonly plugin: MediaSessionPlugin) {}

  get metadata(): MediaMetadata | null {
    return this._metadata;
  }
  set metadata(value: MediaMetadata | null) {
    this._metadata = value;
    const init = (value ?? {}) as MediaMetadataInit;
    const artwork = [...(init.artwork ?? [])].map(({ src, sizes, type }) => ({ src, sizes, type }));
    this.call('setMetadata', () => this.plugin.setMetadata({ title: init.title ?? '', artwork }));
  }

  get playbackState(): MediaSessionPlaybackState {
    return this._playbackState;
  }
  set playbackState(value: MediaSessionPlaybackState) {
    this._playbackState = value;
    this.call('setPlaybackState', () => this.plugin.setPlaybackState({ playbackState: value }));
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    const routed =
      handler &&
      ((details?: MediaSessionPluginActionDetails) => {
        const seekTime = details?.seekTime;
        handler(typeof seekTime === 'number' ? { action, seekTime } : { action });
      });
    this.call(`setActionHandler ${action}`, () => this.plugin.setActionHandler({ action }, routed));
  }

  setPositionState(state?: MediaPositionState): void {
    this.call('setPositionState', () => this.plugin.setPositionState({ ...state }));
  }

  // The bridge keeps calls in order; a failing one only goes to the log, as in the browser session.
  private call(name: string, run: () => Promise<void>): void {
    let pending: Promise<void>;
    try {
      pending = run();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error) => printLog(`[ERROR] media session ${name}: ${String(error)}`));
  }
}

export interface NativeMediaSessionOptions {
  /** Whether the phone's app has the plugin built in. */
  isPluginAvailable?: () => boolean;
  plugin?: () => MediaSessionPlugin;
  /** Used without the plugin: the web view's own media session, where it has one. */
  fallback?: MediaSessionPort;
}

let proxy: MediaSessionPlugin | undefined;
// Registered on first use only: a second registration of the same name is refused with a warning.
const registered = () => (proxy ??= registerPlugin<MediaSessionPlugin>(MEDIA_SESSION_PLUGIN));

/**
 * Lock-screen and notification controls on phones, with the same controls and mapping as the browser's
 * session. Without the plugin built into the app this is said once in the log and the web view's own
 * session is used (iOS has one; the Android web view has none, so there are no controls there).
 */
export class NativeMediaSession implements MediaSessionPort {
  private session: WebMediaSession | undefined;

  constructor(private readonly options: NativeMediaSessionOptions = {}) {}

  async start(handler: MediaSessionHandler, config: MediaSessionConfig): Promise<void> {
    const available =
      this.options.isPluginAvailable ?? (() => Capacitor.isPluginAvailable(MEDIA_SESSION_PLUGIN));
    if (!available()) {
      printLog(`media session: the ${MEDIA_SESSION_PLUGIN} plugin is not in this app`);
      await (this.options.fallback ?? webMediaSession).start(handler, config);
      return;
    }
    this.session ??= new WebMediaSession({
      navigator: { mediaSession: new PluginSession((this.options.plugin ?? registered)()) },
      // The plugin takes the plain record; MediaMetadata exists only in browsers.
      createMetadata: (init) => init as unknown as MediaMetadata,
    });
    await this.session.start(handler);
  }
}

export const nativeMediaSession = new NativeMediaSession();
