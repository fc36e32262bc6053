import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { isHttpUrl } from '../catalogue/models/StringExtension';
import type { AudioPlayerPort } from '../platform/audio/AudioPlayerPort';
import { printLog } from '../platform/log/printLog';
import { pathFileSound } from '../platform/assets/assetFolders';

/**
 * The players of the layers, one each, apart from the main player as the sound screen's previews are.
 * Each loops its sound on its own; nothing here waits for a player but the load.
 */
export class LayerPlayers {
  private readonly players = new Map<number, AudioPlayerPort>();

  constructor(private readonly create: () => AudioPlayerPort) {}

  /** How many players are alive. */
  get count(): number {
    return this.players.size;
  }

  /**
   * Makes the layer's player and loads its sound, looping, at `volume`; it starts at once when
   * `playing`. Resolves once the sound can play; rejects when it cannot be loaded.
   */
  async load(id: number, sound: SoundModel, volume: number, playing: boolean): Promise<void> {
    this.release(id);
    const player = this.create();
    this.players.set(id, player);
    await player.setLoopMode('one');
    await player.setVolume(volume);
    // A wish to play given before the load is kept by the player until the sound can start.
    if (playing) this.call('play', player.play());
    const url = sound.url;
    if (url && isHttpUrl(url)) await player.setUrl(url);
    else await player.setAsset(pathFileSound(sound.key, sound.type));
  }

  has(id: number): boolean {
    return this.players.has(id);
  }

  play(id: number): void {
    const player = this.players.get(id);
    if (player) this.call('play', player.play());
  }

  pause(id: number): void {
    const player = this.players.get(id);
    if (player) this.call('pause', player.pause());
  }

  /** Pauses and rewinds, as the main sound's stop does. */
  stop(id: number): void {
    const player = this.players.get(id);
    if (player) this.call('stop', player.stop());
  }

  setVolume(id: number, volume: number): void {
    const player = this.players.get(id);
    if (player) this.call('setVolume', player.setVolume(volume));
  }

  release(id: number): void {
    const player = this.players.get(id);
    if (!player) return;
    this.players.delete(id);
    this.call('release', player.release());
  }

  private call(what: string, done: Promise<unknown>): void {
    done.catch((error: unknown) => printLog(`[ERROR] layer ${what}: ${String(error)}`));
  }
}
