/*
 * Drives the layers' state machine with fake players and hand-fed streams standing for the main
 * sound's play wish, stops and fade. Events go in through the bloc or the streams, and the tests
 * then read the published state and the calls each fake player recorded. Loading is asynchronous,
 * so every step is followed by a settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { FakeAudioPlayer } from '../audio/testing/FakeAudioPlayer';
import { BroadcastStream, ValueStream } from '../platform/audio/streams';
import { LayerPlayers } from './LayerPlayers';
import { LayersBloc } from './LayersBloc';
import { AddLayer, RemoveLayer, SetLayers, SetLayerVolume } from './LayersEvent';
import { layersLine } from './LayersState';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout runs after the pending promise callbacks, so a load that can finish has also
 * reported its result by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const sound = (key: string, title = key) => new SoundModel({ key, title, type: '.m4a' });

function setup() {
  const made: FakeAudioPlayer[] = [];
  // Starts as paused and, below, unfaded at level 1, so a test that feeds neither stream gets
  // silent layers at their own volume.
  const playing = new ValueStream(false, { distinct: true });
  const stops = new BroadcastStream<void>();
  const fadeLevels = new ValueStream(1, { distinct: true });
  const bloc = new LayersBloc({
    players: new LayerPlayers(() => {
      const player = new FakeAudioPlayer();
      // The path is what a sound with key broken and type .m4a loads from. Its load fails, while
      // the one for slow never finishes by itself.
      player.sources.set('assets/audios/broken.m4a', { fail: 'MediaError 4' });
      player.sources.set('assets/audios/slow.m4a', { hang: true });
      made.push(player);
      return player;
    }),
    main: { playing, stops, fadeLevels },
  });
  /** The calls of the player of the sound with this key (the last one made for it). */
  const calls = (key: string) =>
    made.filter((p) => p.calls.some((c) => c.endsWith(`/${key}.m4a`))).at(-1)?.calls ?? [];
  const add = async (key: string, volume = 0.5) => {
    bloc.add(new AddLayer({ sound: sound(key), volume }));
    await settle();
  };
  return { bloc, made, calls, add, playing, stops, fadeLevels };
}

describe('LayersBloc', () => {
  it('a layer added while the main sound is paused loads looping and waits; then follows play and pause', async () => {
    const { bloc, calls, add, playing } = setup();
    await add('rain-soft');
    // Loop mode and volume are set before the source, so the sound cannot start at the wrong
    // level. No play is recorded, because the main sound is paused.
    expect(calls('rain-soft')).toEqual(['loop one', 'volume 0.5', 'setAsset assets/audios/rain-soft.m4a']);
    expect(bloc.state.layers.map((l) => [l.sound.key, l.status])).toEqual([['rain-soft', 'ready']]);
    playing.add(true);
    playing.add(false);
    await settle();
    // The first three calls belong to the load and are cut off.
    expect(calls('rain-soft').slice(3)).toEqual(['play', 'pause']);
  });

  it('a layer added while the main sound plays sounds at once; a main stop stops every layer', async () => {
    const { calls, add, playing, stops } = setup();
    // Set before the layers are added, so play is asked for within the load itself and not by a
    // later change.
    playing.add(true);
    await add('embers');
    await add('surf');
    expect(calls('embers')).toContain('play');
    stops.add();
    await settle();
    expect([calls('embers').at(-1), calls('surf').at(-1)]).toEqual(['stop', 'stop']);
  });

  it("fades with the sleep timer on each layer's own volume, and a slider moved meanwhile is what comes back", async () => {
    const { calls, add, bloc, fadeLevels } = setup();
    await add('rain-soft', 0.8);
    // Ids are given out by the bloc, so the test reads this one from the state.
    const id = bloc.state.layers[0].id;
    const steps: Array<() => void> = [
      () => fadeLevels.add(0.5),
      () => bloc.add(new SetLayerVolume({ id, volume: 0.6 })),
      () => fadeLevels.add(0),
      () => fadeLevels.add(1),
    ];
    const heard: string[] = [];
    for (const step of steps) {
      step();
      await settle();
      heard.push(calls('rain-soft').at(-1)!);
    }
    // The player gets layer volume times fade level: 0.8 × 0.5 = 0.4, then 0.6 × 0.5 = 0.3, then
    // 0, then 0.6 × 1 = 0.6. The state keeps the unfaded volume, which is why the slider's value
    // survives the fade to zero.
    expect(heard).toEqual(['volume 0.4', 'volume 0.3', 'volume 0', 'volume 0.6']);
  });

  it('holds four layers at most, each sound once; a removed one frees its player and its place', async () => {
    const { bloc, add, made } = setup();
    // The second a is refused as a duplicate and e for lack of room. Refused sounds get no player,
    // so made[1] below is the player of b.
    for (const key of ['a', 'b', 'a', 'c', 'd', 'e']) await add(key);
    expect(bloc.state.layers.map((l) => l.sound.key)).toEqual(['a', 'b', 'c', 'd']);
    expect(bloc.canAdd(sound('e'))).toBe(false);
    bloc.add(new RemoveLayer({ id: bloc.state.layers[1].id }));
    await settle();
    expect(made[1].calls.at(-1)).toBe('release');
    await add('e');
    expect(bloc.state.layers.map((l) => l.sound.key)).toEqual(['a', 'c', 'd', 'e']);
  });

  it('a sound that cannot be loaded is shown failed and its player let go; one removed while loading is no failure', async () => {
    const { bloc, add, made } = setup();
    await add('broken');
    expect(bloc.state.layers[0].status).toBe('error');
    expect(made[0].calls.at(-1)).toBe('release');
    await add('slow');
    expect(bloc.state.layers[1].status).toBe('loading');
    // Releasing takes the player out of the map first, so a load that rejects afterwards finds no
    // player and reports no error.
    bloc.add(new RemoveLayer({ id: bloc.state.layers[1].id }));
    await settle();
    expect(bloc.state.layers.map((l) => [l.sound.key, l.status])).toEqual([['broken', 'error']]);
  });

  it('a restored mix replaces every layer with its own, at its volumes', async () => {
    const { bloc, add, made } = setup();
    await add('old');
    bloc.add(
      new SetLayers({
        layers: [
          { sound: sound('x'), volume: 0.2 },
          { sound: sound('y'), volume: 0.9 },
        ],
      }),
    );
    await settle();
    // The old layer was the first one made, so its player is made[0].
    expect(made[0].calls.at(-1)).toBe('release');
    expect(bloc.state.layers.map((l) => [l.sound.key, l.volume, l.status])).toEqual([
      ['x', 0.2, 'ready'],
      ['y', 0.9, 'ready'],
    ]);
  });

  it("names the layers under the main sound's title, leaving out those that failed", () => {
    const layer = (title: string, status: 'ready' | 'error' | 'loading') => ({
      id: 1,
      sound: sound(title.toLowerCase(), title),
      volume: 1,
      status,
    });
    expect(layersLine([])).toBeUndefined();
    // A layer still loading is named like a ready one; an empty list gives undefined, not an empty
    // text.
    expect(layersLine([layer('Rain', 'ready'), layer('Gone', 'error'), layer('Fire', 'loading')])).toBe(
      'with Rain, Fire',
    );
  });
});
