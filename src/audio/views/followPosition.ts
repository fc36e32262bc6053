import type { StateSource } from '../../state/useBlocSelector';
import type { AudioPlayerState } from '../AudioPlayerState';
import { shownPosition } from './durationToString';

/** Hears each new shown position (milliseconds); returns a way to stop. */
export type FollowPosition = (listener: (positionMs: number) => void) => () => void;

/**
 * The position as the seek bars show it, each time it changes. The players draw it straight into
 * their text and bar, without a render: a position comes every second all night long.
 */
export function followTimeProgress(bloc: StateSource<AudioPlayerState>): FollowPosition {
  return (listener) => {
    let last = shownPosition(bloc.state.timeProgress);
    return bloc.subscribe((state) => {
      const next = shownPosition(state.timeProgress);
      if (next === last) return;
      last = next;
      listener(next);
    });
  };
}
