/*
 * Drives HtmlAudioPlayer with a fake media element, so the tests decide when a sound can play,
 * ends, fails or moves on. A load is usually started without awaiting it, then settled through
 * `el.canPlay` or `el.fail`, and only then awaited; awaiting it first would hang. Position reports
 * run on fake timers, with the element's clock moved by hand. The last group repeats the loading
 * rules for a player that fetches nothing before the first play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadInterruptedError } from './AudioPlayerPort';
import { RefusedAssetPathError, assetAddress } from './assetAddress';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { RefusedAddressError } from '../assets/webAddress';
import { FakeElement } from './testing/FakeAudioElement';

/**
 * `createElement` is a spy, so a test can prove that no element was asked for. `positions`
 * collects from the start, so tests empty it just before the part they measure.
 */
function setup() {
  const el = new FakeElement();
  const createElement = vi.fn(() => el as unknown as HTMLAudioElement);
  const player = new HtmlAudioPlayer({ createElement, root: 'https://app.test/', loopAudio: null });
  const positions: number[] = [];
  player.positionStream.subscribe((p) => positions.push(p));
  return { el, player, createElement, positions };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Runs after a failed test too, so neither a fake clock nor the silenced console.log reaches the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('assetAddress', () => {
  it.each([
    ['assets/audios/rain.wav', 'https://app.test/assets/audios/rain.wav'],
    ['assets/./audios//rain.wav', 'https://app.test/assets/audios/rain.wav'],
    ['assets/audios/soft rain.wav', 'https://app.test/assets/audios/soft%20rain.wav'],
  ])('%s is served from the site root', (path, address) => {
    expect(assetAddress(path, 'https://app.test/')).toBe(address);
  });

  it.each([
    '../secret.wav',
    'assets/../../x.wav',
    'assets/%2e%2e/x.wav',
    '/etc/passwd',
    'a\\b.wav',
    'javascript:alert(1)',
    '',
    '%E0%A4%A',
  ])('%j is refused', (path) => {
    // One error type covers climbing above the root, plain or percent-encoded, as well as absolute
    // paths, back slashes, schemes, an empty path and a broken percent escape.
    expect(() => assetAddress(path, 'https://app.test/')).toThrow(RefusedAssetPathError);
  });
});

describe('HtmlAudioPlayer', () => {
  it('a load resolves with the duration once the sound can play', async () => {
    const { el, player } = setup();
    const loaded = player.setAsset('assets/audios/rain.wav');
    expect(el.src).toBe('https://app.test/assets/audios/rain.wav');
    expect(player.processingState).toBe('loading');
    el.canPlay(12.3456);
    // 12.3456 s is 12,345.6 ms: the fraction is cut off, not rounded up to 12,346.
    await expect(loaded).resolves.toBe(12_345);
    expect(player.processingState).toBe('ready');
  });

  it('a refused path or address rejects without touching any element', async () => {
    const { player, createElement } = setup();
    await expect(player.setAsset('assets/audios/../../../etc/passwd')).rejects.toThrow(RefusedAssetPathError);
    await expect(player.setUrl('data:audio/wav;base64,UklGRg==#http')).rejects.toThrow(RefusedAddressError);
    // The element is created on demand, so the address has to be checked before the player asks
    // for one.
    expect(createElement).not.toHaveBeenCalled();
  });

  it.each([
    [2, 'network error'],
    [4, 'source not supported'],
  ])('a media error %i rejects the load and leaves the player idle', async (code, text) => {
    const { el, player } = setup();
    // Sets the wish to play first; otherwise the final check would find `playing` false even if
    // the failure had not cleared it.
    await player.play();
    const loaded = player.setUrl('https://cdn.test/missing.mp3');
    el.fail(code);
    await expect(loaded).rejects.toThrow(text);
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
  });

  it('a newer load interrupts the older one', async () => {
    const { el, player } = setup();
    const first = player.setUrl('https://cdn.test/a.mp3');
    const second = player.setUrl('https://cdn.test/b.mp3');
    await expect(first).rejects.toBeInstanceOf(LoadInterruptedError);
    el.canPlay(5);
    await expect(second).resolves.toBe(5_000);
    // Loading the same address again starts over rather than keeping the old load.
    const again = player.setUrl('https://cdn.test/b.mp3');
    expect(el.loads).toBe(1);
    // The sound was ready a moment ago, so returning to loading shows that `again` waits for a new
    // canPlay and does not settle on the old one.
    expect(player.processingState).toBe('loading');
    el.canPlay(5);
    await expect(again).resolves.toBe(5_000);
  });

  it('play before or during a load starts the element at once, and the wish survives a new sound', async () => {
    const { el, player } = setup();
    await player.play();
    void player.setUrl('https://cdn.test/a.mp3');
    expect(el.plays).toBe(1);
    el.canPlay(5);
    void player.setUrl('https://cdn.test/b.mp3');
    el.paused = true; // a new source pauses the element
    el.canPlay(6);
    expect(player.playing).toBe(true);
    // The test itself set `paused` to true, so false here means the player started the element
    // again without another call to `play()`.
    expect(el.paused).toBe(false);
  });

  it('a pause right after a new sound is loaded holds, though the element reports the play a task later', async () => {
    const { el, player } = setup();
    void player.setUrl('https://cdn.test/a.mp3');
    el.canPlay(5);
    await player.play();
    // A new list selects its sound while the last one plays: load, then pause in the same step.
    void player.setUrl('https://cdn.test/b.mp3').catch(() => undefined);
    el.paused = true; // the new source pauses the element; the load asks it to play again
    await player.pause();
    // The browser delivers the events of that play() and pause() only now.
    el.emit('play');
    el.emit('pause');
    el.canPlay(6);
    expect(player.playing).toBe(false);
    expect(el.paused).toBe(true);
  });

  it('a pause from outside the app clears the wish to play; the end of the sound does not', async () => {
    const { el, player } = setup();
    void player.setUrl('https://cdn.test/a.mp3');
    el.canPlay(5);
    await player.play();
    el.end();
    expect(player.processingState).toBe('completed');
    // A media element also pauses itself on reaching its end, so the player must tell that pause
    // from one made outside the app.
    expect(player.playing).toBe(true);
    await player.seek(0);
    await player.play();
    // Pauses the element directly, as the browser or the system would, and not through
    // `player.pause()`.
    el.pause();
    expect(player.playing).toBe(false);
  });

  it('a stream without a fixed length has no duration', async () => {
    const { el, player } = setup();
    const loaded = player.setUrl('https://radio.test/live');
    // A media element gives an endless stream an infinite duration, which must become null before
    // it reaches callers as a number of milliseconds.
    el.canPlay(Number.POSITIVE_INFINITY);
    await expect(loaded).resolves.toBeNull();
    expect(player.durationMs).toBeNull();
  });

  it('seeks are clamped to the sound and reported at once', async () => {
    const { el, player, positions } = setup();
    void player.setUrl('https://cdn.test/a.mp3');
    el.canPlay(30);
    positions.length = 0;
    await player.seek(-4_000);
    await player.seek(45_000);
    // The sound lasts 30 s, so -4,000 becomes 0 and 45,000 becomes 30,000. Both arrive without any
    // clock being moved.
    expect(positions).toEqual([0, 30_000]);
    expect(el.currentTime).toBe(30);
  });

  it('reports the position while playing only when it moved', async () => {
    vi.useFakeTimers();
    const { el, player, positions } = setup();
    void player.setUrl('https://cdn.test/a.mp3');
    el.canPlay(30);
    await player.play();
    el.emit('playing');
    positions.length = 0;
    vi.advanceTimersByTime(1_000);
    // A second has passed but `currentTime` has not changed, as when playback stalls, so there is
    // nothing to report.
    expect(positions).toEqual([]);
    el.currentTime = 1.25;
    vi.advanceTimersByTime(1_000);
    expect(positions).toEqual([1_250]);
    await player.pause();
    // Moves the element after the pause, so a tick still running would show up as a second entry.
    el.currentTime = 2;
    vi.advanceTimersByTime(1_000);
    expect(positions).toEqual([1_250]);
  });

  describe('position reports follow the shown second', () => {
    function visibilitySetup() {
      vi.useFakeTimers();
      const el = new FakeElement();
      let hidden = false;
      let onVisibility: (() => void) | null = null;
      const player = new HtmlAudioPlayer({
        createElement: () => el as unknown as HTMLAudioElement,
        root: 'https://app.test/',
        loopAudio: null,
        isHidden: () => hidden,
        onVisibilityChange: (listener) => {
          onVisibility = listener;
          return () => (onVisibility = null);
        },
        hiddenIntervalMs: 5_000,
      });
      const positions: number[] = [];
      const events: number[] = [];
      player.positionStream.subscribe((p) => positions.push(p));
      player.playbackEventStream.subscribe((e) => events.push(e.positionMs));
      // Changes the flag before calling the listener, because the player reads the state through
      // `isHidden` when it is told of a change.
      const setHidden = (value: boolean) => {
        hidden = value;
        onVisibility?.();
      };
      return { el, player, positions, events, setHidden };
    }

    /** The element plays on by itself: its clock moves with the fake timers. */
    async function playFor(el: FakeElement, ms: number, stepMs = 5) {
      // The element's clock moves before the timers do, so a tick due within a step reads the
      // position at the end of that step. Smaller steps therefore measure more exactly when a
      // report lands.
      for (let t = 0; t < ms; t += stepMs) {
        el.currentTime += stepMs / 1000;
        await vi.advanceTimersByTimeAsync(stepMs);
      }
    }

    async function startPlaying(el: FakeElement, player: HtmlAudioPlayer) {
      void player.setUrl('https://cdn.test/a.mp3');
      el.canPlay(600);
      await player.play();
      // Starts off the whole second on purpose: ticks simply 1,000 ms apart would land near 1,400
      // and 2,400 and fail the check for being close to a second's start.
      el.currentTime = 0.4;
      el.emit('playing');
    }

    it('at most once a second, each just past a whole second', async () => {
      const { el, player, positions } = visibilitySetup();
      await startPlaying(el, player);
      positions.length = 0;
      await playFor(el, 10_000);
      // Playing from 0.4 s to 10.4 s passes ten whole seconds; one missing report is tolerated.
      expect(positions.length).toBeGreaterThanOrEqual(9);
      expect(positions.length).toBeLessThanOrEqual(10);
      const seconds = positions.map((p) => Math.floor(p / 1000));
      // Every report shows a new whole second, and lands within a few frames of its start.
      expect(new Set(seconds).size).toBe(seconds.length);
      for (const p of positions) expect(p % 1000).toBeLessThan(60);
    });

    it('none while the page is hidden; the media session still hears of it now and then', async () => {
      const { el, player, positions, events, setHidden } = visibilitySetup();
      await startPlaying(el, player);
      await playFor(el, 2_000);
      setHidden(true);
      positions.length = 0;
      events.length = 0;
      await playFor(el, 30_000, 50);
      expect(positions).toEqual([]);
      // 30 s at one event per 5 s makes about six, with one either way allowed.
      expect(events.length).toBeGreaterThanOrEqual(5);
      expect(events.length).toBeLessThanOrEqual(7);
      // Shown again: the position is there at once, then once a second again.
      setHidden(false);
      expect(positions).toHaveLength(1);
      // The element stands at about 32.4 s by now, so this rules out a repeat of the last position
      // sent before hiding, near 2 s.
      expect(positions[0]).toBeGreaterThan(31_000);
      await playFor(el, 3_000);
      expect(positions.length).toBeGreaterThanOrEqual(3);
      expect(positions.length).toBeLessThanOrEqual(5);
    });

    it('no tick is left once the sound pauses or the player is released', async () => {
      const { el, player, positions } = visibilitySetup();
      await startPlaying(el, player);
      await player.pause();
      positions.length = 0;
      expect(vi.getTimerCount()).toBe(0);
      await player.play();
      el.emit('playing');
      // Exactly one timer: starting again after a pause must not stack a second tick on an old
      // one.
      expect(vi.getTimerCount()).toBe(1);
      await player.release();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('release frees the element for good', async () => {
    const { el, player } = setup();
    // Release rejects a load that is still pending; the empty catch keeps that from becoming an
    // unhandled rejection.
    void player.setUrl('https://cdn.test/a.mp3').catch(() => undefined);
    await player.release();
    expect(el.src).toBe('');
    // Emptying `src` is followed by one load on the element, which makes a media element let go of
    // its old resource.
    expect(el.loads).toBe(1);
    await expect(player.setUrl('https://cdn.test/b.mp3')).rejects.toThrow('released');
  });
});

describe('HtmlAudioPlayer fetching on the first play', () => {
  // Builds a player with `fetchOnPlay` and records its states as text, where a trailing "+" marks
  // the wish to play.
  function fetchOnPlay() {
    const el = new FakeElement();
    const player = new HtmlAudioPlayer({
      createElement: () => el as unknown as HTMLAudioElement,
      root: 'https://app.test/',
      loopAudio: null,
      fetchOnPlay: true,
    });
    const states: string[] = [];
    player.playerStateStream.subscribe((s) => states.push(`${s.processingState}${s.playing ? '+' : ''}`));
    const positions: number[] = [];
    player.positionStream.subscribe((p) => positions.push(p));
    return { el, player, states, positions };
  }
  // Lets one turn of the event loop pass on real timers, so work the player put off by a task has
  // run before the next check.
  const task = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a sound loaded paused gives the element nothing until it is played, then loads as any sound', async () => {
    const { el, player, states } = fetchOnPlay();
    let settled = false;
    const loaded = player.setAsset('assets/audios/rain.m4a');
    void loaded.then(() => (settled = true));
    await task();
    expect(el.src).toBe('');
    expect(player.processingState).toBe('ready');
    expect(player.durationMs).toBeNull();
    // The state says ready so that the sound can be started, but the promise stays pending until
    // the element really has the sound and its duration.
    expect(settled).toBe(false);

    await player.play();
    expect(el.src).toBe('https://app.test/assets/audios/rain.m4a');
    expect(el.preload).toBe('auto');
    expect(el.plays).toBe(1);
    expect(player.processingState).toBe('loading');
    el.canPlay(60);
    await expect(loaded).resolves.toBe(60_000);
    // "idle" is the state replayed on subscribing. Loading and ready then appear twice: first
    // without a fetch, then for the real one after play.
    expect(states).toEqual(['idle', 'loading', 'ready', 'loading+', 'ready+']);
  });

  it('a load while playing goes to the element a task later, unless a pause comes first', async () => {
    const { el, player } = fetchOnPlay();
    await player.play();
    void player.setUrl('https://cdn.test/a.m4a');
    await task();
    expect(el.src).toBe('https://cdn.test/a.m4a');
    expect(el.plays).toBe(1);
    el.canPlay(5);
    // A new list opened while this sound plays: its sound is loaded, then paused in the same step.
    void player.setUrl('https://cdn.test/b.m4a');
    // The previous source is dropped at once, while the new address still waits for its task.
    expect(el.src).toBe('');
    await player.pause();
    await task();
    // The postponed hand-over would have happened by now, so the pause has cancelled it and not
    // merely come before it.
    expect(el.src).toBe('');
    expect(player.processingState).toBe('ready');
    expect(el.plays).toBe(1);
  });

  it('a new sound loaded paused lets the last one go and interrupts its load', async () => {
    const { el, player } = fetchOnPlay();
    await player.play();
    const first = player.setUrl('https://cdn.test/a.m4a');
    await task();
    el.canPlay(5);
    await first;
    await player.pause();
    const second = player.setUrl('https://cdn.test/b.m4a');
    expect(el.src).toBe('');
    const third = player.setUrl('https://cdn.test/c.m4a');
    // The second sound never reached the element, yet its load is interrupted like one already
    // under way.
    await expect(second).rejects.toBeInstanceOf(LoadInterruptedError);
    await player.play();
    expect(el.src).toBe('https://cdn.test/c.m4a');
    el.canPlay(7);
    await expect(third).resolves.toBe(7_000);
  });

  it('a seek before the first play is reported at once and applied once the length is known', async () => {
    const { el, player, positions } = fetchOnPlay();
    void player.setUrl('https://cdn.test/a.m4a');
    await player.seek(20_000);
    expect(positions.at(-1)).toBe(20_000);
    expect(player.positionMs).toBe(20_000);
    await player.play();
    await player.seek(30_000);
    // The length is not known yet, so the seek is only remembered; the element is not moved.
    expect(el.currentTime).toBe(0);
    el.canPlay(60);
    // Only the latest wish counts: 30,000 ms replaces the earlier 20,000 and is applied as 30 s.
    expect(el.currentTime).toBe(30);
    expect(player.positionMs).toBe(30_000);
    await player.stop();
    expect(el.currentTime).toBe(0);
  });

  it('a sound that cannot be fetched fails its load at the first play', async () => {
    const { el, player } = fetchOnPlay();
    const loaded = player.setUrl('https://cdn.test/missing.m4a');
    // The address goes to the element only here, so a missing file cannot show itself when
    // `setUrl` is called.
    await player.play();
    el.fail(4);
    await expect(loaded).rejects.toThrow('MediaError 4');
    // The failure also clears the wish to play, so a later load does not start by itself.
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('idle');
  });
});
