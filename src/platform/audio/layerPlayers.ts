import type { AudioPlayerFactory } from './AudioPlayerPort';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { layerLoopAudio } from './webLoopAudio';

/** Nobody draws a layer's position: its ticker only keeps the silent element in line with the loop. */
const LAYER_TICK_MS = 1000;

/**
 * Players for the sounds layered over the main one: media element players like the previews, looping
 * on a decoded buffer while the shared budget has room for them, and giving it back to the main sound.
 */
export const htmlLayerPlayers = {
  create: () =>
    new HtmlAudioPlayer({
      loopAudio: layerLoopAudio(),
      hiddenIntervalMs: LAYER_TICK_MS,
    }),
} satisfies AudioPlayerFactory;

declare module '../registry' {
  interface PlatformPorts {
    layerPlayers: AudioPlayerFactory;
  }
}
