/*
 * Drives an AudioPlayerBloc and its AudioPlayerHandler over a FakeAudioPlayer and checks both
 * ends: the calls the player received and the states the bloc published. The setup function builds
 * the three around one set of options, and its send adds events and then waits for the work they
 * started. Most tests go through loaded, which also brings in a list, selects its first sound and
 * empties the records, so that expectations cover the test's own events alone. Preferences are
 * kept in memory and console lines are collected in logs; both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioState, InitialDataState, LoopAudioState } from '../catalogue/models/enums';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { installPorts } from '../platform/registry';
import { AudioPlayerBloc } from './AudioPlayerBloc';
import {
  ChangeAudio,
  ChangeStateAudio,
  InitialListAudio,
  NextAudio,
  PauseAudio,
  PlayAudio,
  PreAudio,
  PreDurationAudio,
  SetLoopAudio,
  SetSeekAudio,
  SetTimeProcess,
  SetVolumeAudio,
  SkipDurationAudio,
  StopAudio,
  type AudioPlayerEvent,
} from './AudioPlayerEvent';
import { AudioPlayerHandler } from './AudioPlayerHandler';
import { FadeVolumeAudio } from './timer/FadeVolumeAudio';
import type { AudioPlayerState } from './AudioPlayerState';
import type { AudioOptions } from './audioOptions';
import { FakeAudioPlayer } from './testing/FakeAudioPlayer';

/**
 * A zero timeout fires after the microtask queue has drained, so promise chains that wait for no
 * timer of their own are finished when this resolves. A load left hanging on purpose is still
 * pending afterwards.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Without a url the player is expected to load assets/audios/<key>.wav, so rain becomes
 * assets/audios/rain.wav; with a url that address is the source. The source names in the tests
 * below depend on this.
 */
const sound = (key: string, fields: { url?: string; type?: string } = {}) =>
  new SoundModel({ key, title: key.toUpperCase(), type: 'sound', ...fields });
/**
 * Shared by all tests and never copied: setup copies the list around them but not the sounds,
 * which is why a test can compare the current sound with toBe.
 */
const rain = sound('rain');
const wind = sound('wind');
const fire = sound('fire');

let prefs: MemoryPreferences;
let logs: string[];
// The console mock reads the variable logs at the moment of the call, so it writes to the array
// made for the current test. Preferences are installed as a port here, before a test builds its
// bloc.
beforeEach(() => {
  prefs = new MemoryPreferences();
  installPorts({ preferences: prefs });
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
// Puts the real console.log back, and also undoes spies a test sets itself, such as the one on
// prefs.set.
afterEach(() => vi.restoreAllMocks());

interface Setup {
  sounds?: SoundModel[];
  favourites?: SoundModel[];
  options?: Partial<AudioOptions>;
}

/**
 * Options given by a test are spread last and so win over the defaults: background play on,
 * remembering and looping off. Handler and bloc read the same object, so they cannot disagree
 * about a setting.
 */
function setup({ sounds = [rain, wind, fire], favourites = [], options = {} }: Setup = {}) {
  const player = new FakeAudioPlayer();
  const audioOptions = {
    isEnablePlayInBackground: true,
    enableRememberLastSoundItem: false,
    enableLoopByDefault: false,
    ...options,
  };
  // The factory hands out the player created above, so the one the handler drives is the one the
  // test inspects and sends reports from.
  const handler = AudioPlayerHandler._internal({
    createPlayer: () => player,
    audioOptions: () => audioOptions,
  });
  // A mock function, so that a test can replace a single answer with a failure or a delayed list.
  // The default answer is a fresh array, which keeps one load from changing the list of the next.
  const soundService = { getListSound: vi.fn(async () => [...sounds]) };
  const favouriteSource = { selectAllFavouriteSound: async () => [...favourites] };
  const bloc = new AudioPlayerBloc({
    handler,
    soundService,
    favourites: favouriteSource,
    audioOptions: () => audioOptions,
  });
  // Holds what is published after subscribing. The initial state is not among it: in the
  // empty-list test the single entry is the completed state.
  const states: AudioPlayerState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Adds the events back to back and waits once at the end. Events that must be fully handled
  // before the next one starts therefore go in separate calls; two in one call also test how they
  // follow each other.
  const send = async (...events: AudioPlayerEvent[]) => {
    for (const event of events) bloc.add(event);
    await settle();
  };
  return { player, handler, bloc, states, soundService, send };
}

/** A loaded list with its first sound selected, and the records cleared. */
async function loaded(options: Setup = {}) {
  const s = setup(options);
  await s.send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
  // Emptied in place instead of replaced, because the subscription made in setup keeps pushing to
  // the same states array.
  s.player.calls.length = 0;
  s.states.length = 0;
  return s;
}

const keys = (list: readonly SoundModel[]) => list.map((s) => s.key);

describe('InitialListAudio', () => {
  it('loads the list, gives it to the handler and loads the first sound paused', async () => {
    const { player, handler, bloc, states, send } = setup();
    // Asks for autoPlay, yet the expected calls below end in pause and contain no play: loading a
    // list selects a sound without starting it.
    await send(new InitialListAudio({ autoPlay: true, getFavoritesAudio: false }));
    expect(keys(handler._playlist)).toEqual(['rain', 'wind', 'fire']);
    expect(player.calls).toEqual(['setAsset assets/audios/rain.wav', 'loop off', 'pause']);
    expect(states[0]).toMatchObject({
      initialDataState: InitialDataState.loading,
      audioState: AudioState.loading,
    });
    expect(keys(states[0].listSound)).toEqual(['rain', 'wind', 'fire']);
    expect(bloc.state).toMatchObject({
      initialDataState: InitialDataState.completed,
      audioState: AudioState.pause,
      currentSoundIndex: 0,
      durationSound: 30_000,
    });
    expect(bloc.state.currentSound).toBe(rain);
  });

  it('reads the favourites in reverse table order', async () => {
    // The table answers rain, wind, fire and the bloc must show fire, wind, rain, so the last row
    // of the table comes first.
    const { bloc, send } = setup({ favourites: [rain, wind, fire] });
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: true }));
    expect(keys(bloc.state.listSound)).toEqual(['fire', 'wind', 'rain']);
  });

  it('an empty list completes with nothing selected and starts no listener', async () => {
    const { player, bloc, states, send } = setup({ sounds: [] });
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    expect(bloc.state.initialDataState).toBe(InitialDataState.completed);
    expect(bloc.state.listSound).toEqual([]);
    // One state in total: an empty list goes straight to completed, without the loading state that
    // a filled list publishes first. With no sound to follow, the position stream also stays
    // without a listener.
    expect(states.map((s) => s.initialDataState)).toEqual([InitialDataState.completed]);
    expect(player.calls).toEqual([]);
    expect(player.positionStream.listenerCount).toBe(0);
  });

  it('a failing list read is logged and leaves the list loading and empty', async () => {
    const { bloc, soundService, send } = setup();
    // Rejects one read. The error must end in the log and not escape from the bloc; the state then
    // stays at the loading value it started with, and the list stays empty.
    soundService.getListSound.mockRejectedValueOnce(new Error('sort needs priorities'));
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    expect(bloc.state.initialDataState).toBe(InitialDataState.loading);
    expect(bloc.state.listSound).toEqual([]);
    expect(logs.some((l) => l.endsWith('[ERROR] _initialListAudio: Error: sort needs priorities'))).toBe(
      true,
    );
  });

  it('when two lists are asked for, the later request wins even if the earlier one answers last', async () => {
    const { bloc, soundService, send } = setup();
    // Captures the resolver of the first read, so the test decides when that read answers. The
    // second request gets the default list at once; the late answer of fire alone must then be
    // ignored, or it would replace the three sounds of the newer request.
    let answerFirst!: (list: SoundModel[]) => void;
    soundService.getListSound.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    bloc.add(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    answerFirst([fire]);
    await settle();
    expect(keys(bloc.state.listSound)).toEqual(['rain', 'wind', 'fire']);
  });

  it('starts the player listeners once, however many lists are loaded', async () => {
    // Two lists are requested in one pass and a third after they have settled, covering both
    // overlapping and repeated loads. A second subscription on a stream would handle each report
    // twice.
    const { player, handler, bloc, send } = setup({ options: { enableRememberLastSoundItem: true } });
    const list = () => new InitialListAudio({ autoPlay: false, getFavoritesAudio: false });
    await send(list(), list());
    await send(list());
    expect(player.positionStream.listenerCount).toBe(1);
    expect(player.playerStateStream.listenerCount).toBe(1);
    expect(player.durationStream.listenerCount).toBe(1);
    expect(handler.skipRequests.listenerCount).toBe(1);
    // Spied on after the lists are loaded, so the count covers writes caused by the two position
    // reports. The key is stored as JSON text, hence the quotes inside the expected value.
    const setSpy = vi.spyOn(prefs, 'set');
    player.report(5_000);
    await settle();
    player.report(6_000);
    await settle();
    expect(bloc.state.timeProgress).toBe(6_000);
    // Remembered once, not once per listener or per report.
    expect(setSpy.mock.calls).toEqual([['soundRemember', '"rain"']]);
  });

  it('a list loaded while a sound plays loads the selected sound again and pauses it', async () => {
    const { player, bloc, send } = await loaded();
    // Leaves fire playing at index 2. With remembering off, the new list goes back to index 0, so
    // rain has to be loaded and the player paused, even though a sound was running.
    await send(new ChangeAudio({ index: 2, autoPlay: true }));
    expect(bloc.state.audioState).toBe(AudioState.playing);
    player.calls.length = 0;
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    expect(player.calls).toEqual(['setAsset assets/audios/rain.wav', 'loop off', 'pause']);
    expect(bloc.state.audioState).toBe(AudioState.pause);
    expect(player.playing).toBe(false);
  });
});

describe('the remembered sound', () => {
  // The stored column is the raw JSON text. '"fire"' decodes to a key found at index 2 of rain,
  // wind, fire, while 'true' decodes to a boolean and falls back to index 0, as an unknown key
  // does. A null row writes nothing at all.
  it.each([
    ['remembering on, key in the list', true, '"fire"', 2],
    ['remembering on, key not in the list', true, '"gone"', 0],
    ['remembering on, nothing stored', true, null, 0],
    ['remembering off', false, '"fire"', 0],
    ['remembering on, a value of another type stored', true, 'true', 0],
  ])('%s: selects index %#', async (_name, remember, stored, index) => {
    if (stored !== null) prefs.values.set('soundRemember', stored);
    const { bloc, send } = setup({ options: { enableRememberLastSoundItem: remember } });
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    expect(bloc.state.currentSoundIndex).toBe(index);
    expect(bloc.state.initialDataState).toBe(InitialDataState.completed);
    expect(bloc.state.audioState).toBe(AudioState.pause);
  });

  it('is stored once the published position passes 9 ms, and only when remembering is on', async () => {
    for (const remember of [true, false]) {
      // Both rounds share the preferences of this test, so what the first round stored must go
      // before the second one checks that nothing is written. Player and bloc are new in each
      // round.
      prefs.values.clear();
      const { player, send } = await loaded({ options: { enableRememberLastSoundItem: remember } });
      await send(new ChangeAudio({ index: 1, autoPlay: true }));
      // Exactly on the limit: 9 ms must not store anything yet. The later reports of 250 and 450
      // ms lie past it, and by then wind is stored if remembering is on.
      player.report(9);
      await settle();
      expect(prefs.values.get('soundRemember')).toBeUndefined();
      player.report(250);
      await settle();
      player.report(450);
      await settle();
      expect(prefs.values.get('soundRemember')).toBe(remember ? '"wind"' : undefined);
    }
  });
});

describe('selecting and stepping', () => {
  it('ChangeAudio with autoPlay starts the load and asks to play in the same pass', async () => {
    const { player, bloc } = await loaded();
    // A hanging source keeps the load pending until finishLoad is called, which makes the moment
    // between the start of the load and its end observable.
    player.sources.set('assets/audios/wind.wav', { hang: true });
    bloc.add(new ChangeAudio({ index: 1, autoPlay: true }));
    // Waits for one microtask instead of settle. If the bloc waited for the load before asking to
    // play, the play call would be missing from the expectation below.
    await Promise.resolve();
    // The load has not finished, and play has already been asked for.
    expect(player.processingState).toBe('loading');
    expect(player.calls).toEqual(['setAsset assets/audios/wind.wav', 'play']);
    player.finishLoad();
    await settle();
    expect(bloc.state).toMatchObject({ audioState: AudioState.playing, currentSoundIndex: 1 });
    expect(bloc.state.currentSound).toBe(wind);
  });

  it('ChangeAudio without autoPlay selects the sound paused', async () => {
    const { player, bloc, send } = await loaded();
    await send(new ChangeAudio({ index: 2, autoPlay: false }));
    // No loop call here, unlike after a new list: changing the sound leaves the loop mode of the
    // player as it is.
    expect(player.calls).toEqual(['setAsset assets/audios/fire.wav', 'pause']);
    expect(bloc.state).toMatchObject({ audioState: AudioState.pause, currentSoundIndex: 2 });
  });

  // The last column is both the index to start from and the one expected afterwards. The list has
  // indexes 0 to 2, so -1 and 3 are the nearest values outside it. Such a request is dropped
  // before any loading state is published; otherwise the screen would show a load that never takes
  // place.
  it.each([
    ['ChangeAudio below the list', () => new ChangeAudio({ index: -1, autoPlay: true }), 0],
    ['ChangeAudio past the list', () => new ChangeAudio({ index: 3, autoPlay: true }), 0],
    ['PreAudio on the first sound', () => new PreAudio({ autoPlay: true }), 0],
    ['NextAudio on the last sound', () => new NextAudio({ autoPlay: true }), 2],
  ])('%s changes nothing, audioState included', async (_name, event, start) => {
    const { player, bloc, states, send } = await loaded();
    // Index 0 is already selected by loaded. For another start the sound is selected first and the
    // records are cleared again, so that this preparation is not counted as a change.
    if (start) {
      await send(new ChangeAudio({ index: start, autoPlay: false }));
      player.calls.length = 0;
      states.length = 0;
    }
    await send(event());
    expect(states).toEqual([]);
    expect(player.calls).toEqual([]);
    expect(bloc.state.currentSoundIndex).toBe(start);
  });

  // Both cases start from wind at index 1: one step forward gives fire at 2, one step back gives
  // rain at 0. The autoPlay flag decides whether the call after the load is play or pause.
  it.each([
    ['NextAudio', () => new NextAudio({ autoPlay: true }), 2, 'fire', 'play'],
    ['PreAudio', () => new PreAudio({ autoPlay: false }), 0, 'rain', 'pause'],
  ])('%s moves one sound from the current one', async (_name, event, index, key, last) => {
    const { player, bloc, send } = await loaded();
    await send(new ChangeAudio({ index: 1, autoPlay: false }));
    player.calls.length = 0;
    await send(event());
    expect(bloc.state.currentSoundIndex).toBe(index);
    expect(player.calls).toEqual([`setAsset assets/audios/${key}.wav`, last]);
  });
});

describe('transport', () => {
  // The lists are exact, so an extra call fails too. Stopping consists of two calls in this order:
  // back to position 0, then pause. The player has no separate stop here.
  it.each([
    ['PlayAudio', () => new PlayAudio(), ['play']],
    ['PauseAudio', () => new PauseAudio(), ['pause']],
    ['StopAudio', () => new StopAudio(), ['seek 0', 'pause']],
    ['SetSeekAudio', () => new SetSeekAudio({ to: 12_345 }), ['seek 12345']],
    ['SetVolumeAudio', () => new SetVolumeAudio({ volume: 0.4 }), ['volume 0.4']],
    ['SetLoopAudio(loopSong)', () => new SetLoopAudio({ loopType: LoopAudioState.loopSong }), ['loop one']],
    ['SetLoopAudio(off)', () => new SetLoopAudio({ loopType: LoopAudioState.off }), ['loop off']],
  ])('%s reaches the player', async (_name, event, calls) => {
    const { player, send } = await loaded();
    await send(event());
    expect(player.calls).toEqual(calls);
  });

  it('play and pause are settled by the player reports', async () => {
    const { bloc, send } = await loaded();
    await send(new PlayAudio());
    expect(bloc.state.audioState).toBe(AudioState.playing);
    await send(new PauseAudio());
    expect(bloc.state.audioState).toBe(AudioState.pause);
  });

  it("the sleep timer's end: the volume the fade took comes back after the stop, for the next play", async () => {
    const { player, bloc, send } = await loaded();
    // The fade level is a factor on the user's volume, not a volume itself: 0.5 times 0.1 puts the
    // player at 0.05, while the bloc goes on reporting 0.5. The comparison is approximate because
    // of floating-point rounding.
    await send(new SetVolumeAudio({ volume: 0.5 }), new PlayAudio(), new FadeVolumeAudio({ level: 0.1 }));
    expect(player.volume).toBeCloseTo(0.05, 10);
    // A volume slider opened meanwhile starts from the user's volume, not the faded one.
    expect(bloc.volume).toBe(0.5);
    player.calls.length = 0;
    // Order matters: the sound is stopped first and the volume restored afterwards. With the two
    // swapped, the sound would be back at 0.5 for a moment before it stops.
    await send(new StopAudio(), new FadeVolumeAudio({ level: 1 }));
    expect(player.calls).toEqual(['seek 0', 'pause', 'volume 0.5']);
  });

  it('a volume that is not a number is logged, not thrown', async () => {
    const { player, send } = await loaded();
    // NaN is refused before it reaches the player, so no volume call is recorded, and the
    // resulting TypeError ends in the log instead of breaking the event handling.
    await send(new SetVolumeAudio({ volume: Number.NaN }));
    expect(player.calls).toEqual([]);
    expect(logs.some((l) => l.includes('[ERROR] setVolume: TypeError'))).toBe(true);
  });

  it('the loop mode survives a new list and is applied to the handler again', async () => {
    const { player, bloc, send } = await loaded();
    await send(new SetLoopAudio({ loopType: LoopAudioState.loopSong }));
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    expect(bloc.state.loopAudioState).toBe(LoopAudioState.loopSong);
    expect(player.loopMode).toBe('one');
  });

  // Columns: position, duration, event and expected seek target. Targets are kept within the
  // sound: 4 s back gives -6,000 and becomes 0, and 25 s forward gives 35,000 and becomes 30,000.
  // A duration of 0 means unknown: going back still works, but a jump forward has no end to stop
  // at and makes no seek, written as null.
  it.each([
    ['back from 4 s stops at the start', 4_000, 30_000, () => new PreDurationAudio(), 0],
    ['back from 25 s', 25_000, 30_000, () => new PreDurationAudio(), 15_000],
    ['forward from 5 s', 5_000, 30_000, () => new SkipDurationAudio(), 15_000],
    ['forward from 25 s stops at the end', 25_000, 30_000, () => new SkipDurationAudio(), 30_000],
    ['back with the duration unknown', 25_000, 0, () => new PreDurationAudio(), 15_000],
    ['forward with the duration unknown is dropped', 25_000, 0, () => new SkipDurationAudio(), null],
  ])('ten-second jump: %s', async (_name, position, duration, event, target) => {
    const { player, send } = await loaded({ options: {} });
    // Turns the 0 of the table into null, which is how the fake player is told that a source has
    // no known length.
    player.sources.set('assets/audios/wind.wav', { durationMs: duration || null });
    await send(new ChangeAudio({ index: 1, autoPlay: false }));
    // Sets the position in the bloc's state by event; the jump events count their ten seconds from
    // there.
    await send(new SetTimeProcess({ sec: position }));
    player.calls.length = 0;
    await send(event());
    // Compares the first seek alone, since a jump that lands on the duration may be followed by
    // the seek to 0 of the stop at the end of a sound.
    const firstSeek = player.calls.filter((call) => call.startsWith('seek ')).slice(0, 1);
    expect(firstSeek).toEqual(target === null ? [] : [`seek ${target}`]);
  });

  it('a jump forward while the sound still loads does not end it once it has loaded', async () => {
    const { player, bloc, send } = await loaded();
    // At 4 s the sound is shorter than one jump. A jump of ten seconds remembered during the load
    // would land past its end and stop it as soon as it was ready. The expected calls therefore
    // hold no seek, and the report at 200 ms counts normally.
    player.sources.set('assets/audios/wind.wav', { hang: true, durationMs: 4_000 });
    await send(new ChangeAudio({ index: 1, autoPlay: true }));
    await send(new SkipDurationAudio());
    player.finishLoad();
    await settle();
    player.report(200);
    await settle();
    expect(player.calls).toEqual(['setAsset assets/audios/wind.wav', 'play']);
    expect(bloc.state).toMatchObject({ audioState: AudioState.playing, timeProgress: 200 });
  });

  it('two equal position reports publish one state', async () => {
    const { states, send } = await loaded();
    await send(new SetTimeProcess({ sec: 1_200 }), new SetTimeProcess({ sec: 1_200 }));
    expect(states.map((s) => s.timeProgress)).toEqual([1_200]);
  });
});

describe('loop by default', () => {
  it('starts looping: the handler loops before the first sound loads, every list applies it again', async () => {
    const { player, bloc, states, send } = setup({ options: { enableLoopByDefault: true } });
    expect(bloc.state.loopAudioState).toBe(LoopAudioState.loopSong);
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    // The first loop call precedes the load, and the second comes with the list. With looping off
    // by default there is just the second one, as the last test of this group shows.
    expect(player.calls).toEqual(['loop one', 'setAsset assets/audios/rain.wav', 'loop one', 'pause']);
    expect(new Set(states.map((s) => s.loopAudioState))).toEqual(new Set([LoopAudioState.loopSong]));

    // It loops from the first play: the end of the sound is not a stop.
    await send(new ChangeAudio({ index: 1, autoPlay: true }));
    player.calls.length = 0;
    // Reports the end in both ways, by position and by completion. Neither may lead to seek 0 and
    // pause while the sound loops.
    player.report(30_000);
    player.complete();
    await settle();
    expect(player.calls).toEqual([]);
    expect(bloc.state.audioState).toBe(AudioState.playing);
  });

  it('the user can turn it off, and it stays off for the run, new lists included', async () => {
    const { player, bloc, states, send } = await loaded({ options: { enableLoopByDefault: true } });
    await send(new SetLoopAudio({ loopType: LoopAudioState.off }));
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    // The filter keeps a value if it differs from the one before it, so a run of equal values
    // shrinks to one. A single off at the end proves that no state in between, including those of
    // the new list, went back to looping.
    expect(states.map((s) => s.loopAudioState).filter((l, i, all) => l !== all[i - 1])).toEqual([
      LoopAudioState.off,
    ]);
    expect(player.loopMode).toBe('off');
    await send(new PlayAudio());
    player.calls.length = 0;
    player.report(30_000);
    await settle();
    expect(player.calls).toEqual(['seek 0', 'pause']);
    expect(bloc.state.loopAudioState).toBe(LoopAudioState.off);
  });

  it('off (or absent from the manifest): loop starts off, as it always did', async () => {
    const { player, bloc, send } = setup();
    expect(bloc.state.loopAudioState).toBe(LoopAudioState.off);
    await send(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    expect(player.calls).toEqual(['setAsset assets/audios/rain.wav', 'loop off', 'pause']);
  });
});

describe('player reports', () => {
  // The processing state is looked at before the playing flag: buffering counts as loading even
  // while playing is true. The flag decides between playing and pause when the player is ready.
  it.each([
    ['loading', false, AudioState.loading],
    ['buffering', true, AudioState.loading],
    ['idle', false, AudioState.pause],
    ['ready', true, AudioState.playing],
    ['ready', false, AudioState.pause],
  ] as const)('processing %s (playing %s) gives %s', async (processingState, playing, audioState) => {
    const { player, bloc, send } = await loaded();
    // Moves the state away from the pause that loaded leaves behind, so the rows expecting pause
    // pass because of the report and not because nothing happened.
    await send(new ChangeStateAudio({ state: AudioState.idle }));
    player.playerStateStream.add({ playing, processingState });
    await settle();
    expect(bloc.state.audioState).toBe(audioState);
  });

  it.each([
    ['the position reaching the duration', (p: FakeAudioPlayer) => p.report(30_000)],
    ['the player completing', (p: FakeAudioPlayer) => p.complete()],
  ])('%s stops the sound unless it loops', async (_name, end) => {
    // The end is tried with looping off and on, with a new player and bloc each time. Off must
    // give exactly one seek to 0 and one pause; looping must give no call.
    for (const loop of [LoopAudioState.off, LoopAudioState.loopSong]) {
      const { player, send } = await loaded();
      await send(new SetLoopAudio({ loopType: loop }), new PlayAudio());
      player.calls.length = 0;
      end(player);
      await settle();
      expect(player.calls).toEqual(loop === LoopAudioState.off ? ['seek 0', 'pause'] : []);
    }
  });

  it('a sound of unknown length is not stopped, not even at the length of the sound before it', async () => {
    const { player, bloc, send } = await loaded();
    player.sources.set('assets/audios/wind.wav', { durationMs: null });
    await send(new ChangeAudio({ index: 1, autoPlay: true }));
    expect(bloc.state.durationSound).toBe(0);
    player.calls.length = 0;
    // Rain lasts 30,000 ms. If its duration were still in the state after the change to wind, this
    // position would count as the end and stop a sound that is still running. The 0 checked above
    // rules that out, as 0 means unknown.
    player.report(31_000);
    await settle();
    expect(player.calls).toEqual([]);
  });
});

describe('bad sounds', () => {
  // The third column is the source the fake player is told to fail, and the fourth a text the log
  // line must contain. For the path with ".." it is null: the error comes from the path being
  // refused, so the player needs no failing source.
  it.each([
    [
      'a sound whose file is missing',
      sound('lost'),
      'assets/audios/lost.wav',
      'MediaError 2 (network error)',
    ],
    [
      'a 404 address',
      sound('gone', { url: 'https://cdn.test/404.mp3' }),
      'https://cdn.test/404.mp3',
      'HTTP 404',
    ],
    [
      'an address that is not audio',
      sound('page', { url: 'https://cdn.test/index.html' }),
      'https://cdn.test/index.html',
      'MediaError 4 (source not supported)',
    ],
    ['an asset path climbing out with ".."', sound('../../../etc/passwd'), null, 'RefusedAssetPathError'],
  ])('%s: error state, nothing thrown, and the next sound plays', async (_name, bad, source, failure) => {
    const { player, handler, bloc, send } = await loaded({ sounds: [bad, wind] });
    const results: boolean[] = [];
    // Subscribed after the list has been loaded, so the first entry belongs to the ChangeAudio
    // below. True stands for a failed load and false for a good one, which is how the later step
    // to wind adds false and clears the error.
    handler.errorStream.stream.subscribe((failed) => results.push(failed));
    if (source) player.sources.set(source, { fail: failure });
    await send(new ChangeAudio({ index: 0, autoPlay: true }));
    expect(results).toEqual([true]);
    expect(bloc.state).toMatchObject({ audioState: AudioState.error, durationSound: 0 });
    expect(logs.some((l) => l.includes('[ERROR]: setUrl: ') && l.includes(failure))).toBe(true);
    await send(new NextAudio({ autoPlay: true }));
    expect(results).toEqual([true, false]);
    expect(bloc.state).toMatchObject({
      audioState: AudioState.playing,
      currentSoundIndex: 1,
      durationSound: 30_000,
    });
  });
});

describe('media session', () => {
  // The second column is the name of the handler method to call; as const keeps it a literal type,
  // so that handler[skip] type-checks. Both cases start from wind at index 1.
  it.each([
    ['next', 'skipToNext', 2, 'fire'],
    ['previous', 'skipToPrevious', 0, 'rain'],
  ] as const)(
    'a lock-screen %s selects that sound, loads it once and keeps it playing',
    async (_name, skip, index, key) => {
      const { player, handler, bloc, send } = await loaded();
      await send(new ChangeAudio({ index: 1, autoPlay: true }));
      player.calls.length = 0;
      await handler[skip]();
      await settle();
      expect(bloc.state).toMatchObject({ currentSoundIndex: index, audioState: AudioState.playing });
      expect(bloc.state.currentSound.key).toBe(key);
      expect(bloc.currentIndex).toBe(index);
      // The skip enters through the handler and the bloc then selects the sound. Counting the
      // setAsset calls makes sure that just one of the two loads it, as a second load would start
      // the sound over.
      expect(player.calls.filter((call) => call.startsWith('setAsset'))).toEqual([
        `setAsset assets/audios/${key}.wav`,
      ]);
      expect(player.playing).toBe(true);
    },
  );

  it('a lock-screen skip while paused selects the sound paused', async () => {
    const { player, handler, bloc } = await loaded();
    // Nothing has been played after loading, so the skip must keep the player paused: it carries
    // over the current playing state rather than forcing autoPlay.
    await handler.skipToNext();
    await settle();
    expect(bloc.state).toMatchObject({ currentSoundIndex: 1, audioState: AudioState.pause });
    expect(player.playing).toBe(false);
  });

  it('a lock-screen skip past either end of the list changes nothing', async () => {
    const { player, handler, states, send } = await loaded();
    await handler.skipToPrevious();
    await send(new ChangeAudio({ index: 2, autoPlay: false }));
    // Selecting fire has loaded a sound and published states of its own. Both records are cleared
    // so that the skip past the last index, 2, is judged alone.
    player.calls.length = 0;
    states.length = 0;
    await handler.skipToNext();
    await settle();
    expect(states).toEqual([]);
    expect(player.calls).toEqual([]);
  });

  it('with background play off, no skip listener runs and the skip is not followed', async () => {
    // The bloc listens to skipRequests only if background play is enabled. Without that listener a
    // skip reaches nobody: the index stays 0 and the player receives no call.
    const { player, handler, bloc } = await loaded({ options: { isEnablePlayInBackground: false } });
    expect(handler.skipRequests.listenerCount).toBe(0);
    await handler.skipToNext();
    await settle();
    expect(bloc.state.currentSoundIndex).toBe(0);
    expect(player.calls).toEqual([]);
  });
});

describe('text forms', () => {
  // The texts include the enum's type name and print an absent listSound as null, so changing a
  // toString or a field order shows up here.
  it.each([
    [new SetSeekAudio({ to: 5_000 }), 'AudioPlayerEvent.setSeek(to: 5000)'],
    [new ChangeAudio({ index: 2, autoPlay: true }), 'AudioPlayerEvent.changeAudio(index: 2, autoPlay: true)'],
    [
      new InitialListAudio({ autoPlay: false, getFavoritesAudio: true }),
      'AudioPlayerEvent.initialList(listSound: null, autoPlay: false, getFavoritesAudio: true)',
    ],
    [
      new ChangeStateAudio({ state: AudioState.error }),
      'AudioPlayerEvent.changeStateAudio(state: AudioState.error)',
    ],
    [new PlayAudio(), 'AudioPlayerEvent.play()'],
    [new FadeVolumeAudio({ level: 0.25 }), 'AudioPlayerEvent.fadeVolume(level: 0.25)'],
  ])('%s', (event, text) => {
    expect(String(event)).toBe(text);
  });

  it('the state prints its fields in order', async () => {
    const { bloc } = setup({ sounds: [] });
    // No event has been sent, so this is the initial state, which already carries a current sound
    // with the key nights while its list is empty. The pattern is anchored at both ends and leaves
    // the sound's remaining fields open.
    expect(String(bloc.state)).toMatch(
      /^AudioPlayerState\(initialDataState: InitialDataState\.loading, audioState: AudioState\.loading, loopAudioState: LoopAudioState\.off, timeProgress: 0, durationSound: 0, currentSound: SoundModel\(key: nights, .*\), currentSoundIndex: 0, listSound: \[\]\)$/,
    );
  });
});
