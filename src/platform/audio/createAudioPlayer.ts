import { hasPort, port } from '../registry';
import type { AudioPlayerPort } from './AudioPlayerPort';
import { htmlAudioPlayers } from './HtmlAudioPlayer';

/** A new player from the installed factory; the browser's media element when none is installed. */
export function createAudioPlayer(): AudioPlayerPort {
  return hasPort('audioPlayers') ? port('audioPlayers').create() : htmlAudioPlayers.create();
}
