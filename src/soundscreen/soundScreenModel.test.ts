/*
 * Runs the sound screen's reducer without a view: states built with `copyWith` are fed in as
 * follow actions, and the resulting model is compared field by field or by identity. Much depends
 * on order, because the model remembers the data state it followed last and uses it to tell a list
 * being cleared from one that loaded empty. The clamping of the index is checked on its own at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { AudioState, InitialDataState } from '../catalogue/models/enums';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { AudioPlayerState } from '../audio/AudioPlayerState';
import {
  followsTheSame,
  initialSoundScreenModel,
  shownIndex,
  soundScreenReducer,
  type SoundScreenModel,
} from './soundScreenModel';

/**
 * Each call builds a new array, and the reducer compares lists by identity, so the shared
 * constants below stand for one list each. Calling this again with the same keys would count as a
 * new list.
 */
const sounds = (...keys: string[]) =>
  Object.freeze(keys.map((key) => new SoundModel({ key, title: key, type: 'sound' })));
const ALL = sounds('rain', 'wind', 'fire', 'waves');
const FAVOURITES = sounds('fire');

const { loading, completed } = InitialDataState;

/** Feeds the published states to the screen, as its subscription does. */
function follow(model: SoundScreenModel, ...states: AudioPlayerState[]): SoundScreenModel {
  // The states are applied from left to right, each to the model left by the one before, so the
  // order of the arguments is part of the case.
  return states.reduce((m, state) => soundScreenReducer(m, { type: 'follow', state }), model);
}

describe('following the audio state machine', () => {
  it('a position report changes nothing the screen keeps: the same model comes back', () => {
    const playing = AudioPlayerState.initial.copyWith({
      initialDataState: completed,
      listSound: ALL,
      currentSoundIndex: 1,
      currentSound: ALL[1],
      audioState: AudioState.playing,
    });
    const model = follow(initialSoundScreenModel(loading), playing);
    const ticked = playing.copyWith({ timeProgress: 61_000, durationSound: 120_000 });
    // `toBe` asks for the very same object; a fresh model with equal fields would fail here.
    expect(follow(model, ticked)).toBe(model);
    expect(followsTheSame(playing, ticked)).toBe(true);
    // Anything it does keep is a change.
    for (const patch of [
      { audioState: AudioState.pause },
      { currentSoundIndex: 2 },
      { listSound: FAVOURITES },
      { initialDataState: loading },
    ]) {
      expect(followsTheSame(playing, playing.copyWith(patch))).toBe(false);
      expect(follow(model, playing.copyWith(patch))).not.toBe(model);
    }
  });

  it('takes the first completed list once and never shows loading again', () => {
    let state = AudioPlayerState.initial;
    let model = initialSoundScreenModel(state.initialDataState);
    state = state.copyWith({ listSound: [] });
    model = follow(model, state);
    expect(model.loading).toBe(true);

    state = state.copyWith({ listSound: ALL, currentSoundIndex: 2, currentSound: ALL[2] });
    model = follow(model, state);
    // The index is followed even before a list is taken, so it can stand at 2 beside an empty
    // list.
    expect(model).toMatchObject({ loading: true, soundList: [], currentIndex: 2 });

    state = state.copyWith({ initialDataState: completed });
    model = follow(model, state);
    expect(model).toMatchObject({ loading: false, soundList: ALL, listVersion: 1 });

    // A state that is not completed takes no list and leaves the flag as it was, so loading stays
    // false.
    model = follow(model, state.copyWith({ initialDataState: loading }));
    expect(model.loading).toBe(false);
  });

  it('keeps the old list while a new one loads, then replaces it; an empty result shows as empty', () => {
    const shown = AudioPlayerState.initial.copyWith({
      initialDataState: completed,
      listSound: ALL,
      currentSoundIndex: 3,
    });
    let model = follow(initialSoundScreenModel(loading), shown);
    expect(model).toMatchObject({ soundList: ALL, listVersion: 1 });

    // "Favorites" chosen: the list is emptied first, while the old list still counts as completed.
    const cleared = shown.copyWith({ listSound: [] });
    const reloading = cleared.copyWith({ initialDataState: loading });
    // The cleared state is empty and completed straight after another completed one, so its list
    // is passed over. The reloading state takes no list either, but it records that loading began,
    // and the next completed list is then accepted.
    model = follow(model, cleared, reloading);
    expect(model).toMatchObject({ soundList: ALL, loading: false, currentIndex: 3 });

    const favourites = reloading.copyWith({ listSound: FAVOURITES, currentSoundIndex: 0 });
    const favouritesShown = favourites.copyWith({ initialDataState: completed });
    // The first of these two states moves the index to 0 while the old list is still shown; the
    // second completes the load, swaps the list and raises the version from 1 to 2.
    model = follow(model, favourites, favouritesShown);
    expect(model).toMatchObject({ soundList: FAVOURITES, currentIndex: 0, listVersion: 2 });

    // The last favourite was removed meanwhile: the next reload completes with an empty list.
    const emptied = favouritesShown.copyWith({ listSound: [] });
    // The same `emptied` object is passed twice with opposite results. The first time it follows a
    // completed state and is skipped as a clearing; after the loading state it counts as a real
    // empty result, which makes version 3.
    model = follow(model, emptied, emptied.copyWith({ initialDataState: loading }), emptied);
    expect(model).toMatchObject({ soundList: [], loading: false, listVersion: 3 });
  });

  it('follows the playing flag and the index on every state, also ahead of a selection', () => {
    const base = AudioPlayerState.initial.copyWith({ initialDataState: completed, listSound: ALL });
    let model = follow(initialSoundScreenModel(loading), base.copyWith({ audioState: AudioState.playing }));
    expect(model.playing).toBe(true);

    model = soundScreenReducer(model, { type: 'select', index: 2 });
    expect(model.currentIndex).toBe(2);
    // The state machine has the last word: its index 1 replaces the selected 2. The version stays
    // 1 because both states carry the same list object.
    model = follow(model, base.copyWith({ audioState: AudioState.pause, currentSoundIndex: 1 }));
    expect(model).toMatchObject({ playing: false, currentIndex: 1, listVersion: 1 });
  });
});

describe('shownIndex', () => {
  // For index 7 in a list of 2 the result is min(1, 7) = 1, and -1 is raised to 0. An empty list
  // needs its own early return, as its last index would be -1.
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [1, 4, 1],
    [3, 4, 3],
    // a list that got shorter while the index still points into the longer one
    [7, 2, 1],
    [-1, 4, 0],
  ])('index %d in a list of %d shows %d', (index, length, shown) => {
    expect(shownIndex(index, length)).toBe(shown);
  });
});
