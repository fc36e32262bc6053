import { AudioState, InitialDataState } from '../catalogue/models/enums';
import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import type { AudioPlayerState } from '../audio/AudioPlayerState';

/** What the sound screen keeps of the audio state machine. */
export interface SoundScreenModel {
  readonly soundList: readonly SoundModel[];
  /** No list has completed loading yet; once clear it stays clear. */
  readonly loading: boolean;
  readonly playing: boolean;
  /** The state machine's index, or the page the user moved to ahead of it; may lie past the list. */
  readonly currentIndex: number;
  /** Counts the lists taken: each one gets a carousel of its own. */
  readonly listVersion: number;
  /** `initialDataState` of the state followed last. */
  readonly lastDataState: InitialDataState;
}

export type SoundScreenAction =
  | { readonly type: 'follow'; readonly state: AudioPlayerState }
  | { readonly type: 'select'; readonly index: number };

const NO_SOUNDS: readonly SoundModel[] = Object.freeze([]);

/** `current` is the state machine's state when the screen opens; that state itself is not taken. */
export function initialSoundScreenModel(current: InitialDataState): SoundScreenModel {
  return {
    soundList: NO_SOUNDS,
    loading: true,
    playing: false,
    currentIndex: 0,
    listVersion: 0,
    lastDataState: current,
  };
}

/**
 * A new list request first empties the state machine's list while the old one still counts as
 * completed; that moment is not a list of its own, so the screen keeps the old one until the new
 * one has loaded (an empty list that completed loading is taken as it is).
 */
function followState(model: SoundScreenModel, state: AudioPlayerState): SoundScreenModel {
  const completed = state.initialDataState === InitialDataState.completed;
  const clearingForReload =
    completed && state.listSound.length === 0 && model.lastDataState === InitialDataState.completed;
  const takesList = completed && !clearingForReload;
  const newList = takesList && state.listSound !== model.soundList;
  const loading = takesList ? false : model.loading;
  const playing = state.audioState === AudioState.playing;
  // A state that moves nothing the screen keeps (a position report) leaves the model as it is.
  if (
    !newList &&
    loading === model.loading &&
    playing === model.playing &&
    state.currentSoundIndex === model.currentIndex &&
    state.initialDataState === model.lastDataState
  ) {
    return model;
  }
  return {
    soundList: newList ? state.listSound : model.soundList,
    loading,
    playing,
    currentIndex: state.currentSoundIndex,
    listVersion: newList ? model.listVersion + 1 : model.listVersion,
    lastDataState: state.initialDataState,
  };
}

/** Whether two states give the screen the same model: they agree on every field it keeps. */
export function followsTheSame(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return (
    a.initialDataState === b.initialDataState &&
    a.listSound === b.listSound &&
    a.audioState === b.audioState &&
    a.currentSoundIndex === b.currentSoundIndex
  );
}

export function soundScreenReducer(model: SoundScreenModel, action: SoundScreenAction): SoundScreenModel {
  switch (action.type) {
    case 'follow':
      return followState(model, action.state);
    case 'select':
      return action.index === model.currentIndex ? model : { ...model, currentIndex: action.index };
  }
}

/** The index the screen shows: an index past the end shows the last sound, a negative one the first. */
export function shownIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(index) || 0));
}
