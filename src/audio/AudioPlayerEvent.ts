import type { AudioState, InitialDataState, LoopAudioState } from '../catalogue/models/enums';
import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { field, RecordFamily, recordKind } from '../state/recordKind';

/**
 * Requests to the audio state machine, and the player's reports coming back. Times are whole
 * milliseconds. Each prints as "AudioPlayerEvent.<name>(<fields>)".
 */
export abstract class AudioPlayerEvent extends RecordFamily {}

/** Loads the sound list (or the favourites) and selects its remembered sound, paused. */
export class InitialListAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.initialList', {
  listSound: field<readonly SoundModel[] | null>(null),
  autoPlay: field<boolean>(),
  getFavoritesAudio: field<boolean>(),
}) {}

export class InitialAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.initial', {
  index: field<number>(),
  autoPlay: field(false),
}) {}

export class ChangeAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.changeAudio', {
  index: field<number>(),
  autoPlay: field<boolean>(),
}) {}

/** A position report: `sec` holds whole milliseconds. */
export class SetTimeProcess extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.setTimeProcess', {
  sec: field<number>(),
}) {}

export class PlayAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.play', {}) {}

export class PauseAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.pause', {}) {}

export class StopAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.stop', {}) {}

/** Ten seconds back from the published position. */
export class PreDurationAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.pre', {}) {}

/** Ten seconds forward from the published position. */
export class SkipDurationAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.skip', {}) {}

export class SetLoopAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.setLoop', {
  loopType: field<LoopAudioState>(),
}) {}

export class SetSeekAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.setSeek', {
  to: field<number>(),
}) {}

export class NextAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.nextSound', {
  autoPlay: field<boolean>(),
}) {}

export class PreAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.preSound', {
  autoPlay: field<boolean>(),
}) {}

export class SetVolumeAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.setVolume', {
  volume: field<number>(),
}) {}

export class ChangeStateAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.changeStateAudio', {
  state: field<AudioState>(),
}) {}

export class ChangeStateInitAudios extends recordKind(
  AudioPlayerEvent,
  'AudioPlayerEvent.changeStateInitAudios',
  {
    state: field<InitialDataState>(),
  },
) {}

export class SetDurationAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.setDurationAudio', {
  duration: field<number>(),
}) {}
