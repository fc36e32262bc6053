/*
 * Carries what hearts show: a status, one shared flag and the sound last asked about. Omitted
 * fields start as idle, not favourite and no sound.
 */
import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { IdleState, type StateStatus } from '../catalogue/models/StateStatus';
import { ValueRecord } from '../state/Bloc';

export interface FavouriteStateFields {
  status: StateStatus;
  /** The flag of whichever sound the latest finished step was about: one flag shared by every view. */
  isFavorited: boolean;
  /**
   * Set by a load before its read starts; marking or unmarking leaves it as it was.
   */
  soundItem?: SoundModel;
}

export class FavouriteState extends ValueRecord<FavouriteStateFields> {
  constructor({
    status = new IdleState(),
    isFavorited = false,
    soundItem,
  }: Partial<FavouriteStateFields> = {}) {
    super({ status, isFavorited, soundItem });
  }

  protected get textName(): string {
    return 'FavouriteState';
  }

  get status(): StateStatus {
    return this.fields.status;
  }
  get isFavorited(): boolean {
    return this.fields.isFavorited;
  }
  get soundItem(): SoundModel | undefined {
    return this.fields.soundItem;
  }
}
