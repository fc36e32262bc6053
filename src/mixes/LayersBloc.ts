import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import type { Stream, Subscription } from '../platform/audio/streams';
import { printLog } from '../platform/log/printLog';
import { Bloc } from '../state/Bloc';
import type { LayerPlayers } from './LayerPlayers';
import {
  AddLayer,
  LayerLoaded,
  MainFade,
  MainPlaying,
  MainStopped,
  RemoveLayer,
  SetLayers,
  SetLayerVolume,
  type LayerChoice,
  type LayersEvent,
} from './LayersEvent';
import { LayersState, type Layer, type LayersStateFields } from './LayersState';
import { MAX_LAYERS } from './mixModel';

/** What the layers follow of the main sound: the handler's player and its stops and fade. */
export interface MainSoundReports {
  /** The main player's wish to play, the latest given at once. */
  readonly playing: Stream<boolean>;
  readonly stops: Stream<void>;
  /** The sleep timer's fade level, the latest given at once. */
  readonly fadeLevels: Stream<number>;
}

export interface LayersBlocDeps {
  players: LayerPlayers;
  main: MainSoundReports;
}

/** Where a new layer starts: under the main sound rather than level with it. */
export const NEW_LAYER_VOLUME = 0.7;

const unit = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

/**
 * Up to four sounds layered over the main one, each with a player of its own. They play and pause with
 * the main sound, stop with it and fade with the sleep timer, whatever asked for it; a change of the
 * main sound leaves them as they are.
 */
export class LayersBloc extends Bloc<LayersEvent, LayersState> {
  private readonly players: LayerPlayers;
  private readonly subscriptions: Subscription[];
  private lastId = 0;

  constructor({ players, main }: LayersBlocDeps) {
    super(LayersState.initial);
    this.players = players;
    this.on(AddLayer, (e) => this.addLayer(e));
    this.on(RemoveLayer, (e) => this.remove(e.id));
    this.on(SetLayerVolume, (e) => this.setVolume(e.id, e.volume));
    this.on(SetLayers, (e) => this.setLayers(e.layers));
    this.on(LayerLoaded, (e) => this.loaded(e));
    this.on(MainPlaying, (e) => this.followPlaying(e.playing));
    this.on(MainStopped, () => this.each((l) => this.players.stop(l.id)));
    this.on(MainFade, (e) => this.fade(e.level));
    this.subscriptions = [
      main.playing.subscribe((playing) => this.add(new MainPlaying({ playing }))),
      main.stops.subscribe(() => this.add(new MainStopped())),
      main.fadeLevels.subscribe((level) => this.add(new MainFade({ level }))),
    ];
  }

  override close(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    for (const layer of this.state.layers) this.players.release(layer.id);
    super.close();
  }

  /** Whether the sound can still be layered: room for one more, and not a layer already. */
  canAdd(sound: SoundModel): boolean {
    const layers = this.state.layers;
    return layers.length < MAX_LAYERS && !layers.some((l) => l.sound.key === sound.key);
  }

  private publish(patch: Partial<LayersStateFields>): void {
    this.emit(this.state.copyWith(patch));
  }

  private each(run: (layer: Layer) => void): void {
    for (const layer of this.state.layers) run(layer);
  }

  private addLayer(choice: LayerChoice): void {
    if (!choice.sound.isComplete || !this.canAdd(choice.sound)) {
      printLog(`LayersBloc: ${String(choice.sound)} is not layered (four at most, each sound once)`);
      return;
    }
    const layer: Layer = {
      id: ++this.lastId,
      sound: choice.sound,
      volume: unit(choice.volume),
      status: 'loading',
    };
    this.publish({ layers: [...this.state.layers, layer] });
    const { id } = layer;
    this.players.load(id, layer.sound, layer.volume * this.state.fadeLevel, this.state.mainPlaying).then(
      () => this.add(new LayerLoaded({ id, ok: true })),
      (error: unknown) => {
        // A layer removed while it was loading is no failure.
        if (!this.players.has(id)) return;
        printLog(`[ERROR] layer ${layer.sound.key}: ${String(error)}`);
        this.add(new LayerLoaded({ id, ok: false }));
      },
    );
  }

  private loaded({ id, ok }: LayerLoaded): void {
    const status = ok ? 'ready' : 'error';
    this.publish({ layers: this.state.layers.map((l) => (l.id === id ? { ...l, status } : l)) });
    if (!ok) this.players.release(id);
  }

  private remove(id: number): void {
    this.players.release(id);
    this.publish({ layers: this.state.layers.filter((l) => l.id !== id) });
  }

  private setVolume(id: number, volume: number): void {
    const v = unit(volume);
    if (!this.state.layers.some((l) => l.id === id)) return;
    this.publish({ layers: this.state.layers.map((l) => (l.id === id ? { ...l, volume: v } : l)) });
    this.players.setVolume(id, v * this.state.fadeLevel);
  }

  private setLayers(choices: readonly LayerChoice[]): void {
    for (const layer of this.state.layers) this.players.release(layer.id);
    this.publish({ layers: [] });
    for (const choice of choices) this.addLayer(choice);
  }

  private followPlaying(playing: boolean): void {
    this.publish({ mainPlaying: playing });
    this.each((l) => (playing ? this.players.play(l.id) : this.players.pause(l.id)));
  }

  private fade(level: number): void {
    const fadeLevel = unit(level);
    this.publish({ fadeLevel });
    this.each((l) => this.players.setVolume(l.id, l.volume * fadeLevel));
  }
}
