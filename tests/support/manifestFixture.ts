import { AppModel } from '../../src/catalogue/manifest/AppModel';
import { CmsConstants } from '../../src/catalogue/manifest/CmsConstants';

/** Installs a complete manifest whose "app-data" block is the one given (absent paths take their defaults). */
export function installManifestPaths(appData: Record<string, string> = {}): void {
  const platform = { bannerID: 'b', frequencyShowInterstitial: 1 };
  CmsConstants.appModel = AppModel.fromJson({
    appID: 'test',
    appName: 'Velmora',
    admob: { android_admob: platform, ios_admob: platform, minTimeToShowInterstitial: 0 },
    audio: {},
    'app-data': appData,
    'app-localize': {},
  });
}
