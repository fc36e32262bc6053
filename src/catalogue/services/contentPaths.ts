import { CmsConstants } from '../manifest/CmsConstants';
import type { AppData } from '../manifest/AppData';

/** The folder of the bundled lists; a content path holding ".json" names a file in it. */
export const LOCAL_DATA_FOLDER = 'assets/data/';

export const DEFAULT_CATEGORIES_PATH = 'category.json';
export const DEFAULT_SIDE_MENU_PATH = 'side-menu.json';
export const DEFAULT_SOUND_ITEMS_PATH = 'sound-demo.json';
export const DEFAULT_VIDEO_ITEMS_PATH = 'video-demo.json';
export const DEFAULT_QUOTE_DATA_PATH = 'quote-data.json';

/** The manifest's content paths (reading them without a manifest is an error, caught by the list reads). */
export function appData(): AppData {
  return CmsConstants.appModel.appData;
}
