import { PlaylistItemModel } from '../catalogue/models/PlaylistItemModel';
import { WebViewModel } from '../catalogue/models/WebViewModel';
import { kColorArgb_Dark } from '../ui/colors';

// The pages of this folder, as the shell routes them. Their arguments travel in the query string,
// so a page works when pushed, after a reload and through the browser's back and forward.
export const PLAYLIST_PATH = '/playlist';
export const FAVORITES_PATH = '/favorites';
export const WEB_PATH = '/web';
export const SIDE_MENU_PATH = '/side-menu';
export const VIDEOS_PATH = '/videos';

export interface PlaylistArgs {
  /** The accent colour, 32-bit ARGB. */
  color: number;
  /** The category the list was opened for: only its texts travel (they are all the page shows of it). */
  item?: PlaylistItemModel;
  isFavorites: boolean;
}

function argbText(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, '0');
}

function readArgb(text: string | null): number {
  return text !== null && /^[0-9a-f]{8}$/i.test(text) ? Number.parseInt(text, 16) : kColorArgb_Dark;
}

export function playlistHref(color: number, item?: PlaylistItemModel): string {
  const query = new URLSearchParams({ color: argbText(color) });
  if (item) {
    query.set('title', item.hasTitle ? item.title : '');
    if (item.subtitle !== undefined) query.set('subtitle', item.subtitle);
  }
  return `${PLAYLIST_PATH}?${query}`;
}

/** The arguments of a playlist page; anything missing or malformed takes the favourites' defaults. */
export function readPlaylistArgs(pathname: string, search: string): PlaylistArgs {
  if (pathname.startsWith(FAVORITES_PATH)) return { color: kColorArgb_Dark, isFavorites: true };
  const query = new URLSearchParams(search);
  const title = query.get('title');
  const item =
    title === null
      ? undefined
      : new PlaylistItemModel({ title, subtitle: query.get('subtitle') ?? undefined });
  return { color: readArgb(query.get('color')), item, isFavorites: false };
}

export function webHref(model: WebViewModel): string {
  return `${WEB_PATH}?${new URLSearchParams({ url: model.url, title: model.title })}`;
}

/** The page to open; null when no address was given. The address itself is checked by the page. */
export function readWebArgs(search: string): WebViewModel | null {
  const query = new URLSearchParams(search);
  const url = query.get('url');
  if (url === null) return null;
  return new WebViewModel({ url, title: query.get('title') ?? '' });
}
