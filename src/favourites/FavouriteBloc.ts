import type { PlaylistItemModel, SoundModel } from '../catalogue/models/PlaylistItemModel';
import { ErrorState, LoadingState, SuccessState } from '../catalogue/models/StateStatus';
import { printLog } from '../platform/log/printLog';
import { storageFailureOf } from '../platform/sqlite/storageErrors';
import { Bloc } from '../state/Bloc';
import { App_Helper, PREF_HAVE_FAVORITE } from '../ui/App_Helper';
import { FavouriteTable } from './FavouriteTable';
import { favouriteWrites, flagChanges, trackWrite } from './favouriteSignals';
import { AddFavourite, LoadFavourited, type FavouriteEvent } from './FavouriteEvent';
import { FavouriteState } from './FavouriteState';

/** The table operations the favourite and sound-list state machines use (`FavouriteTable`). */
export interface FavouriteStore {
  selectAllFavouriteSound(): Promise<SoundModel[]>;
  insertFavouriteSound(model: PlaylistItemModel): Promise<number>;
  deleteFavouriteSound(key: string): Promise<number>;
}

/** Starts a preference write without waiting; a failure only reaches the log. */
export function writeFlagLater(key: string, value: boolean): void {
  App_Helper.setUserDefault(key, value, { type: 0 }).catch((error) =>
    printLog(`[ERROR] setUserDefault(${key}): ${String(error)}`),
  );
}

/**
 * Marks and unmarks favourites: the sound's flag in the preferences (what hearts show) and its row in
 * the table (what favourites playlists are built from). One instance serves the whole app.
 */
export class FavouriteBloc extends Bloc<FavouriteEvent, FavouriteState> {
  /** Changes started per sound key: a read that began before one must not undo it. */
  private readonly changes = new Map<string, number>();

  constructor(private readonly _favouriteTable: FavouriteStore = new FavouriteTable()) {
    super(new FavouriteState());
    this.on(AddFavourite, (event) => this._addFavouriteState(event));
    this.on(LoadFavourited, (event) => this._loadFavouritedState(event));
  }

  private publish(patch: Parameters<FavouriteState['copyWith']>[0]): void {
    // Handlers overlap, so each publication starts from the state of that moment.
    this.emit(this.state.copyWith(patch));
  }

  private failed(operation: string, error: unknown): void {
    printLog(`[ERROR] ${operation}: ${String(error)}`);
    this.publish({ status: new ErrorState('Error') });
  }

  private async _addFavouriteState(event: AddFavourite): Promise<void> {
    let flagWritten: string | null = null;
    const answered = trackWrite(event.sound.key);
    try {
      this.publish({ status: new LoadingState() });
      const key = event.sound.key;
      this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
      writeFlagLater(PREF_HAVE_FAVORITE, true);
      writeFlagLater(key, event.isFavorited);
      flagWritten = key;
      if (event.isFavorited) await this._favouriteTable.insertFavouriteSound(event.sound);
      else await this._favouriteTable.deleteFavouriteSound(key);
      answered();
      favouriteWrites.emit({ key, isFavorited: event.isFavorited, ok: true });
      // The answer is about this sound only: it sets this sound's flag, whichever heart is on show.
      this.emit(this.state.withFlag(key, event.isFavorited).copyWith({ isFavorited: event.isFavorited }));
      this.publish({ status: new SuccessState('') });
    } catch (error) {
      // The table is the record of favourites: a heart must not claim what the table did not take.
      if (flagWritten !== null) {
        writeFlagLater(flagWritten, !event.isFavorited);
        flagChanges.emit({ key: flagWritten, isFavorited: !event.isFavorited });
      }
      this.failed('_addFavouriteState', error);
      answered();
      favouriteWrites.emit({
        key: event.sound.key,
        isFavorited: event.isFavorited,
        ok: false,
        failure: storageFailureOf(error),
      });
    }
  }

  private async _loadFavouritedState(event: LoadFavourited): Promise<void> {
    try {
      this.publish({ status: new LoadingState() });
      this.publish({ soundItem: event.sound });
      const key = event.sound.key;
      const changesBefore = this.changes.get(key) ?? 0;
      const isFavorited = await App_Helper.getUserDefault<boolean>(key, { type: 0 });
      const outdated = (this.changes.get(key) ?? 0) !== changesBefore;
      const read = outdated ? this.state : this.state.withFlag(key, isFavorited);
      this.emit(read.copyWith({ isFavorited }));
      this.publish({ status: new SuccessState('') });
    } catch (error) {
      this.failed('_loadFavouritedState', error);
    }
  }
}
