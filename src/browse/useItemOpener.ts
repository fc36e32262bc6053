import { useCallback } from 'react';
import type { PlaylistItemModel } from '../catalogue/models/PlaylistItemModel';
import { printLog } from '../platform/log/printLog';
import { App_Helper } from '../ui/App_Helper';
import { showInfoSnackBar } from '../ui/infoSnackBar';
import { usePageRouter } from '../ui/PageScope';
import { noteArgb } from './itemColors';
import { setSoundItemsPath } from './manifestAccess';
import { openActionFor } from './openItem';
import { VIDEOS_PATH, playlistHref, webHref } from './pageArgs';

/**
 * Whether opening pushed a page (the opener hears of its closing later), finished at once, or was
 * ignored because the tap landed on a page that is no longer the one on display.
 */
export type OpenOutcome = 'page' | 'done' | 'ignored';

export async function showRatingPrompt(): Promise<void> {
  try {
    await new App_Helper().showAppRating();
  } catch (error) {
    printLog(`[ERROR] showAppRating: ${String(error)}`);
  }
}

/**
 * Opens a category or side-menu entry by its kind. `passItem` hands the item to the playlist (the
 * category grid does, the side menu does not).
 */
export function useItemOpener(): (item: PlaylistItemModel, passItem: boolean) => OpenOutcome {
  // Only from the page on display: a second tap on a page already being left opens nothing.
  const router = usePageRouter();
  return useCallback(
    (item, passItem) => {
      if (!router.isOnDisplay()) return 'ignored';
      const action = openActionFor(item);
      switch (action.kind) {
        case 'playlist':
          // The playlist loads whatever list the manifest points at, so point it at this item's.
          setSoundItemsPath(action.url);
          router.push(playlistHref(noteArgb(action.note), passItem ? item : undefined));
          return 'page';
        case 'web':
          router.push(webHref(action.model));
          return 'page';
        case 'videos':
          router.push(VIDEOS_PATH);
          return 'page';
        case 'route':
          router.push(action.path);
          return 'page';
        case 'rate':
          void showRatingPrompt();
          return 'done';
        case 'unavailable':
          printLog(`[ERROR] open ${String(item)}: ${action.message}`);
          void showInfoSnackBar(action.message);
          return 'done';
        case 'nothing':
          printLog(`open ${String(item)}: nothing to open (${action.reason})`);
          return 'done';
      }
    },
    [router],
  );
}
