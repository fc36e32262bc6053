import type { PlaylistItemModel } from '../catalogue/models/PlaylistItemModel';

/** Up to this many sounds the playlist is a plain list; longer lists open scrolled to the current sound. */
export const PLAIN_LIST_MAX = 5;

export function opensAtCurrentSound(count: number): boolean {
  return count > PLAIN_LIST_MAX;
}

/** Row height in design units: taller rows on tablet-wide screens. */
export function playlistRowHeight(screenWidth: number): number {
  return screenWidth > 600 ? 85 : 75;
}

/** The two header lines: a small upper-case line above the list's name. */
export function playlistHeaderLines(
  item: PlaylistItemModel | undefined,
  isFavorites: boolean,
): {
  overline: string;
  title: string;
} {
  const overline = (item?.subtitle ? item.subtitle : 'Playlist').toUpperCase();
  let title: string;
  if (isFavorites) title = 'Favorites';
  else if (!item) title = 'List Sound';
  else title = item.hasTitle ? item.title : 'List Sound';
  return { overline, title };
}
