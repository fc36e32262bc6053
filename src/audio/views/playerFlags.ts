import { useEffect, useRef, useState } from 'react';
import { AudioState } from '../../catalogue/models/enums';
import type { AudioPlayerState } from '../AudioPlayerState';
import { changesOnly } from '../../state/changesOnly';
import type { StateSource } from '../../state/useBlocSelector';

export interface PlayerFlags {
  playing: boolean;
  loading: boolean;
}

/** The flags a player view keeps, moved by one published state. */
export function nextFlags(flags: PlayerFlags, audioState: AudioState): PlayerFlags {
  let { playing, loading } = flags;
  if (audioState === AudioState.playing && !playing) playing = true;
  else if (audioState === AudioState.pause && playing) playing = false;
  // A second published state that is still loading takes the bar away as well.
  if (audioState === AudioState.loading && !loading) loading = true;
  else if (loading) loading = false;
  return playing === flags.playing && loading === flags.loading ? flags : { playing, loading };
}

export function initialFlags(state: AudioPlayerState): PlayerFlags {
  return {
    playing: state.audioState === AudioState.playing,
    loading: state.audioState === AudioState.loading,
  };
}

/** Follows every published state (not only changes of `audioState`), as the players' flags do. */
export function usePlayerFlags(bloc: StateSource<AudioPlayerState>): PlayerFlags {
  const [flags, setFlags] = useState(() => initialFlags(bloc.state));
  const latest = useRef(flags);
  useEffect(() => {
    const follow = changesOnly(latest.current, (next: PlayerFlags) => {
      latest.current = next;
      setFlags(next);
    });
    return bloc.subscribe((state) => follow(nextFlags(latest.current, state.audioState)));
  }, [bloc]);
  return flags;
}
