import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { ValueRecord } from '../state/Bloc';

export abstract class FavouriteEvent<F extends object = object> extends ValueRecord<F> {}

/** Marks (`isFavorited` true) or unmarks a sound. */
export class AddFavourite extends FavouriteEvent<{ isFavorited: boolean; sound: SoundModel }> {
  constructor(fields: { isFavorited: boolean; sound: SoundModel }) {
    super({ isFavorited: fields.isFavorited, sound: fields.sound });
  }
  protected get textName(): string {
    return 'FavouriteEvent.addFavourite';
  }
  get isFavorited(): boolean {
    return this.fields.isFavorited;
  }
  get sound(): SoundModel {
    return this.fields.sound;
  }
}

/** Asks whether a sound is a favourite (sent by a sound item when it first appears). */
export class LoadFavourited extends FavouriteEvent<{ sound: SoundModel }> {
  constructor(fields: { sound: SoundModel }) {
    super({ sound: fields.sound });
  }
  protected get textName(): string {
    return 'FavouriteEvent.loadFavourited';
  }
  get sound(): SoundModel {
    return this.fields.sound;
  }
}
