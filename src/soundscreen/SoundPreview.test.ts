/*
 * Checks how a sound's fields become a playable path, and then how one preview turns loads and
 * touches into player calls and flags. Each preview test builds its own preview over a fake
 * player, which records its calls as strings, so a test can compare both which calls were made and
 * their order. Time is faked around every test, so the stop delays are stepped through to the
 * exact millisecond, and the log is captured so that a reported load error can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../audio/testing/FakeAudioPlayer';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { captureLog } from '../../tests/support/captureLog';
import { LONG_PRESS_CANCEL_GRACE_MS, SoundPreview, TAP_PREVIEW_MS } from './SoundPreview';
import { livePreviewPlayers, openPreviewPlayer } from './previewPlayers';
import { pathSoundOf } from './pathSound';

/**
 * Contains "http", so `initSoundPlayer` takes the `setUrl` branch and raises the loading flag; the
 * bundled paths go through `setAsset` and never raise it.
 */
const REMOTE = 'https://cdn.example/rain.mp3';
const BROKEN = 'assets/audios/broken.wav';

let log: ReturnType<typeof captureLog>;

/**
 * Loop changes are recorded as "loop one" and "loop off", so they survive the "set" filter of
 * `playback` and show up among the plays and stops.
 */
function setUp() {
  const player = new FakeAudioPlayer();
  player.sources.set(BROKEN, { fail: 'decode error' });
  const preview = new SoundPreview(openPreviewPlayer(() => player));
  /** The player calls after loading, without the load itself. */
  const playback = () => player.calls.filter((c) => !c.startsWith('set'));
  return { player, preview, playback };
}

beforeEach(() => {
  log = captureLog();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

describe('pathSoundOf', () => {
  it.each([
    ['an address as given', { key: 'rain', url: REMOTE, type: 'sound' }, REMOTE],
    [
      'a bundled file named by the address',
      { key: 'rain', url: 'gentle-rain.wav', type: 'sound' },
      'assets/audios/gentle-rain.wav',
    ],
    [
      'a bundled path given as the address',
      { key: 'rain', url: 'assets/audios/brook.wav', type: 'sound' },
      'assets/audios/brook.wav',
    ],
    ['the bundled .wav without an address', { key: 'rain', type: 'sound' }, 'assets/audios/rain.wav'],
    ['the type as the extension when it has a "."', { key: 'rain', type: '.mp3' }, 'assets/audios/rain.mp3'],
    ['nothing without address and key', { title: 'Rain', type: 'sound' }, null],
  ])('%s', (_, fields, expected) => {
    expect(pathSoundOf(new SoundModel(fields))).toBe(expected);
  });
});

describe('SoundPreview', () => {
  it('shows the loading flag only while a remote sound loads', async () => {
    const { player, preview } = setUp();
    player.sources.set(REMOTE, { hang: true });
    const seen: boolean[] = [];
    preview.subscribe(() => seen.push(preview.flags.loading));

    await preview.initSoundPlayer('assets/audios/rain.wav');
    // A bundled load ends by setting loading to false when it is false already; the preview tells
    // its listeners only about a flag that differs.
    expect(seen).toEqual([]);

    const loading = preview.initSoundPlayer(REMOTE);
    // No await is needed first: the flag is raised before `initSoundPlayer` reaches its own first
    // await.
    expect(preview.flags).toEqual({ loading: true, error: false });
    player.finishLoad();
    await loading;
    expect(preview.flags).toEqual({ loading: false, error: false });
    expect(player.calls).toEqual(['setAsset assets/audios/rain.wav', `setUrl ${REMOTE}`]);
  });

  it('a sound that cannot load silences the page for good, even after a good reload', async () => {
    const { preview, playback } = setUp();
    await preview.initSoundPlayer(BROKEN);
    expect(preview.flags.error).toBe(true);
    expect(log.lines()).toEqual(['Error initSoundPlayer: Error: decode error']);

    // A good load patches only the loading flag, so the error flag from the broken one stays set.
    await preview.initSoundPlayer('assets/audios/rain.wav');
    preview.tap();
    preview.longPressDown();
    await vi.advanceTimersByTimeAsync(TAP_PREVIEW_MS);
    expect(preview.flags.error).toBe(true);
    // The list is not empty here: `longPressDown` still sets the loop mode, since only `playAudio`
    // looks at the error flag.
    expect(playback()).not.toContain('play');
  });

  it('a sound without address or key is an error, not a crash', async () => {
    const { preview } = setUp();
    await preview.initSoundPlayer(pathSoundOf(new SoundModel({ title: 'Nameless', type: 'sound' })));
    expect(preview.flags.error).toBe(true);
  });

  it('a reload that replaces a load still under way is not a failure', async () => {
    const { player, preview } = setUp();
    player.sources.set(REMOTE, { hang: true });
    const first = preview.initSoundPlayer(REMOTE);
    // The second call raises the load counter to 2, so whatever becomes of load 1 no longer
    // touches the flags.
    const second = preview.initSoundPlayer(REMOTE);
    player.finishLoad();
    await Promise.all([first, second]);
    expect(preview.flags).toEqual({ loading: false, error: false });
  });

  it('a tap plays for a second; a long press loops until the finger lifts', async () => {
    const { preview, playback } = setUp();
    await preview.initSoundPlayer('assets/audios/rain.wav');

    preview.tap();
    await vi.advanceTimersByTimeAsync(TAP_PREVIEW_MS - 1);
    expect(playback()).toEqual(['play']);
    await vi.advanceTimersByTimeAsync(1);
    expect(playback()).toEqual(['play', 'stop']);

    preview.longPressDown();
    // A long press arms no stop timer, so even ten seconds add no further call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(playback()).toEqual(['play', 'stop', 'loop one', 'play']);
    preview.longPressUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(playback()).toEqual(['play', 'stop', 'loop one', 'play', 'loop off', 'stop']);
  });

  it('a touch that turns into a swipe stops its loop; one that turns into a tap plays on', async () => {
    const swipe = setUp();
    swipe.preview.longPressDown();
    swipe.preview.longPressCancel();
    await vi.advanceTimersByTimeAsync(LONG_PRESS_CANCEL_GRACE_MS);
    expect(swipe.playback()).toEqual(['loop one', 'play', 'loop off', 'stop']);

    const tap = setUp();
    tap.preview.longPressDown();
    tap.preview.longPressCancel();
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms of the 250 ms grace the tap clears the pending loop stop and arms its own 1000 ms
    // one. That is why "play" appears twice and "loop off" not at all.
    tap.preview.tap();
    await vi.advanceTimersByTimeAsync(TAP_PREVIEW_MS - 1);
    expect(tap.playback()).toEqual(['loop one', 'play', 'play']);
    await vi.advanceTimersByTimeAsync(1);
    expect(tap.playback()).toEqual(['loop one', 'play', 'play', 'stop']);
  });

  it('release frees the player once, drops the pending stop and counts the player out', async () => {
    // Compared with a starting count, not with zero, because the previews of the earlier tests are
    // never released.
    const before = livePreviewPlayers();
    const { preview, playback } = setUp();
    expect(livePreviewPlayers()).toBe(before + 1);

    preview.tap();
    preview.release();
    preview.release();
    await vi.advanceTimersByTimeAsync(TAP_PREVIEW_MS);
    // After the release each step of a long press returns early, so nothing follows "release" in
    // the calls.
    preview.longPressDown();
    expect(playback()).toEqual(['play', 'release']);
    expect(livePreviewPlayers()).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});
