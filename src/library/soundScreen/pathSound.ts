import type { SoundModel } from '../../catalogue/models/PlaylistItemModel';
import { Tools } from '../../ui/Tools';

/**
 * What a sound page previews and shares: the sound's address, else its bundled file. Null for a record
 * that has neither (no address and no key).
 */
export function pathSoundOf(sound: SoundModel): string | null {
  if (sound.url) return sound.url;
  if (!sound.hasKey) return null;
  return Tools.pathFileSound(sound.key, sound.hasType ? sound.type : '');
}
