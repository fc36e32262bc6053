import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { AdMob, InterstitialAdPluginEvents, type AdMobError } from '@capacitor-community/admob';
import { printLog } from '../log/printLog';
import {
  AdLoadError,
  type AdsPlatform,
  type AdsPort,
  type AppStateReport,
  type FullScreenAd,
} from './AdsPort';
import { appStateReports } from './appStateReports';
import { createNativeBanner } from './nativeBanner';

/**
 * How many of our full-screen ads are on screen. On Android their activity hides the app's, which
 * reports a background and then a foreground, though the user never left the app.
 */
let fullScreenOnScreen = 0;

/**
 * Returns to the foreground as the app-open ad needs them: only after the app was left, and never for
 * the app's own screen coming back from under one of our ads (else every closed ad would open another).
 */
function adsAppStateReports(listener: (state: AppStateReport) => void): () => void {
  let last: AppStateReport = 'foreground';
  return appStateReports((state) => {
    if (state === 'background' && fullScreenOnScreen > 0) return;
    if (state === last) return;
    last = state;
    listener(state);
  });
}

function toLoadError(error: unknown): AdLoadError {
  if (error instanceof AdLoadError) return error;
  const found = error as Partial<AdMobError> | undefined;
  const code = typeof found?.code === 'number' ? found.code : Number(found?.code);
  const message = typeof found?.message === 'string' ? found.message : String(error);
  return new AdLoadError(Number.isFinite(code) ? code : -1, message);
}

function removeAll(handles: Promise<PluginListenerHandle>[]): void {
  for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
}

function nativeInterstitial(adUnitId: string): FullScreenAd {
  let dismissed: ((ad: FullScreenAd) => void) | undefined;
  let showing = false;
  let released = false;
  const ad: FullScreenAd = {
    adUnitId,
    setDismissedCallback(callback) {
      dismissed = callback;
    },
    show() {
      if (released || showing) return;
      showing = true;
      fullScreenOnScreen++;
      const handles: Promise<PluginListenerHandle>[] = [];
      const done = () => {
        if (!showing) return;
        showing = false;
        fullScreenOnScreen--;
        removeAll(handles);
      };
      handles.push(
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
          done();
          dismissed?.(ad);
        }),
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
          done();
          printLog(`[ERROR] showInterstitial: ${toLoadError(error).toString()}`);
        }),
      );
      void Promise.all(handles)
        .then(() => AdMob.showInterstitial({ adId: adUnitId }))
        .catch((error) => {
          done();
          printLog(`[ERROR] showInterstitial: ${String(error)}`);
        });
    },
    release() {
      released = true;
    },
  };
  return ad;
}

/** An app-open ad the plugin holds ready; the plugin's show answers once the ad has been closed. */
function nativeAppOpen(adUnitId: string): FullScreenAd {
  let dismissed: ((ad: FullScreenAd) => void) | undefined;
  let showing = false;
  let released = false;
  const ad: FullScreenAd = {
    adUnitId,
    setDismissedCallback(callback) {
      dismissed = callback;
    },
    show() {
      if (released || showing) return;
      showing = true;
      fullScreenOnScreen++;
      const done = () => {
        showing = false;
        fullScreenOnScreen--;
      };
      AdMob.showAppOpen({ adId: adUnitId }).then(
        () => {
          done();
          dismissed?.(ad);
        },
        (error) => {
          done();
          printLog(`[ERROR] showAppOpen: ${toLoadError(error).toString()}`);
        },
      );
    },
    release() {
      released = true;
    },
  };
  return ad;
}

/** AdMob on phones, through the community plugin. Ad unit ids always come from the caller. */
export const admobAds = {
  get platform() {
    return Capacitor.getPlatform() as AdsPlatform;
  },
  async initialize() {
    await AdMob.initialize({});
  },
  createBanner: (request) => createNativeBanner(request, toLoadError),
  loadInterstitial(request) {
    AdMob.prepareInterstitial({ adId: request.adUnitId }).then(
      () => request.onLoaded(nativeInterstitial(request.adUnitId)),
      (error) => request.onFailedToLoad(toLoadError(error)),
    );
  },
  loadAppOpen(request) {
    // The plugin takes no orientation: the ads SDK follows the activity's, and the app is portrait only.
    AdMob.loadAppOpen({ adId: request.adUnitId }).then(
      () => request.onLoaded(nativeAppOpen(request.adUnitId)),
      (error) => request.onFailedToLoad(toLoadError(error)),
    );
  },
  startAppStateNotifier: adsAppStateReports,
} satisfies AdsPort;
