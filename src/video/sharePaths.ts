import { isHttpUrl } from '../catalogue/models/StringExtension';
import type { PlaylistItemModel } from '../catalogue/models/PlaylistItemModel';
import { pathFileSound, pathFileVideo } from '../platform/assets/assetFolders';
import { fileTypeName, type FileKind } from '../ui/FileType';

/** A sound is shared from its address when it has one, else from its bundled file. */
export function getPathSound(item: PlaylistItemModel): string {
  return item.url ?? pathFileSound(item.key, item.type);
}

/** A video is shared from its web address; a local name is replaced by the bundled file of its key. */
export function getPathVideo(item: PlaylistItemModel): string {
  return item.url !== undefined && isHttpUrl(item.url) ? item.url : pathFileVideo(item.key, item.type);
}

/** What the share button hands to the share sheet for an item of that kind. */
export function pathFor(item: PlaylistItemModel, kind: FileKind): string {
  switch (fileTypeName(kind)) {
    case 'Sound':
      return getPathSound(item);
    case 'Video':
      return getPathVideo(item);
    default:
      return item.img ?? '';
  }
}
