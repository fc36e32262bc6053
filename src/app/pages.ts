/*
 * Wraps views the main screen can do without in lazyPage, picking the named export out of the
 * module each import brings.
 */
import { lazyPage } from './lazyPage';

// Pages fetched after start-up: the main screen needs none of them.
export const PlaylistPage = lazyPage(() => import('../browse/PlaylistView').then((m) => m.PlaylistView));
export const SideMenuPage = lazyPage(() => import('../browse/SideMenuView').then((m) => m.SideMenuView));
export const WebPage = lazyPage(() => import('../browse/WebViewPage').then((m) => m.WebViewPage));
export const VideosPage = lazyPage(() => import('../video/VideoPlayerView').then((m) => m.VideoPlayerView));

export const SoundScreenPage = lazyPage(() =>
  import('../soundscreen/SoundScreen').then((m) => m.SoundScreen),
);

/**
 * The shape preloadPages takes. A page missing here would still open, with its code fetched on
 * first visit.
 */
export const ALL_LAZY_PAGES = [PlaylistPage, SideMenuPage, WebPage, VideosPage, SoundScreenPage];
