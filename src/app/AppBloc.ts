import { isCreated, lookup, registerLazy, registeredTypes } from '../state/blocRegistry';
import { SoundBloc } from '../favourites/SoundBloc';
import { FavouriteBloc } from '../favourites/FavouriteBloc';
import { QuoteBloc } from '../catalogue/quotes/QuoteBloc';
import { AppViewModel } from '../favourites/AppViewModel';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { VideoControlBloc } from '../video/VideoControlBloc';
import { FavouriteTable } from '../favourites/FavouriteTable';
import { registerMixes } from './mixesWiring';

/**
 * The app's state machines: registered lazily, in this order, each created at its first lookup
 * (a view's `useBloc(Type)` or a direct read below) and kept for the rest of the process.
 */
export class AppBloc {
  private constructor() {}

  static registerProviders(): void {
    registerLazy(SoundBloc, () => new SoundBloc());
    registerLazy(FavouriteBloc, () => new FavouriteBloc());
    registerLazy(VideoControlBloc, () => new VideoControlBloc());
    registerLazy(AudioPlayerBloc, () => new AudioPlayerBloc({ favourites: new FavouriteTable() }));
    registerLazy(QuoteBloc, () => new QuoteBloc());
    // Not a state machine, but the one view model of the root, looked up the same way.
    registerLazy(AppViewModel, () => new AppViewModel());
    registerMixes();
  }

  /** The root's view model: created together with the root. */
  static get appViewModel(): AppViewModel {
    return lookup(AppViewModel);
  }

  /** The five state machines, in the order the root offers them. */
  static get providers(): string[] {
    return registeredTypes().slice(0, 5);
  }

  static get soundBloc(): SoundBloc {
    return lookup(SoundBloc);
  }
  static get favouriteBloc(): FavouriteBloc {
    return lookup(FavouriteBloc);
  }
  static get videoControlBloc(): VideoControlBloc {
    return lookup(VideoControlBloc);
  }
  static get audioPlayerBloc(): AudioPlayerBloc {
    return lookup(AudioPlayerBloc);
  }
  static get quoteBloc(): QuoteBloc {
    return lookup(QuoteBloc);
  }

  static isCreated(type: Parameters<typeof isCreated>[0]): boolean {
    return isCreated(type);
  }
}
