/*
 * Holds one snapshot of playback: where loading, playing and looping stand, the progress, and the
 * current sound with its index and list. The constructor copies the given fields into the record
 * base class, freezing the list on the way, and the getters read them back from there. `initial`
 * builds the snapshot in which data and audio are both still loading.
 */
import { AudioState, InitialDataState, LoopAudioState } from '../catalogue/models/enums';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { ValueRecord } from '../state/Bloc';

export interface AudioPlayerStateFields {
  initialDataState: InitialDataState;
  audioState: AudioState;
  loopAudioState: LoopAudioState;
  /** Playback position, whole milliseconds. */
  timeProgress: number;
  /** Whole milliseconds; 0 until the player reports it. */
  durationSound: number;
  currentSound: SoundModel;
  currentSoundIndex: number;
  /**
   * Frozen by the constructor. An unfrozen array is copied first, so the caller can go on changing
   * its own without altering the state.
   */
  listSound: readonly SoundModel[];
}

/**
 * Already frozen, so the constructor keeps this one array and does not copy it.
 */
const EMPTY_LIST: readonly SoundModel[] = Object.freeze([]);

/** What every player view draws. */
export class AudioPlayerState extends ValueRecord<AudioPlayerStateFields> {
  constructor(f: AudioPlayerStateFields) {
    // Field order is the text form's order.
    super({
      initialDataState: f.initialDataState,
      audioState: f.audioState,
      loopAudioState: f.loopAudioState,
      timeProgress: f.timeProgress,
      durationSound: f.durationSound,
      currentSound: f.currentSound,
      currentSoundIndex: f.currentSoundIndex,
      listSound: Object.isFrozen(f.listSound) ? f.listSound : Object.freeze([...f.listSound]),
    });
  }

  /**
   * Each read builds a new object. The list is empty while index 0 and a placeholder sound are
   * set, so `currentSound` can be read but `listSound[0]` is undefined.
   */
  static get initial(): AudioPlayerState {
    return new AudioPlayerState({
      initialDataState: InitialDataState.loading,
      audioState: AudioState.loading,
      loopAudioState: LoopAudioState.off,
      timeProgress: 0,
      durationSound: 0,
      currentSound: new SoundModel({ key: 'nights', title: '', type: 'sound' }),
      currentSoundIndex: 0,
      listSound: EMPTY_LIST,
    });
  }

  protected get textName(): string {
    return 'AudioPlayerState';
  }

  get initialDataState() {
    return this.fields.initialDataState;
  }
  get audioState() {
    return this.fields.audioState;
  }
  get loopAudioState() {
    return this.fields.loopAudioState;
  }
  get timeProgress() {
    return this.fields.timeProgress;
  }
  get durationSound() {
    return this.fields.durationSound;
  }
  get currentSound() {
    return this.fields.currentSound;
  }
  get currentSoundIndex() {
    return this.fields.currentSoundIndex;
  }
  get listSound() {
    return this.fields.listSound;
  }
}
