import { createAudioPlayer } from '../platform/audio/createAudioPlayer';
import type { AudioPlayerPort } from '../platform/audio/AudioPlayerPort';
import { printLog } from '../platform/log/printLog';

/** A sound page's own player and the one way to let it go. */
export interface PreviewPlayerHandle {
  readonly player: AudioPlayerPort;
  /** Frees the player; later calls do nothing. */
  release(): void;
}

let live = 0;

/** How many preview players exist right now (pages on screen keep one each). */
export function livePreviewPlayers(): number {
  return live;
}

// The benchmarks read the count from the page: window.__velmoraPreviewPlayers().
if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__velmoraPreviewPlayers', { value: livePreviewPlayers, configurable: true });
}

/** A new player for a sound page's preview, separate from the app's main player. */
export function openPreviewPlayer(create: () => AudioPlayerPort = createAudioPlayer): PreviewPlayerHandle {
  const player = create();
  live += 1;
  let released = false;
  return {
    player,
    release() {
      if (released) return;
      released = true;
      live -= 1;
      player.release().catch((error) => printLog(`[ERROR] release preview player: ${String(error)}`));
    },
  };
}
