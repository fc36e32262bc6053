import type { AudioPlayerHandler } from '../audio/AudioPlayerHandler';
import type { Stream } from '../platform/audio/streams';
import type { MainSoundReports } from './LayersBloc';

/**
 * What the layers follow, read from the main sound's handler: its player's wish to play (whoever asked:
 * the app, the lock screen, a headset), its stops and the sleep timer's fade.
 */
export function mainSoundReports(handler: AudioPlayerHandler): MainSoundReports {
  const playing: Stream<boolean> = {
    subscribe(onData, onError) {
      let last: boolean | undefined;
      return handler.player.playerStateStream.subscribe((state) => {
        if (state.playing === last) return;
        last = state.playing;
        onData(state.playing);
      }, onError);
    },
  };
  return { playing, stops: handler.stops, fadeLevels: handler.fadeLevels };
}
