/*
 * Declares one class per kind of message for the audio state machine, each keeping its data in the
 * field record of the ValueRecord base. A constructor takes an object of named values, fills in
 * any default and passes the complete record to super; the getters then read from that record. The
 * base class turns a subclass's constructorName into a prefixed textName, and PlainEvent serves
 * the messages that carry no data. No constructor checks a range, so a negative time or a
 * fractional index is carried exactly as given.
 */
import type { AudioState, InitialDataState, LoopAudioState } from '../catalogue/models/enums';
import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { ValueRecord } from '../state/Bloc';

/** Requests to the audio state machine, and the player's reports coming back. Times are whole milliseconds. */
export abstract class AudioPlayerEvent<F extends object = object> extends ValueRecord<F> {
  /**
   * The subclass's part of textName. It is a literal that need not match the class name: NextAudio
   * answers 'nextSound'. Being abstract, it must be supplied by every concrete event.
   */
  protected abstract get constructorName(): string;
  /**
   * Puts the common prefix before the subclass's part, so PlayAudio gives 'AudioPlayerEvent.play'.
   */
  protected get textName(): string {
    return `AudioPlayerEvent.${this.constructorName}`;
  }
}

/** Loads the sound list (or the favourites) and selects its remembered sound, paused. */
export class InitialListAudio extends AudioPlayerEvent<{
  listSound: readonly SoundModel[] | null;
  autoPlay: boolean;
  getFavoritesAudio: boolean;
}> {
  constructor(f: {
    listSound?: readonly SoundModel[] | null;
    autoPlay: boolean;
    getFavoritesAudio: boolean;
  }) {
    // An omitted list is stored as null, so a reader has one "no list given" value to test for. An
    // empty array stays an empty array and remains distinct from null.
    super({ listSound: f.listSound ?? null, autoPlay: f.autoPlay, getFavoritesAudio: f.getFavoritesAudio });
  }
  protected get constructorName() {
    return 'initialList';
  }
  get listSound() {
    return this.fields.listSound;
  }
  get autoPlay() {
    return this.fields.autoPlay;
  }
  get getFavoritesAudio() {
    return this.fields.getFavoritesAudio;
  }
}

/**
 * Unlike ChangeAudio, this one lets the caller leave autoPlay out, which then counts as false.
 */
export class InitialAudio extends AudioPlayerEvent<{ index: number; autoPlay: boolean }> {
  constructor(f: { index: number; autoPlay?: boolean }) {
    super({ index: f.index, autoPlay: f.autoPlay ?? false });
  }
  protected get constructorName() {
    return 'initial';
  }
  get index() {
    return this.fields.index;
  }
  get autoPlay() {
    return this.fields.autoPlay;
  }
}

/**
 * Has the same fields as InitialAudio, so only the class and constructorName tell the two apart.
 * The caller must decide autoPlay here.
 */
export class ChangeAudio extends AudioPlayerEvent<{ index: number; autoPlay: boolean }> {
  constructor(f: { index: number; autoPlay: boolean }) {
    super({ index: f.index, autoPlay: f.autoPlay });
  }
  protected get constructorName() {
    return 'changeAudio';
  }
  get index() {
    return this.fields.index;
  }
  get autoPlay() {
    return this.fields.autoPlay;
  }
}

/** A position report: `sec` holds whole milliseconds. */
export class SetTimeProcess extends AudioPlayerEvent<{ sec: number }> {
  constructor(f: { sec: number }) {
    super({ sec: f.sec });
  }
  protected get constructorName() {
    return 'setTimeProcess';
  }
  get sec() {
    return this.fields.sec;
  }
}

abstract class PlainEvent extends AudioPlayerEvent<Record<string, never>> {
  /**
   * The argument is optional and ignored: a fresh empty record goes to super, so new PlayAudio()
   * and new PlayAudio({}) carry the same data.
   */
  constructor(_fields: Record<string, never> = {}) {
    super({});
  }
}

export class PlayAudio extends PlainEvent {
  protected get constructorName() {
    return 'play';
  }
}

export class PauseAudio extends PlainEvent {
  protected get constructorName() {
    return 'pause';
  }
}

export class StopAudio extends PlainEvent {
  protected get constructorName() {
    return 'stop';
  }
}

/** Ten seconds back from the published position. */
export class PreDurationAudio extends PlainEvent {
  /**
   * 'pre' belongs to the ten-second step; going to the previous sound is PreAudio, whose name is
   * 'preSound'.
   */
  protected get constructorName() {
    return 'pre';
  }
}

/** Ten seconds forward from the published position. */
export class SkipDurationAudio extends PlainEvent {
  protected get constructorName() {
    return 'skip';
  }
}

export class SetLoopAudio extends AudioPlayerEvent<{ loopType: LoopAudioState }> {
  constructor(f: { loopType: LoopAudioState }) {
    super({ loopType: f.loopType });
  }
  protected get constructorName() {
    return 'setLoop';
  }
  get loopType() {
    return this.fields.loopType;
  }
}

/**
 * The target is a time in milliseconds, so 90000 means one and a half minutes. It is neither
 * rounded nor clamped here.
 */
export class SetSeekAudio extends AudioPlayerEvent<{ to: number }> {
  constructor(f: { to: number }) {
    super({ to: f.to });
  }
  protected get constructorName() {
    return 'setSeek';
  }
  get to() {
    return this.fields.to;
  }
}

/**
 * Carries no index, so the receiver has to work out the next sound from its own current position.
 */
export class NextAudio extends AudioPlayerEvent<{ autoPlay: boolean }> {
  constructor(f: { autoPlay: boolean }) {
    super({ autoPlay: f.autoPlay });
  }
  protected get constructorName() {
    return 'nextSound';
  }
  get autoPlay() {
    return this.fields.autoPlay;
  }
}

export class PreAudio extends AudioPlayerEvent<{ autoPlay: boolean }> {
  constructor(f: { autoPlay: boolean }) {
    super({ autoPlay: f.autoPlay });
  }
  protected get constructorName() {
    return 'preSound';
  }
  get autoPlay() {
    return this.fields.autoPlay;
  }
}

export class SetVolumeAudio extends AudioPlayerEvent<{ volume: number }> {
  constructor(f: { volume: number }) {
    super({ volume: f.volume });
  }
  protected get constructorName() {
    return 'setVolume';
  }
  get volume() {
    return this.fields.volume;
  }
}

/**
 * ChangeStateInitAudios also has a field called state, but of another enum, so check the class
 * before reading it.
 */
export class ChangeStateAudio extends AudioPlayerEvent<{ state: AudioState }> {
  constructor(f: { state: AudioState }) {
    super({ state: f.state });
  }
  protected get constructorName() {
    return 'changeStateAudio';
  }
  get state() {
    return this.fields.state;
  }
}

export class ChangeStateInitAudios extends AudioPlayerEvent<{ state: InitialDataState }> {
  constructor(f: { state: InitialDataState }) {
    super({ state: f.state });
  }
  protected get constructorName() {
    return 'changeStateInitAudios';
  }
  get state() {
    return this.fields.state;
  }
}

/**
 * The duration is in milliseconds, the same unit as the sec of SetTimeProcess, so the two can be
 * compared directly.
 */
export class SetDurationAudio extends AudioPlayerEvent<{ duration: number }> {
  constructor(f: { duration: number }) {
    super({ duration: f.duration });
  }
  protected get constructorName() {
    return 'setDurationAudio';
  }
  get duration() {
    return this.fields.duration;
  }
}
