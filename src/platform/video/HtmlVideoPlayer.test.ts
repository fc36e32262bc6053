import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createHtmlVideoPlayer,
  VIDEO_STALL_LIMIT_MS,
  VideoReleasedError,
  VideoStalledError,
} from './HtmlVideoPlayer';

type Policy = 'allow' | 'refuse-sound' | 'refuse-all';

/** Just enough of a `<video>` element: events, the flags the controller reads, and an autoplay policy. */
class FakeVideoElement extends EventTarget {
  src = '';
  paused = true;
  muted = false;
  loop = false;
  currentTime = 0;
  videoWidth = 0;
  videoHeight = 0;
  preload = '';
  playsInline = false;
  error: { code: number; message: string } | null = null;
  parentNode: FakeBox | null = null;
  loads = 0;
  policy: Policy = 'allow';
  readonly attributes = new Map<string, string>();

  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  /**
   * The fake keeps attributes and properties apart, so dropping the `src` attribute has to clear
   * the property too; the stall and release tests read `element.src` to see that the source is
   * gone.
   */
  removeAttribute(name: string) {
    this.attributes.delete(name);
    if (name === 'src') this.src = '';
  }
  load() {
    this.loads++;
  }
  play(): Promise<void> {
    // `muted` is read at each call, so under 'refuse-sound' a first call rejects and a second one,
    // made after the controller has muted the element, succeeds. The error's name is what the
    // controller checks before trying that silent start.
    if (this.policy === 'refuse-all' || (this.policy === 'refuse-sound' && !this.muted)) {
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    }
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

class FakeBox {
  readonly children: unknown[] = [];
  appendChild(child: FakeVideoElement) {
    // As in the DOM, an element has one parent at a time, so appending it elsewhere moves it.
    child.parentNode?.removeChild(child);
    child.parentNode = this;
    this.children.push(child);
  }
  removeChild(child: FakeVideoElement) {
    this.children.splice(this.children.indexOf(child), 1);
    child.parentNode = null;
  }
}

let element: FakeVideoElement;
const players = (base = '/') =>
  createHtmlVideoPlayer({
    base,
    createElement: () => (element = new FakeVideoElement()) as unknown as HTMLVideoElement,
  });
const asBox = (box: FakeBox) => box as unknown as HTMLElement;

// `void` keeps the hook from returning the spy: Vitest would take a returned function for a
// cleanup and call it.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('HtmlVideoController initialisation', () => {
  it('fails once no data has come for the stall limit, however long a slow download takes', async () => {
    // The fake clock must be in place before `initialize`, which sets its stall timer straight
    // away.
    vi.useFakeTimers();
    try {
      const controller = players().network('https://cdn.test/slow.mp4');
      let outcome: unknown = 'pending';
      controller.initialize().then(
        () => (outcome = 'ready'),
        (error: unknown) => (outcome = error),
      );
      // Data keeps trickling in for longer than the limit: still waiting.
      for (let i = 0; i < 3; i++) {
        // Three waits of 9 s make 27 s, well past the 10 s limit, but each 'progress' restarts the
        // timer with 1 s to spare.
        await vi.advanceTimersByTimeAsync(VIDEO_STALL_LIMIT_MS - 1000);
        element.fire('progress');
      }
      expect(outcome).toBe('pending');
      // Then nothing more: it gives up and lets go of the connection.
      await vi.advanceTimersByTimeAsync(VIDEO_STALL_LIMIT_MS);
      expect(outcome).toBeInstanceOf(VideoStalledError);
      expect(element.src).toBe('');
      expect(controller.isInitialized).toBe(false);
      // A late first frame changes nothing.
      element.fire('loadeddata');
      expect(controller.isInitialized).toBe(false);
    } finally {
      // Restoring mocks does not bring back the real clock, so it is done here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('loads the source inline and resolves once the first frame is there', async () => {
    const controller = players().network('https://cdn.test/a.mp4');
    expect(element.playsInline).toBe(true);
    const ready = controller.initialize();
    // No await is needed before this: `initialize` sets the source and calls `load` synchronously.
    expect(element.src).toBe('https://cdn.test/a.mp4');
    expect(element.loads).toBe(1);
    expect(controller.isInitialized).toBe(false);
    // No size yet: a neutral ratio, never a division by zero.
    expect(controller.aspectRatio).toBe(1);
    element.videoWidth = 1920;
    element.videoHeight = 1080;
    element.fire('loadeddata');
    await ready;
    expect(controller.isInitialized).toBe(true);
    expect(controller.aspectRatio).toBeCloseTo(16 / 9);
  });

  it.each([
    [
      'a load error',
      (c: { release(): Promise<void> }) => {
        element.error = { code: 4, message: 'unsupported' };
        element.fire('error');
        return c;
      },
      /media error 4: unsupported/,
    ],
    ['a release first', (c: { release(): Promise<void> }) => void c.release(), VideoReleasedError],
  ])('rejects on %s and stays uninitialised', async (_name, interrupt, expected) => {
    const controller = players().asset('assets/videos/a.mp4');
    const ready = controller.initialize();
    // Both interruptions reject the promise at once; the expectation below attaches its handler in
    // the same turn, so the rejection never counts as unhandled.
    interrupt(controller);
    await expect(ready).rejects.toThrow(expected);
    element.fire('loadeddata');
    expect(controller.isInitialized).toBe(false);
  });
});

describe('HtmlVideoController release', () => {
  it('frees the element and its connection, and does nothing afterwards', async () => {
    const controller = players().network('https://cdn.test/a.mp4');
    const box = new FakeBox();
    const ready = controller.initialize();
    element.fire('loadeddata');
    await ready;
    controller.attachTo(asBox(box));
    await controller.play();
    await controller.release();
    expect(element.paused).toBe(true);
    expect(element.src).toBe('');
    // One load comes from `initialize`, the second from `release` after the source was removed.
    expect(element.loads).toBe(2);
    expect(box.children).toEqual([]);
    await controller.play();
    controller.attachTo(asBox(box));
    expect(element.paused).toBe(true);
    expect(box.children).toEqual([]);
    expect(controller.isInitialized).toBe(false);
  });
});

describe('HtmlVideoController autoplay rules', () => {
  it.each([
    ['starts with sound where allowed', 'allow', { playing: true, muted: false, flagged: false }],
    [
      'falls back to silent play where sound is refused',
      'refuse-sound',
      { playing: true, muted: true, flagged: true },
    ],
    [
      'stays paused, with sound on, where any start is refused',
      'refuse-all',
      { playing: false, muted: false, flagged: false },
    ],
  ] as const)('%s', async (_name, policy, expected) => {
    const controller = players().network('https://cdn.test/a.mp4');
    element.policy = policy;
    const told = vi.fn();
    controller.subscribe(told);
    await controller.play();
    // Under 'refuse-all' the controller mutes, is refused again and undoes both changes, hence
    // sound on and no flag.
    expect({
      playing: controller.isPlaying,
      muted: element.muted,
      flagged: controller.isMutedByPolicy,
    }).toEqual(expected);
    if (expected.flagged) expect(told).toHaveBeenCalled();
  });

  it('turns the sound back on when the user asks', async () => {
    const controller = players().network('https://cdn.test/a.mp4');
    element.policy = 'refuse-sound';
    await controller.play();
    controller.unmute();
    expect(element.muted).toBe(false);
    expect(controller.isMutedByPolicy).toBe(false);
    expect(controller.isPlaying).toBe(true);
  });
});

describe('createHtmlVideoPlayer sources', () => {
  it.each([
    ['/', 'assets/videos/rain.mp4', '/assets/videos/rain.mp4'],
    ['/app/', 'assets/videos/rain at night.mp4', '/app/assets/videos/rain%20at%20night.mp4'],
  ])('resolves an asset against the site root %s', (base, path, src) => {
    // The promise is left pending on purpose, as only the address set at the start matters.
    void players(base).asset(path).initialize();
    expect(element.src).toBe(src);
  });

  it.each([
    [
      'an asset path that climbs out of the app',
      (p: ReturnType<typeof players>) => p.asset('assets/videos/../../../x.mp4'),
    ],
    ['an absolute asset path', (p: ReturnType<typeof players>) => p.asset('/etc/x.mp4')],
    [
      'a script address that merely contains "http"',
      (p: ReturnType<typeof players>) => p.network('javascript:alert("http")'),
    ],
    ['text that is no address', (p: ReturnType<typeof players>) => p.network('see http docs')],
  ])('refuses %s', (_name, make) => {
    // The address is checked while the controller is being made, so the refusal is a plain throw
    // and `initialize` is not involved.
    expect(() => make(players())).toThrow();
  });
});
