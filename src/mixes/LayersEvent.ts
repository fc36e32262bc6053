import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { ValueRecord } from '../state/Bloc';

/** Requests from the Layers panel, and what the main sound and the layers' players report. */
export abstract class LayersEvent<F extends object = object> extends ValueRecord<F> {
  protected abstract get constructorName(): string;
  protected get textName(): string {
    return `LayersEvent.${this.constructorName}`;
  }
}

/** A sound and the volume it is layered at. */
export interface LayerChoice {
  readonly sound: SoundModel;
  readonly volume: number;
}

export class AddLayer extends LayersEvent<LayerChoice> {
  constructor(f: LayerChoice) {
    super({ sound: f.sound, volume: f.volume });
  }
  protected get constructorName() {
    return 'addLayer';
  }
  get sound() {
    return this.fields.sound;
  }
  get volume() {
    return this.fields.volume;
  }
}

export class RemoveLayer extends LayersEvent<{ id: number }> {
  constructor(f: { id: number }) {
    super({ id: f.id });
  }
  protected get constructorName() {
    return 'removeLayer';
  }
  get id() {
    return this.fields.id;
  }
}

export class SetLayerVolume extends LayersEvent<{ id: number; volume: number }> {
  constructor(f: { id: number; volume: number }) {
    super({ id: f.id, volume: f.volume });
  }
  protected get constructorName() {
    return 'setLayerVolume';
  }
  get id() {
    return this.fields.id;
  }
  get volume() {
    return this.fields.volume;
  }
}

/** Replaces every layer (a mix restored or opened from a link). */
export class SetLayers extends LayersEvent<{ layers: readonly LayerChoice[] }> {
  constructor(f: { layers: readonly LayerChoice[] }) {
    super({ layers: f.layers });
  }
  protected get constructorName() {
    return 'setLayers';
  }
  get layers() {
    return this.fields.layers;
  }
}

export class LayerLoaded extends LayersEvent<{ id: number; ok: boolean }> {
  constructor(f: { id: number; ok: boolean }) {
    super({ id: f.id, ok: f.ok });
  }
  protected get constructorName() {
    return 'layerLoaded';
  }
  get id() {
    return this.fields.id;
  }
  get ok() {
    return this.fields.ok;
  }
}

/** The main sound's wish to play changed (from the app, the lock screen, the headset alike). */
export class MainPlaying extends LayersEvent<{ playing: boolean }> {
  constructor(f: { playing: boolean }) {
    super({ playing: f.playing });
  }
  protected get constructorName() {
    return 'mainPlaying';
  }
  get playing() {
    return this.fields.playing;
  }
}

/** The main sound was stopped: rewound and paused. */
export class MainStopped extends LayersEvent {
  constructor() {
    super({});
  }
  protected get constructorName() {
    return 'mainStopped';
  }
}

/** The sleep timer's fade level on the main sound. */
export class MainFade extends LayersEvent<{ level: number }> {
  constructor(f: { level: number }) {
    super({ level: f.level });
  }
  protected get constructorName() {
    return 'mainFade';
  }
  get level() {
    return this.fields.level;
  }
}
