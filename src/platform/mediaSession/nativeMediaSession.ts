import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  MediaSession,
  type ActionHandler,
  type MediaSessionAction as PluginAction,
  type MediaSessionPlugin,
} from '@capgo/capacitor-media-session';
import { printLog } from '../log/printLog';
import type { MediaSessionConfig, MediaSessionHandler, MediaSessionPort } from './MediaSessionPort';
import { pluginArtwork } from './pluginArtwork';
import {
  WebMediaSession,
  webMediaSession,
  type MediaSessionLike,
  type NavigatorLike,
} from './WebMediaSession';

/** The name `@capgo/capacitor-media-session` registers its plugin under. */
export const MEDIA_SESSION_PLUGIN = 'MediaSession';

type ActionDetails = Parameters<ActionHandler>[0];

/**
 * The plugin as the bridge hands it out, with the listener call that every plugin has and its typings
 * leave out. The two phones answer a control differently: Android calls the handler given to
 * `setActionHandler`; iOS drops that handler and reports the command as an "actionHandler" event.
 * Each platform uses one of the two routes, so listening to both never answers a control twice.
 */
export interface MediaSessionBridge extends MediaSessionPlugin {
  addListener(
    eventName: 'actionHandler',
    listener: (details: ActionDetails) => void,
  ): Promise<PluginListenerHandle>;
}

const PLUGIN_ACTIONS: ReadonlySet<string> = new Set([
  'play',
  'pause',
  'stop',
  'seekto',
  'previoustrack',
  'nexttrack',
  'seekbackward',
  'seekforward',
] satisfies PluginAction[]);
const isPluginAction = (action: string | undefined): action is PluginAction =>
  action !== undefined && PLUGIN_ACTIONS.has(action);

/** `navigator.mediaSession`'s shape over the plugin, so the browser session's mapping serves phones too. */
class PluginSession implements MediaSessionLike {
  private _metadata: MediaMetadata | null = null;
  private _playbackState: MediaSessionPlaybackState = 'none';
  private readonly handlers = new Map<PluginAction, MediaSessionActionHandler>();
  private readonly registered = new Set<PluginAction>();
  private metadataCount = 0;

  constructor(
    private readonly plugin: MediaSessionBridge,
    private readonly artwork: (src: string) => Promise<string>,
  ) {
    this.call('addListener actionHandler', () =>
      plugin.addListener('actionHandler', (details) => this.answer(details?.action, details)),
    );
  }

  get metadata(): MediaMetadata | null {
    return this._metadata;
  }
  set metadata(value: MediaMetadata | null) {
    this._metadata = value;
    const init = (value ?? {}) as MediaMetadataInit;
    const first = [...(init.artwork ?? [])][0]?.src;
    const count = ++this.metadataCount;
    this.call('setMetadata', async () => {
      // Both phones show one picture; "" stands for none (Android would keep the last one otherwise).
      const src = first ? await this.artwork(first) : '';
      if (count !== this.metadataCount) return; // a newer item came while the picture was read
      await this.plugin.setMetadata({
        title: init.title ?? '',
        artist: init.artist ?? '',
        artwork: [{ src }],
      });
    });
  }

  get playbackState(): MediaSessionPlaybackState {
    return this._playbackState;
  }
  set playbackState(value: MediaSessionPlaybackState) {
    this._playbackState = value;
    this.call('setPlaybackState', () => this.plugin.setPlaybackState({ playbackState: value }));
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (!isPluginAction(action)) return;
    // Clearing never reaches the plugin: on iOS any call for an action turns its control on, and the
    // ten-second jumps, once on, take the lock screen's places of previous and next.
    if (!handler) {
      this.handlers.delete(action);
      return;
    }
    this.handlers.set(action, handler);
    // Once per action: iOS adds a command target for every call, so a second one would answer twice.
    if (this.registered.has(action)) return;
    this.registered.add(action);
    // The bridge calls back with no details only to report an error, which is no command.
    this.call(`setActionHandler ${action}`, () =>
      this.plugin.setActionHandler({ action }, (details) => details && this.answer(action, details)),
    );
  }

  setPositionState(state?: MediaPositionState): void {
    // iOS runs the lock screen's clock at this rate, so it is 0 unless the sound plays.
    const playing = this._playbackState === 'playing';
    const options = state ? { ...state, playbackRate: playing ? (state.playbackRate ?? 1) : 0 } : {};
    this.call('setPositionState', () => this.plugin.setPositionState(options));
  }

  private answer(action: string | undefined, details?: Partial<ActionDetails> | null): void {
    if (!isPluginAction(action)) return;
    const handler = this.handlers.get(action);
    const seekTime = details?.seekTime;
    handler?.(typeof seekTime === 'number' ? { action, seekTime } : { action });
  }

  // The bridge keeps calls in order; a failing one only goes to the log, as in the browser session.
  private call(name: string, run: () => Promise<unknown>): void {
    let pending: Promise<unknown>;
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
  plugin?: () => MediaSessionBridge;
  /** Turns a picture address into one the native side can open. */
  artwork?: (src: string) => Promise<string>;
  /** The page's navigator, for Safari's audio session. */
  navigator?: NavigatorLike;
  /** Used without the plugin: the web view's own media session, where it has one. */
  fallback?: MediaSessionPort;
}

/**
 * Lock-screen and notification controls on phones through `@capgo/capacitor-media-session`, with the
 * same controls and mapping as the browser's session: Android gets a media notification from the
 * plugin's foreground service, iOS the Now Playing controls. The plugin has fixed notification
 * settings of its own, so the session's configuration is not passed on. Without the plugin built into
 * the app this is said once in the log and the web view's own session is used.
 */
export class NativeMediaSession implements MediaSessionPort {
  private session: WebMediaSession | undefined;

  constructor(private readonly options: NativeMediaSessionOptions = {}) {}

  async start(handler: MediaSessionHandler, config: MediaSessionConfig): Promise<void> {
    const { options } = this;
    const available = options.isPluginAvailable ?? (() => Capacitor.isPluginAvailable(MEDIA_SESSION_PLUGIN));
    if (!available()) {
      printLog(`media session: the ${MEDIA_SESSION_PLUGIN} plugin is not in this app`);
      await (options.fallback ?? webMediaSession).start(handler, config);
      return;
    }
    if (!this.session) {
      const plugin = options.plugin ? options.plugin() : (MediaSession as MediaSessionBridge);
      const page = options.navigator ?? (globalThis.navigator as NavigatorLike | undefined);
      this.session = new WebMediaSession({
        // The web view still plays the sound: Safari's audio session keeps it going with the ringer off.
        navigator: {
          mediaSession: new PluginSession(plugin, options.artwork ?? ((src) => pluginArtwork(src))),
          audioSession: page?.audioSession,
        },
        // The plugin takes the plain record; MediaMetadata exists only in browsers.
        createMetadata: (init) => init as unknown as MediaMetadata,
      });
    }
    await this.session.start(handler);
  }
}

export const nativeMediaSession = new NativeMediaSession();
