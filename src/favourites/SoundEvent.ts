import { ValueRecord } from '../state/Bloc';

export abstract class SoundEvent extends ValueRecord<Record<string, never>> {
  constructor() {
    super({});
  }
}

/** Loads the sound catalogue. */
export class SoundLoaded extends SoundEvent {
  protected get textName(): string {
    return 'SoundEvent.soundLoaded';
  }
}

/** Loads the favourites, the one marked last first. */
export class SoundFavouriteLoaded extends SoundEvent {
  protected get textName(): string {
    return 'SoundEvent.soundFavouriteLoaded';
  }
}
