import { useCallback } from 'react';
import { AudioPlayerBloc } from '../../audio/AudioPlayerBloc';
import { ChangeAudio, PlayAudio, SetVolumeAudio } from '../../audio/AudioPlayerEvent';
import { AudioState } from '../../catalogue/models/enums';
import { useItemOpener } from '../../browse/useItemOpener';
import { useBloc } from '../../state/useBloc';
import { LayersBloc } from '../LayersBloc';
import { SetLayers } from '../LayersEvent';
import type { Mix } from '../mixModel';
import { selectWhenListed } from '../selectWhenListed';
import { SoundCatalogue } from '../SoundCatalogue';

export interface RestoreOptions {
  /** Start the mix playing (a restore while sound plays), or leave it paused (a link). */
  autoPlay: boolean;
  /** Called before another list is opened for the main sound: the player on show goes first. */
  onLeave?: () => Promise<void>;
}

/** Keys of the mix that no list of the catalogue holds (left out). */
export type RestoreResult = { missing: string[] };

/**
 * Restores a mix in one go: its layers at their volumes, and its main sound at its volume, selected in
 * the list on show when that list holds it, else in its own list, whose playlist is opened.
 */
export function useMixRestore(): (mix: Mix, options: RestoreOptions) => Promise<RestoreResult> {
  const audio = useBloc(AudioPlayerBloc);
  const layers = useBloc(LayersBloc);
  const catalogue = useBloc(SoundCatalogue);
  const open = useItemOpener();
  return useCallback(
    async (mix, { autoPlay, onLeave }) => {
      const index = await catalogue.load();
      const missing = [mix.main, ...mix.layers].filter((p) => !index.find(p.key)).map((p) => p.key);
      layers.add(
        new SetLayers({
          layers: mix.layers.flatMap((p) => {
            const entry = index.find(p.key);
            return entry ? [{ sound: entry.sound, volume: p.volume }] : [];
          }),
        }),
      );
      const main = index.find(mix.main.key);
      if (!main) return { missing };
      audio.add(new SetVolumeAudio({ volume: mix.main.volume }));
      const { currentSound, listSound, audioState } = audio.state;
      const key = main.sound.key;
      if (currentSound.hasKey && currentSound.key === key && listSound.some((s) => s.key === key)) {
        if (autoPlay && audioState !== AudioState.playing) audio.add(new PlayAudio());
        return { missing };
      }
      const at = listSound.findIndex((s) => s.hasKey && s.key === key);
      if (at >= 0) {
        audio.add(new ChangeAudio({ index: at, autoPlay }));
        return { missing };
      }
      await onLeave?.();
      selectWhenListed(audio, key, autoPlay);
      open(main.list.opener, main.list.fromCategory);
      return { missing };
    },
    [audio, layers, catalogue, open],
  );
}
