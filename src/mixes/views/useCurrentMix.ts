import { useCallback } from 'react';
import { AudioPlayerBloc } from '../../audio/AudioPlayerBloc';
import { useBloc } from '../../state/useBloc';
import { LayersBloc } from '../LayersBloc';
import type { Mix } from '../mixModel';

/** Reads the mix on show at the moment it is asked for: the main sound, its volume, the layers. */
export function useCurrentMix(): () => Mix | null {
  const audio = useBloc(AudioPlayerBloc);
  const layers = useBloc(LayersBloc);
  return useCallback(() => {
    const { currentSound, listSound } = audio.state;
    if (!currentSound.hasKey || !listSound.some((s) => s.hasKey && s.key === currentSound.key)) return null;
    return {
      main: { key: currentSound.key, volume: audio.volume },
      layers: layers.state.layers
        .filter((l) => l.status !== 'error')
        .map((l) => ({ key: l.sound.key, volume: l.volume })),
    };
  }, [audio, layers]);
}
