import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { isHttpUrl } from '../catalogue/models/StringExtension';
import { AUDIOS_PREFIX, pathFileSound } from '../platform/assets/assetFolders';

/**
 * What a sound page previews and shares: a remote address as it is; an address that names a bundled
 * file ("rain.wav") is that file in the sounds folder; with no address, the bundled file of the key and
 * type. Null for a record that has neither an address nor a key.
 */
export function pathSoundOf(sound: SoundModel): string | null {
  const url = sound.url;
  if (url && isHttpUrl(url)) return url;
  if (url) return AUDIOS_PREFIX + url.slice(url.lastIndexOf('/') + 1);
  if (!sound.hasKey) return null;
  return pathFileSound(sound.key, sound.hasType ? sound.type : '');
}
