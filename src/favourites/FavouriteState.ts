import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { IdleState, type StateStatus } from '../catalogue/models/StateStatus';
import { ValueRecord, fieldsText } from '../state/Bloc';

/** Each sound's favourite flag by its key, as last read or changed. */
export type FavouriteFlags = Readonly<Record<string, boolean>>;

export interface FavouriteStateFields {
  status: StateStatus;
  /**
   * The flag of whichever sound the latest finished step was about: one flag for all sounds. Hearts
   * do not show it, since a late answer about one sound would land on another's heart.
   */
  isFavorited: boolean;
  soundItem?: SoundModel;
  /** What hearts show: every sound's own flag. */
  favouriteFlags: FavouriteFlags;
}

const NO_FLAGS: FavouriteFlags = Object.freeze({});

export class FavouriteState extends ValueRecord<FavouriteStateFields> {
  constructor({
    status = new IdleState(),
    isFavorited = false,
    soundItem,
    favouriteFlags = NO_FLAGS,
  }: Partial<FavouriteStateFields> = {}) {
    super({ status, isFavorited, soundItem, favouriteFlags });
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
  get favouriteFlags(): FavouriteFlags {
    return this.fields.favouriteFlags;
  }

  /** The sound's own flag; false until it has been read or changed. */
  flagOf(key: string): boolean {
    return this.fields.favouriteFlags[key] ?? false;
  }

  /** A copy with one sound's flag set (the same state when the flag is already so). */
  withFlag(key: string, isFavorited: boolean): FavouriteState {
    if (this.flagOf(key) === isFavorited) return this;
    return this.copyWith({
      favouriteFlags: Object.freeze({ ...this.fields.favouriteFlags, [key]: isFavorited }),
    });
  }

  override toString(): string {
    const { favouriteFlags, ...documented } = this.fields;
    const flags = Object.entries(favouriteFlags).map(([key, flag]) => `${key}: ${flag}`);
    return `FavouriteState(${fieldsText(documented)}, favouriteFlags: {${flags.join(', ')}})`;
  }
}
