import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { field, RecordFamily, recordKind } from '../state/recordKind';

/** Requests from the Layers panel, and what the main sound and the layers' players report. */
export abstract class LayersEvent extends RecordFamily {}

/** A sound and the volume it is layered at. */
export interface LayerChoice {
  readonly sound: SoundModel;
  readonly volume: number;
}

export class AddLayer extends recordKind(LayersEvent, 'LayersEvent.addLayer', {
  sound: field<SoundModel>(),
  volume: field<number>(),
}) {}

export class RemoveLayer extends recordKind(LayersEvent, 'LayersEvent.removeLayer', {
  id: field<number>(),
}) {}

export class SetLayerVolume extends recordKind(LayersEvent, 'LayersEvent.setLayerVolume', {
  id: field<number>(),
  volume: field<number>(),
}) {}

/** Replaces every layer (a mix restored or opened from a link). */
export class SetLayers extends recordKind(LayersEvent, 'LayersEvent.setLayers', {
  layers: field<readonly LayerChoice[]>(),
}) {}

export class LayerLoaded extends recordKind(LayersEvent, 'LayersEvent.layerLoaded', {
  id: field<number>(),
  ok: field<boolean>(),
}) {}

/** The main sound's wish to play changed (from the app, the lock screen, the headset alike). */
export class MainPlaying extends recordKind(LayersEvent, 'LayersEvent.mainPlaying', {
  playing: field<boolean>(),
}) {}

/** The main sound was stopped: rewound and paused. */
export class MainStopped extends recordKind(LayersEvent, 'LayersEvent.mainStopped', {}) {}

/** The sleep timer's fade level on the main sound. */
export class MainFade extends recordKind(LayersEvent, 'LayersEvent.mainFade', { level: field<number>() }) {}
