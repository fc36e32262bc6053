import { hasPort, port } from '../registry';
import type { MediaSessionPort } from './MediaSessionPort';
import { webMediaSession } from './WebMediaSession';

/** The installed media session; the browser's when none is installed. */
export function currentMediaSession(): MediaSessionPort {
  return hasPort('mediaSession') ? port('mediaSession') : webMediaSession;
}
