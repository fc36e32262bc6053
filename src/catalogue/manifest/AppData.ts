import { KeyReader, readUntilStop } from '../models/fieldReaders';

/** The "app-data" block: where each content list is read. An absent path means the bundled default. */
export class AppData {
  /** The one manifest value that changes after start-up: the opened category's or entry's sound list. */
  soundItemsPath?: string;
  categoriesPath?: string;
  videoItemsPath?: string;
  sideMenuPath?: string;
  quoteDataPath?: string;

  /** A failure is logged here; the record is returned as far as it was read. */
  static fromJson(map: unknown): AppData {
    const m = new AppData();
    const r = new KeyReader(map);
    readUntilStop('AppData.fromJson', () => {
      m.soundItemsPath = r.optionalText('sound-items-path');
      m.categoriesPath = r.optionalText('category-path');
      m.videoItemsPath = r.optionalText('video-items-path');
      m.sideMenuPath = r.optionalText('side-menu-path');
      m.quoteDataPath = r.optionalText('quote-data-path');
    });
    return m;
  }
}
