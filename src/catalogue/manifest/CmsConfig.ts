import { printLog } from '../../platform/log/printLog';
import { port } from '../../platform/registry';
import '../../platform/assets/AssetLoaderPort';
import { APIServices } from '../services/APIServices';
import { LOCAL_DATA_FOLDER } from '../services/contentPaths';
import { AppModel } from './AppModel';
import { CmsConstants } from './CmsConstants';

export const MANIFEST_REMOTE_PATH = 'apps/manifest';

/** Loads the app manifest once at start-up. One instance: every `new CmsConfig()` gives the same object. */
export class CmsConfig {
  private static _instance?: CmsConfig;
  readonly apiServices!: APIServices;

  constructor() {
    if (CmsConfig._instance) return CmsConfig._instance;
    this.apiServices = new APIServices();
    CmsConfig._instance = this;
  }

  /** Loads the manifest; never fails. `CmsConstants.hasAppModel` then tells whether one could be read. */
  async initialize(): Promise<void> {
    try {
      await this.loadManifest();
    } catch (error) {
      printLog(`[ERROR] CmsConfig.initialize: ${String(error)}`);
    }
  }

  /**
   * The remote manifest, or the bundled copy when the remote read gives nothing or a manifest whose
   * parse ended early (a required block left unset): one bad remote field must not take the texts and
   * lists of every screen away while a complete copy ships with the app. The bundled copy is used as
   * it parses. A bundled copy that is missing or not JSON is logged and leaves `CmsConstants.appModel`
   * as it was.
   */
  async loadManifest(): Promise<void> {
    try {
      const document = await this.apiServices.getData(MANIFEST_REMOTE_PATH);
      if (document !== null) {
        const remote = AppModel.fromJson(document);
        if (remote.stoppedAt === undefined) {
          CmsConstants.appModel = remote;
          return;
        }
        printLog(
          `[ERROR] loadManifest: the remote manifest stops at "${remote.stoppedAt}"; using the bundled copy`,
        );
      }
      const text = await port('assets').loadText(LOCAL_DATA_FOLDER + CmsConstants.manifestLocalPath);
      CmsConstants.appModel = AppModel.fromJson(JSON.parse(text));
    } catch (error) {
      printLog(`[ERROR] loadManifest: ${String(error)}`);
    }
  }
}
