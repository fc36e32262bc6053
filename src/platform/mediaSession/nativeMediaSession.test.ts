/*
 * Exercises NativeMediaSession with the phone plugin present and with it absent. FakePlugin logs
 * each call that crosses the bridge and keeps the callbacks and listeners it is given. A test can
 * therefore press a control the Android or the iOS way and read the handler's `calls`, or push an
 * item or playback state and read what the plugin was told. Work that depends on a promise, such
 * as reading artwork or logging a refusal, is seen only after awaiting `flush`.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type {
  ActionHandler,
  ActionHandlerOptions,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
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
  MEDIA_SESSION_PLUGIN,
  NativeMediaSession,
  type MediaSessionBridge,
  type NativeMediaSessionOptions,
} from './nativeMediaSession';

/**
 * Derived from the plugin's own handler type, so a change in the package shows up here as a type
 * error.
 */
type Details = Parameters<ActionHandler>[0];

/** The plugin's own interface, recording what crosses the bridge; `failing` names a method that rejects. */
class FakePlugin implements MediaSessionBridge {
  readonly calls: Array<[string, unknown]> = [];
  readonly callbacks = new Map<string, ActionHandler | null>();
  readonly listeners: Array<(details: Details) => void> = [];
  constructor(private readonly failing?: string) {}
  /**
   * The call is logged before the outcome is chosen, so a refused call still counts as having
   * crossed the bridge.
   */
  private record(name: string, options: unknown) {
    this.calls.push([name, options]);
    return name === this.failing ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  }
  setMetadata(options: MetadataOptions) {
    return this.record('setMetadata', options);
  }
  setPlaybackState(options: PlaybackStateOptions) {
    return this.record('setPlaybackState', options);
  }
  setPositionState(options: PositionStateOptions) {
    return this.record('setPositionState', options);
  }
  /**
   * The map keeps just the latest callback per action, while `calls` grows with each registration;
   * that difference is what reveals a control registered twice.
   */
  setActionHandler(options: ActionHandlerOptions, handler: ActionHandler | null) {
    this.callbacks.set(options.action, handler);
    return this.record('setActionHandler', options.action);
  }
  async getPluginVersion() {
    return { version: 'fake' };
  }
  /**
   * Listeners pile up and `remove` does nothing, so a session that listened again on a second
   * start would answer each iOS command twice.
   */
  async addListener(_eventName: 'actionHandler', listener: (details: Details) => void) {
    this.listeners.push(listener);
    return { remove: async () => undefined } satisfies PluginListenerHandle;
  }
  /**
   * Gives the options of one method's calls in the order they were made, leaving out calls to
   * other methods.
   */
  all(name: string) {
    return this.calls.filter(([n]) => n === name).map(([, options]) => options);
  }
  /**
   * Undefined when the method was never called.
   */
  last(name: string) {
    return this.all(name).at(-1);
  }
}

/**
 * An empty object cast to the type: these tests supply no notification settings, so none of the
 * results below rest on them.
 */
const config = {} as MediaSessionConfig;
/**
 * A zero timeout fires after the microtasks already queued, and those they queue in turn, so
 * chains of settled promises have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

async function startedWith(plugin: FakePlugin, options: NativeMediaSessionOptions = {}) {
  const { handler, calls } = fakeHandler();
  // The test's options are spread last, so they can add an artwork reader or a navigator, or
  // replace either default.
  const session = new NativeMediaSession({ isPluginAvailable: () => true, plugin: () => plugin, ...options });
  await session.start(handler, config);
  const items = handler.mediaItem as Subject<MediaItem | null>;
  const playback = handler.playbackState as Subject<MediaPlaybackState>;
  return { session, handler, calls, items, playback };
}

// Android calls the handler given with each action; iOS reports the command as an event.
const routes = [
  ['Android', (plugin: FakePlugin, d: Details) => plugin.callbacks.get(d.action)?.(d)],
  ['iOS', (plugin: FakePlugin, d: Details) => plugin.listeners.forEach((l) => l(d))],
] as const;

describe('NativeMediaSession with the plugin', () => {
  it.each(routes)(
    'answers the %s controls through the handler, seek times in milliseconds',
    async (_platform, fire) => {
      const plugin = new FakePlugin();
      const { session, handler, calls } = await startedWith(plugin);
      // A second start (the app's session restarted) must not register the controls twice.
      await session.start(handler, config);
      // Eight presses give six commands. The seekto with a null time has no target and is dropped,
      // and seekforward has no route; 12.5 s becomes 12500 ms.
      for (const d of [
        { action: 'play' },
        { action: 'pause' },
        { action: 'seekto', seekTime: 12.5 },
        { action: 'seekto', seekTime: null },
        { action: 'nexttrack' },
        { action: 'previoustrack' },
        { action: 'stop' },
        { action: 'seekforward' },
      ] satisfies Details[]) {
        // On the Android route seekforward finds no callback. On the iOS route it does reach the
        // listener, which has to ignore it by itself.
        fire(plugin, d);
      }
      await flush();
      expect(calls).toEqual(['play', 'pause', 'seek 12500', 'skipToNext', 'skipToPrevious', 'stop']);
    },
  );

  it('offers each control once and never the ten-second jumps', async () => {
    const plugin = new FakePlugin();
    const { session, handler, calls } = await startedWith(plugin);
    await session.start(handler, config);
    // Android's bridge calls back without details to report an error: that is no press of play.
    plugin.callbacks.get('play')?.(null as unknown as Details);
    await flush();
    expect(calls).toEqual([]);
    // Six entries after two starts show that the second start registers nothing again. The jump
    // actions are not even sent with a null handler, unlike in the web session.
    expect(plugin.all('setActionHandler').sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);
  });

  it('shows the now-playing item: bundled pictures as data, the newest item winning', async () => {
    // Replaced with the real resolver once the slow picture is asked for, which lets the test
    // decide when that read ends.
    let release: () => void = () => undefined;
    const artwork = vi.fn((src: string) =>
      src.includes('slow')
        ? new Promise<string>((resolve) => (release = () => resolve(`read:${src}`)))
        : Promise.resolve(`read:${src}`),
    );
    const plugin = new FakePlugin();
    const { items } = await startedWith(plugin, { artwork });
    items.add({
      id: 'rain',
      title: 'Rain',
      artUri: 'https://localhost/assets/images/slow.png',
      playable: true,
    });
    // Wind is added while Rain's picture is still being read, and its own read finishes first.
    items.add({ id: 'wind', title: 'Wind', artUri: 'https://cdn.test/wind.png', playable: true });
    await flush();
    // Rain's picture arrives only now, after Wind is already showing; publishing it would put the
    // older sound back on the lock screen.
    release();
    await flush();
    // The first setMetadata call is set aside. After it only Wind may appear, with no entry for
    // Rain either before or after.
    expect(plugin.all('setMetadata').slice(1)).toEqual([
      { title: 'Wind', artist: '', artwork: [{ src: 'read:https://cdn.test/wind.png' }] },
    ]);
    // Without a picture the last one is cleared rather than kept for the new sound.
    items.add({ id: 'brook', title: 'Brook', playable: true });
    await flush();
    expect(plugin.last('setMetadata')).toEqual({ title: 'Brook', artist: '', artwork: [{ src: '' }] });
    // The sounds layered over it show under the title, and go again with them.
    items.add({ id: 'brook', title: 'Brook', artist: 'with Rain, Fire', playable: true });
    await flush();
    expect(plugin.last('setMetadata')).toMatchObject({ title: 'Brook', artist: 'with Rain, Fire' });
    items.add({ id: 'brook', title: 'Brook', playable: true });
    await flush();
    expect(plugin.last('setMetadata')).toMatchObject({ artist: '' });
  });

  // A paused sound is published with rate 0, where the web session would send its normal speed, so
  // the system's clock stands still. With no known duration an empty object is sent in place of a
  // position.
  it.each([
    [
      { playing: true, processingState: 'ready' },
      'playing',
      { duration: 30, position: 4.5, playbackRate: 1 },
    ],
    [
      { playing: false, processingState: 'ready' },
      'paused',
      { duration: 30, position: 4.5, playbackRate: 0 },
    ],
    [{ playing: false, processingState: 'idle', durationMs: null }, 'none', {}],
  ] as const)('publishes playback %j as %s with the clock rate iOS needs', async (patch, shown, position) => {
    const plugin = new FakePlugin();
    const { playback } = await startedWith(plugin);
    // The patch is spread last, so the idle case's null duration replaces the 30000 ms given here.
    // The other two cases keep it and publish 4500 ms as 4.5 s.
    playback.add({ ...IDLE_PLAYBACK_STATE, positionMs: 4_500, durationMs: 30_000, ...patch });
    // No flush is needed before reading: both playback calls are made synchronously when the state
    // is added.
    expect(plugin.last('setPlaybackState')).toEqual({ playbackState: shown });
    expect(plugin.last('setPositionState')).toEqual(position);
  });

  it('logs a refused plugin call and goes on', async () => {
    // Each setPlaybackState call on this fake rejects, while the other methods still succeed.
    const plugin = new FakePlugin('setPlaybackState');
    const { playback } = await startedWith(plugin);
    playback.add({ ...IDLE_PLAYBACK_STATE, playing: true, durationMs: 10_000 });
    await flush();
    expect(
      logs.some((l) => l.endsWith('[ERROR] media session setPlaybackState: Error: setPlaybackState refused')),
    ).toBe(true);
    // The position is sent even though the state call beside it was refused: 10000 ms gives a
    // duration of 10 s at position 0.
    expect(plugin.last('setPositionState')).toEqual({ duration: 10, position: 0, playbackRate: 1 });
  });

  it("keeps Safari's audio session on playback, since the web view still plays the sound", async () => {
    // A plain object is enough here, since only its `type` is looked at.
    const audioSession = { type: 'auto' };
    await startedWith(new FakePlugin(), { navigator: { audioSession } });
    expect(audioSession.type).toBe('playback');
  });
});

describe('NativeMediaSession without the plugin', () => {
  it('says so and hands the handler to the web view session', async () => {
    const started: MediaSessionHandler[] = [];
    // Records the handler it is started with, standing where the web view's session would be.
    const fallback: MediaSessionPort = { start: async (h) => void started.push(h) };
    const plugin = new FakePlugin();
    const { handler } = fakeHandler();
    // A working plugin is supplied although it is reported as unavailable, so the empty `calls`
    // below shows that availability alone decides.
    await new NativeMediaSession({ isPluginAvailable: () => false, plugin: () => plugin, fallback }).start(
      handler,
      config,
    );
    expect(started).toEqual([handler]);
    expect(plugin.calls).toEqual([]);
    expect(logs.some((l) => l.endsWith('media session: the MediaSession plugin is not in this app'))).toBe(
      true,
    );
  });

  it('looks the plugin up under the name the package registers', () => {
    // Asks the real Capacitor registry, so a constant that no longer matches the registered name
    // fails here; otherwise the app would quietly use the fallback.
    expect(Capacitor.isPluginAvailable(MEDIA_SESSION_PLUGIN)).toBe(true);
    // Guards the check above: a registry that answered yes to any name would prove nothing.
    expect(Capacitor.isPluginAvailable(`${MEDIA_SESSION_PLUGIN}X`)).toBe(false);
  });
});
