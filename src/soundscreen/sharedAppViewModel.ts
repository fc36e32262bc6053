import { useEffect, useState, useSyncExternalStore } from 'react';
import { lookup, registerLazy } from '../state/blocRegistry';
import { AppViewModel } from '../favourites/AppViewModel';

/**
 * The app's one AppViewModel. It lives in the same class-wide registry as the state machines, so a
 * registration made at the root (`registerLazy(AppViewModel, ...)`) and this one give the same object.
 * It is made at its first use, once the preferences are there to read.
 */
export function sharedAppViewModel(): AppViewModel {
  registerLazy(AppViewModel, () => new AppViewModel());
  return lookup(AppViewModel);
}

/** `isHaveFavorite`, redrawing the view when it changes. */
export function useHaveFavorite(): boolean {
  const viewModel = sharedAppViewModel();
  return useSyncExternalStore(
    viewModel.subscribe,
    () => viewModel.isHaveFavorite,
    () => viewModel.isHaveFavorite,
  );
}

/** Counts the view model's announcements (it announces also when nothing changed), from 0. */
export function useAppViewModelAnnouncements(): number {
  const viewModel = sharedAppViewModel();
  const [count, setCount] = useState(0);
  useEffect(() => viewModel.subscribe(() => setCount((n) => n + 1)), [viewModel]);
  return count;
}
