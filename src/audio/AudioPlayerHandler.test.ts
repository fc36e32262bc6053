/*
 * Drives `AudioPlayerHandler` against a fake player and checks two sides: the commands that reach
 * the player, recorded as strings in `player.calls`, and what the handler publishes on its
 * streams. `setup` builds a new handler and player for a test and records load results and
 * now-playing items from before the first load. Tests then load or skip to a sound, script
 * failures or hangs through `player.sources`, and compare the recorded lists, so the order and
 * number of calls matter. The singleton test is the exception: it goes through the public
 * constructor and the port registry in reloaded modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import type { MediaItem } from '../platform/mediaSession/MediaSessionPort';
import { AudioPlayerHandler } from './AudioPlayerHandler';
import type { AudioOptions } from './audioOptions';
import { FakeAudioPlayer } from './testing/FakeAudioPlayer';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so load results
 * delivered that way are in `results` by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `type` comes before the spread so that a case can override it. The plain 'sound' has no dot and
 * gives the `.wav` ending, while '.mp3' is used as the ending itself.
 */
const sound = (fields: ConstructorParameters<typeof SoundModel>[0]) =>
  new SoundModel({ type: 'sound', ...fields });
const rain = sound({ key: 'rain', title: 'Rain', img: 'rain.png' });
const wind = sound({ key: 'wind', title: 'Wind' });
const fire = sound({ key: 'fire', title: 'Fire' });

let logs: string[];
// The spy's callback reads the `logs` variable at the time of the call, so lines go into the array
// made for the current test.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

function setup(options: Partial<AudioOptions> = {}) {
  const player = new FakeAudioPlayer();
  const audioOptions = {
    isEnablePlayInBackground: true,
    enableRememberLastSoundItem: false,
    enableLoopByDefault: false,
    ...options,
  };
  // `_internal` takes its dependencies directly and leaves the shared `_instance` alone, so
  // volume, playlist and fade level do not carry over between tests.
  const handler = AudioPlayerHandler._internal({
    createPlayer: () => player,
    audioOptions: () => audioOptions,
  });
  // Here `true` means the load failed and `false` that it succeeded.
  const results: boolean[] = [];
  handler.errorStream.stream.subscribe((failed) => results.push(failed));
  // This stream replays its current value on subscribing, so `items` starts with null before any
  // sound is loaded. Later checks use `at(-1)`, `slice(1)` or a filter to get past it.
  const items: Array<MediaItem | null> = [];
  handler.mediaItem.subscribe((item) => items.push(item));
  return { player, handler, results, items };
}

describe('AudioPlayerHandler', () => {
  it('hands out one instance through its constructor, made on first use with the installed player', async () => {
    // The one instance is module state: this test makes it in modules of its own.
    vi.resetModules();
    // Both imports must follow the reset and share the same new module set; otherwise the handler
    // would look for its player in a registry other than the one filled below.
    const registry = await import('../platform/registry');
    const fresh = await import('./AudioPlayerHandler');
    const players: FakeAudioPlayer[] = [];
    registry.installPorts({
      audioPlayers: {
        create: () => {
          const player = new FakeAudioPlayer();
          players.push(player);
          return player;
        },
      },
    });
    // The ports have to be installed before this line, as the first use is what creates the
    // player.
    const first = new fresh.AudioPlayerHandler();
    expect(first).toBe(fresh.AudioPlayerHandler._instance);
    expect(new fresh.AudioPlayerHandler()).toBe(first);
    expect(players).toHaveLength(1);
    expect(first.player).toBe(players[0]);
  });

  it.each([
    [
      'an http address is loaded as it is',
      { url: 'https://cdn.test/rain.mp3' },
      'setUrl https://cdn.test/rain.mp3',
    ],
    ['no url: the asset by key, ending .wav', {}, 'setAsset assets/audios/rain.wav'],
    ['a url that is not http is not used', { url: 'rain.mp3' }, 'setAsset assets/audios/rain.wav'],
    ['a type with a "." is the ending', { type: '.mp3' }, 'setAsset assets/audios/rain.mp3'],
  ])('setUrl: %s', async (_name, fields, call) => {
    const { player, handler, results } = setup();
    await handler.setUrl(sound({ key: 'rain', title: 'Rain', ...fields }));
    // Comparing the whole list also proves that loading sends the player no other command.
    expect(player.calls).toEqual([call]);
    await settle();
    expect(results).toEqual([false]);
  });

  it.each([
    ['an asset picture', 'rain.png', 'http://localhost/assets/images/rain.png'],
    ['a remote picture', 'https://cdn.test/p/rain.png', 'https://cdn.test/p/rain.png'],
    ['no picture', undefined, undefined],
  ])('publishes the now-playing item with %s', async (_name, img, artUri) => {
    const { handler, items } = setup();
    await handler.setUrl(sound({ key: 'rain', title: 'Rain', img }));
    // `toEqual` treats an undefined property like a missing one, so the case without a picture
    // does not fix whether `artUri` is present as a key.
    expect(items.at(-1)).toEqual({ id: 'rain', title: 'Rain', artUri, playable: true });
  });

  it('a picture it cannot address costs only the artwork: the sound still counts as loaded', async () => {
    const { handler, items, results } = setup();
    await handler.setUrl(sound({ key: 'rain', title: 'Rain', img: '../../etc/passwd' }));
    await settle();
    expect(results).toEqual([false]);
    expect(items.at(-1)).toEqual({ id: 'rain', title: 'Rain', artUri: undefined, playable: true });
  });

  it('with background play off it loads and reports, but publishes nothing to the session', async () => {
    const { player, handler, items, results } = setup({ isEnablePlayInBackground: false });
    const states: unknown[] = [];
    handler.playbackState.subscribe((s) => states.push(s));
    await handler.setUrl(rain);
    // Play goes straight to the player, so there is a player report the handler could have passed
    // on to the session.
    await player.play();
    await settle();
    expect(results).toEqual([false]);
    expect(items).toEqual([null]);
    expect(states).toHaveLength(1); // only the replayed initial value
  });

  it('a failed load is logged and reported true; the last item stays', async () => {
    const { player, handler, items, results } = setup();
    await handler.setUrl(rain);
    // Sources are keyed by the asset path the handler builds. The rain load must come first, so
    // that there is an earlier item to keep.
    player.sources.set('assets/audios/wind.wav', { fail: 'MediaError 4 (source not supported)' });
    await handler.setUrl(wind);
    await settle();
    expect(results).toEqual([false, true]);
    expect(items.at(-1)?.id).toBe('rain');
    expect(
      logs.some((l) => l.endsWith('[APP][ERROR]: setUrl: Error: MediaError 4 (source not supported)')),
    ).toBe(true);
  });

  it('a load overtaken by a newer one reports nothing', async () => {
    const { player, handler, items, results } = setup();
    player.sources.set('assets/audios/rain.wav', { hang: true });
    // Not awaited on purpose: this load hangs until the wind load replaces it. Awaiting it
    // afterwards shows that an overtaken call still resolves, and the single `false` belongs to
    // wind.
    const first = handler.setUrl(rain);
    await handler.setUrl(wind);
    await first;
    await settle();
    expect(results).toEqual([false]);
    expect(items.filter(Boolean).map((i) => i?.id)).toEqual(['wind']);
  });

  describe('stepping through the playlist', () => {
    it('skipToQueueItem loads the sound; outside the list it does nothing', async () => {
      const { player, handler } = setup();
      handler._playlist = [rain, wind, fire];
      await handler.skipToQueueItem(2);
      // With three sounds the valid indexes are 0 to 2, so these are one below, one past the end
      // and a fraction. The only load recorded stays the one for index 2.
      for (const index of [-1, 3, 1.5]) await handler.skipToQueueItem(index);
      expect(player.calls).toEqual(['setAsset assets/audios/fire.wav']);
    });

    it("the session's next and previous are passed on as steps, and load nothing themselves", async () => {
      const { player, handler } = setup();
      handler._playlist = [rain, wind, fire];
      const steps: number[] = [];
      handler.skipRequests.subscribe((step) => steps.push(step));
      await handler.skipToNext();
      await handler.skipToPrevious();
      // The sign is the direction. `AudioPlayerBloc` turns a positive step into `NextAudio` and
      // any other into `PreAudio`, and loads the sound itself; a load here as well would be a
      // second one.
      expect(steps).toEqual([1, -1]);
      expect(player.calls).toEqual([]);
    });
  });

  it('stop rewinds to zero, then pauses, leaving the sound loaded', async () => {
    const { player, handler } = setup();
    await handler.setUrl(rain);
    await handler.play();
    // Emptied in place, because the fake goes on writing to this same array.
    player.calls.length = 0;
    await handler.stop();
    expect(player.calls).toEqual(['seek 0', 'pause']);
    // Still 'ready', so a later play needs no new load.
    expect(player.processingState).toBe('ready');
  });

  it("tells the layers beside the main sound of its stops and of the sleep timer's fade", async () => {
    const { handler } = setup();
    const heard: string[] = [];
    handler.stops.subscribe(() => heard.push('stop'));
    // The fade level is replayed on subscribing, which gives the first 'fade 1' before any action.
    // The volume change below adds no entry, since only the timer's level is passed on here.
    handler.fadeLevels.subscribe((level) => heard.push(`fade ${level}`));
    await handler.customAction('fadeVolume', { level: 0.5 });
    await handler.customAction('setVolume', { volume: 0.2 });
    await handler.stop();
    await handler.customAction('fadeVolume', { level: 1 });
    expect(heard).toEqual(['fade 1', 'fade 0.5', 'stop', 'fade 1']);
  });

  it("shows the layers' names under the title, for the sound on show and the ones loaded after it", async () => {
    const { handler, items } = setup();
    // With no item on show yet, this publishes nothing; the name is kept and appears with the rain
    // item. The repeated 'with Rain, Fire' adds no entry either, which leaves three items after
    // the initial null.
    handler.setArtist('with Rain');
    await handler.setUrl(rain);
    handler.setArtist('with Rain, Fire');
    handler.setArtist('with Rain, Fire');
    handler.setArtist(undefined);
    expect(items.slice(1).map((item) => item && [item.id, item.artist])).toEqual([
      ['rain', 'with Rain'],
      ['rain', 'with Rain, Fire'],
      ['rain', undefined],
    ]);
    // The mapping above reads undefined for a missing key too, so this separately checks that
    // clearing the name removes the property.
    expect(items.at(-1)).not.toHaveProperty('artist');
  });

  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['group', 'all'],
    ['all', 'all'],
  ] as const)('repeat mode %s sets the loop mode %s', async (mode, loop) => {
    const { player, handler } = setup();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
  });

  describe('custom actions', () => {
    it('setVolume sets the volume', async () => {
      const { player, handler } = setup();
      await handler.customAction('setVolume', { volume: 0.25 });
      expect(player.volume).toBe(0.25);
    });

    it.each([
      ['setVolume', undefined],
      ['setVolume', {}],
      ['setVolume', { volume: '0.5' }],
      ['setVolume', { volume: Number.NaN }],
      ['fadeVolume', { volume: 0.5 }],
      ['fadeVolume', { level: Number.POSITIVE_INFINITY }],
    ])('%s with %j fails and changes nothing', async (name, extras) => {
      const { player, handler } = setup();
      // The call rejects instead of throwing at once, and the extras are checked before the player
      // is touched. Each action needs a finite number under its own key, so `volume` does not
      // serve for `fadeVolume`.
      await expect(handler.customAction(name, extras)).rejects.toThrow(TypeError);
      expect(player.calls).toEqual([]);
    });

    it("the sleep timer's fade scales the user's volume; the slider moved meanwhile is what comes back", async () => {
      const { player, handler } = setup();
      // The third number is the user's volume times the fade level: 0.8 × 0.5 = 0.4, then 0.6 ×
      // 0.5 = 0.3, 0.6 × 0.25 = 0.15 and 0.6 × 1 = 0.6.
      const steps: Array<[string, Record<string, number>, number]> = [
        ['setVolume', { volume: 0.8 }, 0.8],
        ['fadeVolume', { level: 0.5 }, 0.4],
        ['setVolume', { volume: 0.6 }, 0.3],
        ['fadeVolume', { level: 0.25 }, 0.15],
        ['fadeVolume', { level: 1 }, 0.6],
      ];
      for (const [name, extras, heard] of steps) {
        await handler.customAction(name, extras);
        // Products of decimal fractions are not exact in floating point, hence a comparison to ten
        // places.
        expect(player.volume).toBeCloseTo(heard, 10);
      }
    });

    it('a volume change asked for during a stop waits until the sound has paused', async () => {
      const { player, handler } = setup();
      await handler.setUrl(rain);
      await handler.play();
      await handler.customAction('fadeVolume', { level: 0 });
      player.calls.length = 0;
      // The end of the sleep timer: stop, then the volume back, in one go.
      await Promise.all([
        handler.stop(),
        handler.customAction('fadeVolume', { level: 1 }),
        handler.customAction('setVolume', { volume: 0.7 }),
      ]);
      // Raising the volume before the pause would let the faded sound be heard again. Both waiting
      // writes give 0.7 × 1, so each uses the volume and level current when it runs, not those of
      // its request.
      expect(player.calls).toEqual(['seek 0', 'pause', 'volume 0.7', 'volume 0.7']);
      expect(player.playing).toBe(false);
    });

    it('dispose releases the player and publishes an idle playback state', async () => {
      const { player, handler } = setup();
      await handler.setUrl(rain);
      await handler.play();
      await handler.customAction('dispose');
      expect(player.calls.at(-1)).toBe('release');
      expect(handler.playbackState.value.processingState).toBe('idle');
    });

    it('an unknown action does nothing', async () => {
      const { player, handler } = setup();
      // The extras are valid for `setVolume`, so it is the unknown name alone that makes this do
      // nothing.
      await handler.customAction('shuffle', { volume: 1 });
      expect(player.calls).toEqual([]);
    });
  });

  describe('playback state for the session', () => {
    it('follows the player: Pause while playing, Play otherwise; compact view 0, 1, 3; seek only', async () => {
      const { player, handler } = setup();
      await handler.setUrl(rain);
      await handler.play();
      const playing = handler.playbackState.value;
      expect(playing.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
      // Compact indexes point into `controls`: 0, 1 and 3 are Previous, Pause and Next, leaving
      // out Stop.
      expect(playing).toMatchObject({
        processingState: 'ready',
        playing: true,
        systemActions: ['seek'],
        compactActionIndices: [0, 1, 3],
        durationMs: 30_000,
      });
      // Pausing the player directly shows that the state comes from its reports. Play takes
      // Pause's place at index 1, so the compact indexes stay valid.
      await player.pause();
      expect(handler.playbackState.value.controls[1]).toEqual({
        label: 'Play',
        action: 'play',
        icon: 'play-arrow',
      });
    });
  });
});
