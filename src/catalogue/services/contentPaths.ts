import { CmsConstants } from '../manifest/CmsConstants';
import type { AppData } from '../manifest/AppData';

/** The folder of the bundled lists; a content path holding ".json" names a file in it. */
export const LOCAL_DATA_FOLDER = 'assets/data/';

/** Thrown for a list name that would be read from outside the bundled data folder. */
export class RefusedListPathError extends Error {
  constructor(name: string) {
    super(`list path "${name}" is not a file of ${LOCAL_DATA_FOLDER}`);
    this.name = 'RefusedListPathError';
  }
}

/**
 * The asset path of a bundled list ("rain.json", "lists/rain.json"). List names come from catalogue
 * data, which may be remote: a name that climbs with "..", starts at the root, names another site or
 * scheme, or hides any of these behind percent escapes or back slashes is refused.
 */
export function dataFilePath(name: string): string {
  let plain: string;
  try {
    plain = decodeURIComponent(name);
  } catch {
    throw new RefusedListPathError(name);
  }
  const segments = plain.split('/');
  if (
    plain.startsWith('/') ||
    plain.includes('\\') ||
    /^[a-z][a-z0-9+.-]*:/i.test(plain) ||
    segments.some((s) => s === '' || s === '..')
  ) {
    throw new RefusedListPathError(name);
  }
  return LOCAL_DATA_FOLDER + plain;
}

export const DEFAULT_CATEGORIES_PATH = 'category.json';
export const DEFAULT_SIDE_MENU_PATH = 'side-menu.json';
export const DEFAULT_SOUND_ITEMS_PATH = 'sound-demo.json';
export const DEFAULT_VIDEO_ITEMS_PATH = 'video-demo.json';
export const DEFAULT_QUOTE_DATA_PATH = 'quote-data.json';

/** The manifest's content paths (reading them without a manifest is an error, caught by the list reads). */
export function appData(): AppData {
  return CmsConstants.appModel.appData;
}
