/*
 * Drives NativeMediaSession from both ends, with a recording plugin on one side and a recording
 * handler on the other. Control presses enter through the callbacks registered on the plugin and
 * come out as the handler's command strings; item and state changes enter through the handler's
 * subjects and come out as recorded plugin calls. The session has to be started before either
 * direction works, because starting it connects the two. Console lines are collected in `logs`,
 * which is refilled from empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IDLE_PLAYBACK_STATE,
  type MediaItem,
  type MediaPlaybackState,
  type MediaSessionConfig,
  type MediaSessionHandler,
  type MediaSessionPort,
} from './MediaSessionPort';
import { Subject, fakeHandler } from './testing/fakeHandler';
import {
  NativeMediaSession,
  type MediaSessionPlugin,
  type MediaSessionPluginActionDetails,
} from './nativeMediaSession';

type Callback = ((details?: MediaSessionPluginActionDetails) => void) | null;

/** Records what reaches the bridge; `failing` names a method that rejects. */
class FakePlugin implements MediaSessionPlugin {
  /**
   * Method name and argument in call order; a setActionHandler entry holds the action name alone,
   * as the callback goes to `callbacks`.
   */
  readonly calls: Array<[string, unknown]> = [];
  /**
   * A stored null means the session cleared that action explicitly; an action it never mentioned
   * reads as undefined.
   */
  readonly callbacks = new Map<string, Callback>();
  constructor(private readonly failing?: string) {}
  private record(name: string, options: unknown) {
    this.calls.push([name, options]);
    // The call is recorded before it is refused, so failed calls show up in `calls` too.
    return name === this.failing ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  }
  setMetadata(options: object) {
    return this.record('setMetadata', options);
  }
  setPlaybackState(options: object) {
    return this.record('setPlaybackState', options);
  }
  setPositionState(options: object) {
    return this.record('setPositionState', options);
  }
  setActionHandler(options: { action: MediaSessionAction }, handler: Callback) {
    this.callbacks.set(options.action, handler);
    return this.record('setActionHandler', options.action);
  }
  last(name: string) {
    // The newest call wins, so the calls made while starting don't disturb later checks; undefined
    // if there was none.
    return this.calls.filter(([n]) => n === name).at(-1)?.[1];
  }
}

/**
 * Empty is enough: the plugin path starts its inner session without the config, and the other path
 * only passes it on to the fallback.
 */
const config = {} as MediaSessionConfig;

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

async function startedWith(plugin: FakePlugin) {
  const { handler, calls } = fakeHandler();
  await new NativeMediaSession({ isPluginAvailable: () => true, plugin: () => plugin }).start(
    handler,
    config,
  );
  return { handler, calls };
}

describe('NativeMediaSession with the plugin', () => {
  it('answers the notification and lock-screen controls through the handler, seek times in milliseconds', async () => {
    const plugin = new FakePlugin();
    const { calls } = await startedWith(plugin);
    expect(plugin.callbacks.get('seekbackward')).toBeNull();
    expect(plugin.callbacks.get('seekforward')).toBeNull();
    plugin.callbacks.get('play')?.();
    plugin.callbacks.get('pause')?.({ action: 'pause' });
    plugin.callbacks.get('seekto')?.({ action: 'seekto', seekTime: 12.5 });
    // Only a numeric seek time is passed on, so this press adds no command; the 12.5 seconds above
    // become the single "seek 12500".
    plugin.callbacks.get('seekto')?.({ action: 'seekto', seekTime: null });
    plugin.callbacks.get('nexttrack')?.();
    plugin.callbacks.get('previoustrack')?.();
    plugin.callbacks.get('stop')?.();
    await Promise.resolve();
    expect(calls).toEqual(['play', 'pause', 'seek 12500', 'skipToNext', 'skipToPrevious', 'stop']);
  });

  it('shows the now-playing item and the playback position', async () => {
    const plugin = new FakePlugin();
    const { handler } = await startedWith(plugin);
    (handler.mediaItem as Subject<MediaItem | null>).add({
      id: 'rain',
      title: 'Rain',
      artUri: 'https://localhost/assets/images/rain.png',
      playable: true,
    });
    // toEqual ignores undefined properties, so the undefined sizes and type that the session
    // copies into each artwork entry don't matter here.
    expect(plugin.last('setMetadata')).toEqual({
      title: 'Rain',
      artwork: [{ src: 'https://localhost/assets/images/rain.png' }],
    });
    (handler.playbackState as Subject<MediaPlaybackState>).add({
      ...IDLE_PLAYBACK_STATE,
      playing: true,
      processingState: 'ready',
      positionMs: 4_500,
      durationMs: 30_000,
    });
    expect(plugin.last('setPlaybackState')).toEqual({ playbackState: 'playing' });
    // The handler counts in milliseconds and the plugin in seconds: 30000 becomes 30 and 4500
    // becomes 4.5.
    expect(plugin.last('setPositionState')).toEqual({ duration: 30, position: 4.5, playbackRate: 1 });
    (handler.mediaItem as Subject<MediaItem | null>).add(null);
    // Clearing the item sends an empty title and no artwork, not null, since the plugin's method
    // takes a record.
    expect(plugin.last('setMetadata')).toEqual({ title: '', artwork: [] });
  });

  it('logs a refused plugin call and goes on', async () => {
    const plugin = new FakePlugin('setPlaybackState');
    const { handler } = await startedWith(plugin);
    (handler.playbackState as Subject<MediaPlaybackState>).add({ ...IDLE_PLAYBACK_STATE, playing: true });
    // The refusal is logged from a promise callback; a timer runs after those have drained, so the
    // line is there to check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      logs.some((l) => l.endsWith('[ERROR] media session setPlaybackState: Error: setPlaybackState refused')),
    ).toBe(true);
    // Each plugin call handles its own failure, so the refused state call doesn't keep the
    // position call from the plugin.
    expect(plugin.last('setPositionState')).toEqual({});
  });
});

describe('NativeMediaSession without the plugin', () => {
  it('says so and hands the handler to the web view session', async () => {
    const started: MediaSessionHandler[] = [];
    const fallback: MediaSessionPort = { start: async (h) => void started.push(h) };
    const plugin = new FakePlugin();
    const { handler } = fakeHandler();
    await new NativeMediaSession({ isPluginAvailable: () => false, plugin: () => plugin, fallback }).start(
      handler,
      config,
    );
    expect(started).toEqual([handler]);
    // An unavailable plugin must not be touched at all, even though a factory for it was supplied.
    expect(plugin.calls).toEqual([]);
    expect(logs.some((l) => l.endsWith('media session: the MediaSession plugin is not in this app'))).toBe(
      true,
    );
  });
});
