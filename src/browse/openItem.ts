import type { PlaylistItemModel } from '../catalogue/models/PlaylistItemModel';
import { PlaylistExtension, PlaylistType } from '../catalogue/models/PlaylistType';
import { WebViewModel } from '../catalogue/models/WebViewModel';
import { namedRoute, routePath } from '../ui/namedRoutes';
import { PAGE_NOT_AVAILABLE } from './webAddress';

export const LIST_NOT_AVAILABLE = 'This list is not available.';

/** What a tap on a category tile or a side-menu entry leads to. */
export type OpenAction =
  | { kind: 'playlist'; url: string; note: string | undefined }
  | { kind: 'web'; model: WebViewModel }
  | { kind: 'videos' }
  | { kind: 'rate' }
  /** A page of the app by its route name ("SoundScreen"), pushed above the current one. */
  | { kind: 'route'; path: string }
  | { kind: 'unavailable'; message: string }
  | { kind: 'nothing'; reason: string };

/** The item's kind by its `type`, matched in lower case; undefined when it names none or is unset. */
export function kindOf(item: PlaylistItemModel): PlaylistType | undefined {
  return item.hasType ? PlaylistExtension.fromTypeName(item.type) : undefined;
}

/**
 * The action for an item, shared by the category grid and the side menu. Sound and web items need a
 * `url`: without one, a sound list would silently fall back to the bundled demo list.
 */
export function openActionFor(item: PlaylistItemModel): OpenAction {
  const kind = kindOf(item);
  switch (kind) {
    case PlaylistType.Sound:
      if (!item.url) return { kind: 'unavailable', message: LIST_NOT_AVAILABLE };
      return { kind: 'playlist', url: item.url, note: item.note };
    case PlaylistType.Web:
      if (!item.url || !item.hasTitle) return { kind: 'unavailable', message: PAGE_NOT_AVAILABLE };
      return { kind: 'web', model: new WebViewModel({ url: item.url, title: item.title }) };
    case PlaylistType.Video:
      return { kind: 'videos' };
    case PlaylistType.Rate:
      return { kind: 'rate' };
    case PlaylistType.Deeplink: {
      // A deeplink opens a named route of the app; any other address leads nowhere in the app.
      const route = item.url ? namedRoute(item.url) : undefined;
      if (route) return { kind: 'route', path: routePath(route) };
      return { kind: 'nothing', reason: `deeplink ${item.url ? `"${item.url}"` : '(no url)'}` };
    }
    default:
      return { kind: 'nothing', reason: `unknown type ${item.hasType ? `"${item.type}"` : '(unset)'}` };
  }
}
