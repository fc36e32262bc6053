import { AdLoadError, type AdsPort, type BannerAd } from './AdsPort';
import { appStateReports } from './appStateReports';

const NOT_AVAILABLE = 'AdMob is not available in this browser';

function notAvailable(): AdLoadError {
  return new AdLoadError(-1, NOT_AVAILABLE);
}

/**
 * Browsers have no AdMob: every request reports that no ad could be loaded, after the request
 * has been handed over, so the usual failure path runs and no ad is shown.
 */
export const unavailableAds = {
  platform: 'web',
  async initialize() {},
  createBanner(request) {
    const banner: BannerAd = {
      adUnitId: request.adUnitId,
      load: () => queueMicrotask(() => request.onFailedToLoad(banner, notAvailable())),
      release: () => undefined,
      attach: () => () => undefined,
    };
    return banner;
  },
  loadInterstitial(request) {
    queueMicrotask(() => request.onFailedToLoad(notAvailable()));
  },
  loadAppOpen(request) {
    queueMicrotask(() => request.onFailedToLoad(notAvailable()));
  },
  startAppStateNotifier: appStateReports,
} satisfies AdsPort;
