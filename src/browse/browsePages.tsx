import type { ReactElement } from 'react';
import { PlaylistView } from './PlaylistView';
import { SideMenuView } from './SideMenuView';
import { WebViewPage } from './WebViewPage';
import { FAVORITES_PATH, PLAYLIST_PATH, SIDE_MENU_PATH, WEB_PATH } from './pageArgs';

/** The pages of the browse screens, for the router. The video feed ("/videos") is routed by its owner. */
export const browsePages: { path: string; element: ReactElement }[] = [
  { path: PLAYLIST_PATH, element: <PlaylistView /> },
  { path: FAVORITES_PATH, element: <PlaylistView /> },
  { path: SIDE_MENU_PATH, element: <SideMenuView /> },
  { path: WEB_PATH, element: <WebViewPage /> },
];
