import { useCallback, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from './Bloc';

/** What a view needs of a state machine: its state and a way to hear of the next one. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * Reads a slice of a state machine's state. The view redraws only when the selected value changes
 * (by value), so a position report redraws the seek bar and not the whole screen.
 */
export function useBlocSelector<S, T>(bloc: StateSource<S>, select: (state: S) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const next = select(bloc.state);
    if (last.current && valueEquals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [bloc, select]);
  return useSyncExternalStore(
    useCallback((onChange) => bloc.subscribe(onChange), [bloc]),
    getSnapshot,
    getSnapshot,
  );
}

/** The whole state; for views that draw all of it. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    useCallback((onChange) => bloc.subscribe(onChange), [bloc]),
    () => bloc.state,
    () => bloc.state,
  );
}
