/*
 * Shows the mix now playing: the main sound's title, a count of layers and one row for each layer.
 * The list hands each row nothing but an id, and the row looks its layer up again in the
 * LayersBloc state. Slider moves and removals go back to that bloc as events, so a row holds no
 * volume of its own.
 */
import { useEffect, useId, type CSSProperties } from 'react';
import { AudioPlayerBloc } from '../../audio/AudioPlayerBloc';
import type { AudioPlayerState } from '../../audio/AudioPlayerState';
import { useBloc } from '../../state/useBloc';
import { useBlocSelector } from '../../state/useBlocSelector';
import { showInfoSnackBar } from '../../ui/infoSnackBar';
import { LayersBloc } from '../LayersBloc';
import { RemoveLayer, SetLayerVolume } from '../LayersEvent';
import type { LayersState } from '../LayersState';
import { MAX_LAYERS } from '../mixModel';
import { LAYER_FAILED_MESSAGE } from './mixTexts';

/**
 * The list needs to know which layers there are and in what order; volume and status are read
 * inside the row.
 */
const selectIds = (s: LayersState) => s.layers.map((l) => l.id);
const selectMainTitle = (s: AudioPlayerState) => (s.currentSound.hasTitle ? s.currentSound.title : '');

// Each failed layer is told once, however often its row is drawn again.
const toldFailures = new Set<number>();

/**
 * Draws one layer, found by its id at each reading of the state, and tells the user once if it
 * failed to load.
 */
function LayerRow({ id }: { id: number }) {
  const bloc = useBloc(LayersBloc);
  // The lookup gives undefined once the layer has been removed, which the early return below turns
  // into an empty row.
  const layer = useBlocSelector(bloc, (s) => s.layers.find((l) => l.id === id));
  const labelId = useId();
  const failed = layer?.status === 'error';
  useEffect(() => {
    // The set belongs to the module, not to the row, so closing and reopening the panel does not
    // tell the same failure again. A layer added later under a new id is told in its turn.
    if (!failed || toldFailures.has(id)) return;
    toldFailures.add(id);
    void showInfoSnackBar(LAYER_FAILED_MESSAGE);
  }, [failed, id]);
  // This return has to stay below the hooks, because React needs the same hooks to run in each
  // render.
  if (!layer) return null;
  const title = layer.sound.hasTitle ? layer.sound.title : layer.sound.key;
  // A volume of 0.5 gives 50, used for the spoken value and for the filled part of the track.
  const percent = Math.round(layer.volume * 100);
  return (
    <li className="layers-panel__layer" data-status={layer.status}>
      <div className="layers-panel__layer-head">
        <span id={labelId} className="layers-panel__layer-title">
          {title}
        </span>
        {layer.status === 'loading' && <span className="layers-panel__note">Loading…</span>}
        {failed && <span className="layers-panel__note layers-panel__note--error">Could not be loaded</span>}
        <button
          type="button"
          className="icon-btn"
          aria-label={`Remove ${title}`}
          onClick={() => bloc.add(new RemoveLayer({ id }))}
        >
          <span className="material-icons" aria-hidden="true">
            remove_circle_outline
          </span>
        </button>
      </div>
      <input
        className="layers-panel__volume"
        type="range"
        min={0}
        max={1}
        step={0.01}
        value={layer.volume}
        disabled={failed}
        aria-label={`${title} volume`}
        aria-valuetext={`${percent} %`}
        style={{ '--volume-played': `${percent}%` } as CSSProperties}
        onChange={(e) => bloc.add(new SetLayerVolume({ id, volume: Number(e.currentTarget.value) }))}
      />
    </li>
  );
}

/** The mix on show: the main sound, then each layer with its volume slider and its remove button. */
export function LayerRows() {
  const audio = useBloc(AudioPlayerBloc);
  const layers = useBloc(LayersBloc);
  const mainTitle = useBlocSelector(audio, selectMainTitle);
  const ids = useBlocSelector(layers, selectIds);
  return (
    <section className="layers-panel__section" aria-labelledby="layers-now">
      <h2 id="layers-now" className="layers-panel__heading">
        This mix
      </h2>
      <p className="layers-panel__main">
        <span className="material-icons" aria-hidden="true">
          graphic_eq
        </span>
        <span>
          <span className="layers-panel__label">Main sound</span> {mainTitle}
        </span>
      </p>
      <p className="layers-panel__count">
        {ids.length === 0 ? 'No layers yet' : `Layers: ${ids.length} of ${MAX_LAYERS}`}
      </p>
      {ids.length > 0 && (
        <ul className="layers-panel__layers" aria-label="Layers">
          {ids.map((id) => (
            <LayerRow key={id} id={id} />
          ))}
        </ul>
      )}
    </section>
  );
}
