import { CmsConstants } from '../catalogue/manifest/CmsConstants';
import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { ErrorState, LoadingState, SuccessState } from '../catalogue/models/StateStatus';
import { SoundService } from '../catalogue/services/SoundService';
import { printLog } from '../platform/log/printLog';
import { Bloc } from '../state/Bloc';
import { App_Helper, PREF_HAVE_FAVORITE, PREF_SOUND_REMEMBER } from '../ui/App_Helper';
import { writeFlagLater, type FavouriteStore } from './FavouriteBloc';
import { FavouriteTable } from './FavouriteTable';
import { SoundFavouriteLoaded, SoundLoaded, type SoundEvent } from './SoundEvent';
import { SoundState } from './SoundState';

/** Where the catalogue's sounds come from (`SoundService`). */
export interface SoundListSource {
  getListSound(): Promise<SoundModel[]>;
}

export interface SoundBlocOptions {
  /** The manifest's `enableRememberLastSoundItem`, read at each load. */
  rememberLastSound?: () => boolean;
  /** The pause before a loaded list is published. */
  wait?: (ms: number) => Promise<void>;
}

export const SOUND_LIST_WAIT_MS = 600;
export const FAVOURITE_LIST_WAIT_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Loads the sound catalogue or the favourites, with the index of the sound to select first. */
export class SoundBloc extends Bloc<SoundEvent, SoundState> {
  private readonly rememberLastSound: () => boolean;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly _favouriteTable: FavouriteStore = new FavouriteTable(),
    private readonly _soundService: SoundListSource = new SoundService(),
    {
      rememberLastSound = () => CmsConstants.appModel.audioModel.enableRememberLastSoundItem,
      wait = sleep,
    }: SoundBlocOptions = {},
  ) {
    super(new SoundState());
    this.rememberLastSound = rememberLastSound;
    this.wait = wait;
    this.on(SoundLoaded, () => this._soundLoadedToState());
    this.on(SoundFavouriteLoaded, () => this._soundFavouriteLoadedToState());
  }

  private publish(patch: Parameters<SoundState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** The index of the first sound whose key is the remembered one; 0 when remembering is off or none matches. */
  private async rememberedIndex(list: readonly SoundModel[]): Promise<number> {
    if (!this.rememberLastSound()) return 0;
    const remembered = await App_Helper.getUserDefault<string>(PREF_SOUND_REMEMBER, { type: 1 });
    // A partly read record has no key to compare; it cannot be the remembered one.
    const index = list.findIndex((sound) => sound.hasKey && sound.key === remembered);
    return index >= 0 ? index : 0;
  }

  private async _soundLoadedToState(): Promise<void> {
    try {
      this.publish({ status: new LoadingState() });
      const list = await this._soundService.getListSound();
      const selectedSound = await this.rememberedIndex(list);
      await this.wait(SOUND_LIST_WAIT_MS);
      this.publish({ listSounds: list, selectedSound, status: new SuccessState('') });
    } catch (error) {
      printLog(`[ERROR] _soundLoadedToState: ${String(error)}`);
      this.publish({ status: new ErrorState('Error') });
    }
  }

  private async _soundFavouriteLoadedToState(): Promise<void> {
    try {
      this.publish({ status: new LoadingState() });
      const list = (await this._favouriteTable.selectAllFavouriteSound()).reverse();
      const selectedSound = await this.rememberedIndex(list);
      if (list.length > 0) writeFlagLater(PREF_HAVE_FAVORITE, true);
      await this.wait(FAVOURITE_LIST_WAIT_MS);
      this.publish({ listSounds: list, selectedSound, status: new SuccessState('') });
    } catch (error) {
      printLog(`[ERROR] _soundFavouriteLoadedToState: ${String(error)}`);
      this.publish({ status: new ErrorState('Error') });
    }
  }
}
