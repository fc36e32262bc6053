/*
 * Lists the catalogue's sounds grouped by list and sends AddLayer to LayersBloc at a tap. Both the
 * layers and the main sound are watched, so a button is disabled as soon as its sound is in use or
 * the limit is reached.
 */
import { AudioPlayerBloc } from '../../audio/AudioPlayerBloc';
import type { AudioPlayerState } from '../../audio/AudioPlayerState';
import { useBloc } from '../../state/useBloc';
import { useBlocSelector } from '../../state/useBlocSelector';
import { LayersBloc } from '../LayersBloc';
import { AddLayer } from '../LayersEvent';
import { NEW_LAYER_VOLUME } from '../LayersBloc';
import type { LayersState } from '../LayersState';
import { MAX_LAYERS } from '../mixModel';
import { useCatalogueIndex } from './useMixes';

/**
 * Layers that failed to load are included, so they keep their place in the count until removed.
 */
const selectKeys = (s: LayersState) => s.layers.map((l) => l.sound.key);
const selectMainKey = (s: AudioPlayerState) => (s.currentSound.hasKey ? s.currentSound.key : '');

/** Every sound of the catalogue by its list; a tap layers it over the main sound. */
export function SoundPicker() {
  const index = useCatalogueIndex();
  const layers = useBloc(LayersBloc);
  const layered = useBlocSelector(layers, selectKeys);
  const mainKey = useBlocSelector(useBloc(AudioPlayerBloc), selectMainKey);
  // Null means not read yet, while a size of 0 means read and empty. The null test must come
  // first, as size cannot be read from null.
  if (!index) return <p className="layers-panel__note">Loading sounds…</p>;
  if (index.size === 0)
    return <p className="layers-panel__note">No sounds could be read from the catalogue.</p>;
  // At four layers the whole picker is disabled. The note below spells the number out, so a change
  // of MAX_LAYERS needs a change there too.
  const full = layered.length >= MAX_LAYERS;
  return (
    <div className="layers-panel__picker">
      {full && <p className="layers-panel__note">Four layers at most: remove one to add another.</p>}
      {index.lists.map((list) => {
        const name = list.opener.hasTitle ? list.opener.title : list.path;
        return (
          <section key={list.path} className="layers-panel__group" aria-label={name}>
            <h3 className="layers-panel__group-title">{name}</h3>
            <div className="layers-panel__choices">
              {list.sounds.map((sound) => {
                const title = sound.hasTitle ? sound.title : sound.key;
                // Compared by key, so a sound that stands in several lists is disabled in each of
                // them.
                const isMain = sound.key === mainKey;
                const isLayer = layered.includes(sound.key);
                return (
                  <button
                    key={sound.key}
                    type="button"
                    className="layers-panel__choice"
                    aria-label={`Add ${title}`}
                    aria-description={isMain ? 'the main sound' : isLayer ? 'already a layer' : undefined}
                    disabled={full || isMain || isLayer}
                    onClick={() => layers.add(new AddLayer({ sound, volume: NEW_LAYER_VOLUME }))}
                  >
                    {title}
                  </button>
                );
              })}
            </div>
          </section>
        );
      })}
    </div>
  );
}
