import type { AudioPlayerFactory } from './AudioPlayerPort';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { layerLoopAudio } from './webLoopAudio';

/**
 * Players for the sounds layered over the main one: media element players like the previews, looping
 * on a decoded buffer while the shared budget has room for them, and giving it back to the main sound.
 */
export const htmlLayerPlayers = {
  create: () => new HtmlAudioPlayer({ loopAudio: layerLoopAudio() }),
} satisfies AudioPlayerFactory;

declare module '../registry' {
  interface PlatformPorts {
    layerPlayers: AudioPlayerFactory;
  }
}
