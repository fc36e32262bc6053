import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { ValueRecord } from '../state/Bloc';

/** A layer's player: loading its sound, ready (it plays when the main sound plays), or failed to load. */
export type LayerStatus = 'loading' | 'ready' | 'error';

export interface Layer {
  /** Given when the layer is added; a sound added again later is a new layer. */
  readonly id: number;
  readonly sound: SoundModel;
  /** The layer's own volume, 0 to 1; it plays at this times the sleep timer's fade. */
  readonly volume: number;
  readonly status: LayerStatus;
}

export interface LayersStateFields {
  layers: readonly Layer[];
  /** The main sound's wish to play, which the layers follow. */
  mainPlaying: boolean;
  /** The sleep timer's fade level, 1 outside its last seconds. */
  fadeLevel: number;
}

export class LayersState extends ValueRecord<LayersStateFields> {
  static readonly initial = new LayersState({ layers: [], mainPlaying: false, fadeLevel: 1 });

  constructor(fields: LayersStateFields) {
    super({
      layers: Object.freeze([...fields.layers]),
      mainPlaying: fields.mainPlaying,
      fadeLevel: fields.fadeLevel,
    });
  }

  protected get textName(): string {
    return 'LayersState';
  }

  get layers(): readonly Layer[] {
    return this.fields.layers;
  }
  get mainPlaying(): boolean {
    return this.fields.mainPlaying;
  }
  get fadeLevel(): number {
    return this.fields.fadeLevel;
  }
}

/** The lock screen's line under the main sound's title: "with Rain, Fire"; nothing without layers. */
export function layersLine(layers: readonly Layer[]): string | undefined {
  const titles = layers
    .filter((l) => l.status !== 'error')
    .map((l) => (l.sound.hasTitle ? l.sound.title : ''));
  const named = titles.filter((t) => t.trim() !== '');
  return named.length ? `with ${named.join(', ')}` : undefined;
}
