import { RecordFamily, recordKind } from '../state/recordKind';

export abstract class SoundEvent extends RecordFamily {}

/** Loads the sound catalogue. */
export class SoundLoaded extends recordKind(SoundEvent, 'SoundEvent.soundLoaded', {}) {}

/** Loads the favourites, the one marked last first. */
export class SoundFavouriteLoaded extends recordKind(SoundEvent, 'SoundEvent.soundFavouriteLoaded', {}) {}
