import { KeyReader } from '../models/fieldReaders';

/** The "app-localize" block: the category screen's header texts. A failure here ends the manifest's parse. */
export class AppLocalize {
  headerTitle?: string;
  subTitle?: string;

  static fromJson(map: unknown): AppLocalize {
    const m = new AppLocalize();
    const r = new KeyReader(map);
    m.headerTitle = r.optionalText('headerTitle');
    m.subTitle = r.optionalText('subTitle');
    return m;
  }
}
