/*
 * Supplies the handler side of media session tests: subjects that push state into a session, and
 * commands that write down what the session asks for. A test changes a subject with `add` and
 * reads the commands back from `calls`.
 */
import {
  IDLE_PLAYBACK_STATE,
  type MediaItem,
  type MediaPlaybackState,
  type MediaSessionHandler,
  type Observable,
} from '../MediaSessionPort';

/** A value the session can follow, replayed to each new listener. */
export class Subject<T> implements Observable<T> {
  readonly listeners = new Set<(value: T) => void>();
  constructor(public value: T) {}
  subscribe(onData: (value: T) => void) {
    this.listeners.add(onData);
    // Runs before subscribe returns, so a listener is called once without its subscription in
    // hand.
    onData(this.value);
    return { unsubscribe: () => void this.listeners.delete(onData) };
  }
  add(value: T) {
    // Stored first, so later subscribers are replayed this value.
    this.value = value;
    for (const l of this.listeners) l(value);
  }
}

/** A handler double that records every command the session routes to it ("seek 5000"). */
export function fakeHandler(overrides: Partial<MediaSessionHandler> = {}) {
  const calls: string[] = [];
  // An omitted argument leaves the bare name, while null would be written out as text.
  const record = (name: string) => async (arg?: unknown) =>
    void calls.push(arg === undefined ? name : `${name} ${arg}`);
  const handler: MediaSessionHandler = {
    playbackState: new Subject<MediaPlaybackState>(IDLE_PLAYBACK_STATE),
    mediaItem: new Subject<MediaItem | null>(null),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    setRepeatMode: record('setRepeatMode'),
    customAction: record('customAction'),
    ...overrides,
  };
  return { handler, calls };
}
