/*
 * Drives WebMediaSession against a fake browser session that records what it receives. `started`
 * injects the fake navigator and a metadata factory, starts the session with a fake handler and
 * returns both ends. A test then either fires a browser action and reads the handler's `calls`, or
 * pushes a value into one of the handler's streams and reads what reached the session. Console
 * output is captured afresh for each test, because failed commands show up only as log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_PLAYBACK_STATE, type MediaItem, type MediaPlaybackState } from './MediaSessionPort';
import { Subject, fakeHandler } from './testing/fakeHandler';
import { WebMediaSession, type MediaSessionLike } from './WebMediaSession';

class FakeSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /**
   * Actions registered with null land here instead of being removed from `handlers`, so a test can
   * tell an explicit clear from an action that was never touched.
   */
  readonly cleared: MediaSessionAction[] = [];
  readonly positions: Array<MediaPositionState | undefined> = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    if (handler) this.handlers.set(action, handler);
    else this.cleared.push(action);
  }
  setPositionState(state?: MediaPositionState) {
    this.positions.push(state);
  }
  /**
   * An action without a registered handler is ignored, as a control the page does not offer would
   * be.
   */
  fire(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    this.handlers.get(action)?.({ action, ...details });
  }
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

async function started() {
  const session = new FakeSession();
  const audioSession = { type: 'auto' };
  const inits: MediaMetadataInit[] = [];
  const web = new WebMediaSession({
    navigator: { mediaSession: session, audioSession },
    // Takes the place of `new MediaMetadata`, so the tests need no browser class and can compare
    // the plain init objects.
    createMetadata: (init) => {
      inits.push(init);
      return init as unknown as MediaMetadata;
    },
  });
  // A handler whose previous fails: the session logs it and goes on.
  const { handler, calls } = fakeHandler({
    skipToPrevious: async () => {
      throw new Error('no previous');
    },
  });
  await web.start(handler);
  return { session, audioSession, inits, handler, calls, web };
}

describe('WebMediaSession', () => {
  it('routes the system controls to the handler, seek times in milliseconds', async () => {
    const { session, calls } = await started();
    session.fire('play');
    session.fire('pause');
    session.fire('stop');
    session.fire('seekto', { seekTime: 12.5 });
    session.fire('nexttrack');
    session.fire('previoustrack');
    // The rejected previoustrack command is logged from a catch callback, which runs as a
    // microtask; yielding here lets it run before the log is read.
    await Promise.resolve();
    // 12.5 s arrives as 12500 ms. The previous command is absent because its override throws
    // without recording itself.
    expect(calls).toEqual(['play', 'pause', 'stop', 'seek 12500', 'skipToNext']);
    // A failing command is logged, not thrown into the browser.
    expect(logs.some((l) => l.endsWith('[ERROR] media session previoustrack: Error: no previous'))).toBe(
      true,
    );
  });

  it('registers no ten-second jumps, so previous and next keep the lock screen slots', async () => {
    const { session } = await started();
    // Sorted, so the order in which the controls are registered is free to change.
    expect([...session.handlers.keys()].sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);
    expect(session.cleared).toEqual(['seekbackward', 'seekforward']);
  });

  it('asks for a playback audio session where the browser has one', async () => {
    const { audioSession } = await started();
    expect(audioSession.type).toBe('playback');
  });

  it('shows the now-playing item with its artwork, and clears it', async () => {
    const { session, inits, handler } = await started();
    const items = handler.mediaItem as Subject<MediaItem | null>;
    items.add({
      id: 'rain',
      title: 'Rain',
      artUri: 'https://app.test/assets/images/rain.png',
      playable: true,
    });
    // Read straight after `add` with no await: the item reaches the session synchronously, inside
    // the subscription callback.
    expect(inits.at(-1)).toEqual({
      title: 'Rain',
      artwork: [{ src: 'https://app.test/assets/images/rain.png' }],
    });
    items.add({ id: 'wind', title: 'Wind', playable: true });
    expect(inits.at(-1)).toEqual({ title: 'Wind', artwork: [] });
    // The same id with a new artist must still build new metadata; an update may not be skipped
    // because the item looks unchanged by id.
    items.add({ id: 'wind', title: 'Wind', artist: 'with Rain, Fire', playable: true });
    expect(inits.at(-1)).toEqual({ title: 'Wind', artist: 'with Rain, Fire', artwork: [] });
    items.add(null);
    expect(session.metadata).toBeNull();
  });

  // The second case holds the clamp: position 31000 ms lies past the 30000 ms duration, so 30 s is
  // published. In the third the duration is unknown, so setPositionState is called without an
  // argument and the fake records undefined.
  it.each([
    [
      { playing: true, processingState: 'ready', durationMs: 30_000, positionMs: 4_500 },
      'playing',
      { duration: 30, position: 4.5, playbackRate: 1 },
    ],
    [
      { playing: false, processingState: 'ready', durationMs: 30_000, positionMs: 31_000 },
      'paused',
      { duration: 30, position: 30, playbackRate: 1 },
    ],
    [{ playing: false, processingState: 'idle', durationMs: null, positionMs: 0 }, 'none', undefined],
  ] as const)('publishes playback %j as %s', async (patch, shown, position) => {
    const { session, handler } = await started();
    (handler.playbackState as Subject<MediaPlaybackState>).add({ ...IDLE_PLAYBACK_STATE, ...patch });
    expect(session.playbackState).toBe(shown);
    expect(session.positions.at(-1)).toEqual(position);
  });

  it('a second start replaces the first: one subscription per stream', async () => {
    const { web } = await started();
    const { handler } = fakeHandler();
    const item = new Subject<MediaItem | null>(null);
    await web.start({ ...handler, mediaItem: item });
    // Starting again with the same stream would leave two listeners if the former subscriptions
    // were not dropped first.
    await web.start({ ...handler, mediaItem: item });
    expect(item.listeners.size).toBe(1);
  });

  it('without a media session it starts quietly', async () => {
    const { handler } = fakeHandler();
    // The empty navigator is passed explicitly; leaving it out would make the session fall back to
    // the global one.
    await expect(new WebMediaSession({ navigator: {} }).start(handler)).resolves.toBeUndefined();
    expect(logs.some((l) => l.endsWith('media session: not available'))).toBe(true);
  });
});
