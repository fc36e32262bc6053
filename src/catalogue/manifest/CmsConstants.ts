import { UnsetFieldError } from '../models/fieldReaders';
import type { AppModel } from './AppModel';

/** Class-wide manifest values. The category screen as the main body is the app shell's business. */
export class CmsConstants {
  private static _appModel?: AppModel;

  /** File name of the bundled manifest, inside "assets/data/". */
  static manifestLocalPath = 'manifest.json';

  /** The parsed manifest; reading it before a manifest was loaded is an error. */
  static get appModel(): AppModel {
    if (!CmsConstants._appModel) throw new UnsetFieldError('CmsConstants', 'appModel');
    return CmsConstants._appModel;
  }

  static set appModel(model: AppModel) {
    CmsConstants._appModel = model;
  }

  /** False while no manifest could be read at all (neither the remote one nor the bundled copy). */
  static get hasAppModel(): boolean {
    return CmsConstants._appModel !== undefined;
  }

  /** Forgets the manifest, so that a retry or a test starts from nothing. */
  static clearAppModel(): void {
    CmsConstants._appModel = undefined;
  }
}
