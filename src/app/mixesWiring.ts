import { AudioPlayerHandler } from '../audio/AudioPlayerHandler';
import { SoundDatabase } from '../favourites/SoundDatabase';
import { LayerPlayers } from '../mixes/LayerPlayers';
import { LayersBloc } from '../mixes/LayersBloc';
import { layersLine } from '../mixes/LayersState';
import { mainSoundReports } from '../mixes/mainSoundReports';
import { MixesBloc } from '../mixes/MixesBloc';
import { MixTable, ensureMixTable } from '../mixes/MixTable';
import { SoundCatalogue } from '../mixes/SoundCatalogue';
import { createAudioPlayer } from '../platform/audio/createAudioPlayer';
import { hasPort, port } from '../platform/registry';
import { registerLazy } from '../state/blocRegistry';

let tableHooked = false;

/**
 * Mixing, wired: the layers beside the one main sound (players of their own, following the main
 * sound's handler, named on its lock screen), the saved mixes in the favourites' file, and the catalogue.
 */
export function registerMixes(): void {
  if (!tableHooked) {
    tableHooked = true;
    SoundDatabase.instance.onOpen(ensureMixTable);
  }
  registerLazy(LayersBloc, () => {
    const handler = AudioPlayerHandler._instance;
    const layers = new LayersBloc({
      players: new LayerPlayers(() =>
        hasPort('layerPlayers') ? port('layerPlayers').create() : createAudioPlayer(),
      ),
      main: mainSoundReports(handler),
    });
    layers.subscribe((state) => handler.setArtist(layersLine(state.layers)));
    return layers;
  });
  registerLazy(MixesBloc, () => new MixesBloc(new MixTable()));
  registerLazy(SoundCatalogue, () => new SoundCatalogue());
}
