import { CmsConstants } from '../catalogue/manifest/CmsConstants';
import { printLog } from '../platform/log/printLog';
import type { HeaderLocalize } from './headerTexts';

/** The manifest's header texts, or undefined (logged) when no manifest or no "app-localize" block was read. */
export function readAppLocalize(): HeaderLocalize | undefined {
  try {
    return CmsConstants.appModel.appLocalize;
  } catch (error) {
    printLog(`[ERROR] appLocalize: ${String(error)}`);
    return undefined;
  }
}

/** Points the next sound-list load at an item's list; false (logged) when there is no manifest to change. */
export function setSoundItemsPath(url: string): boolean {
  try {
    CmsConstants.appModel.appData.soundItemsPath = url;
    return true;
  } catch (error) {
    printLog(`[ERROR] soundItemsPath: ${String(error)}`);
    return false;
  }
}
