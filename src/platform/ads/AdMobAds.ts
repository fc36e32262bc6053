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

/**
 * Accepts what the plugin rejects with or sends in an event. A code of '3' becomes 3; a missing
 * one gives NaN and ends as -1.
 */
function toLoadError(error: unknown): AdLoadError {
  if (error instanceof AdLoadError) return error;
  const found = error as Partial<AdMobError> | undefined;
  const code = typeof found?.code === 'number' ? found.code : Number(found?.code);
  const message = typeof found?.message === 'string' ? found.message : String(error);
  return new AdLoadError(Number.isFinite(code) ? code : -1, message);
}

/**
 * The handles are still promises, so a removal waits for its registration to finish; failures are
 * swallowed.
 */
function removeAll(handles: Promise<PluginListenerHandle>[]): void {
  for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * A full-screen ad, shown one at a time and counted while on screen. `present` puts it up and calls
 * `closed` once: with true when the person dismissed it, false when it could not be shown.
 */
function nativeFullScreen(
  adUnitId: string,
  present: (closed: (byPerson: boolean) => void) => void,
): FullScreenAd {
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
      present((byPerson) => {
        if (!showing) return;
        showing = false;
        fullScreenOnScreen--;
        if (byPerson) dismissed?.(ad);
      });
    },
    release() {
      released = true;
    },
  };
  return ad;
}

/** An interstitial the plugin holds ready; it reports its close through listeners. */
function nativeInterstitial(adUnitId: string): FullScreenAd {
  return nativeFullScreen(adUnitId, (closed) => {
    const handles: Promise<PluginListenerHandle>[] = [];
    let open = true;
    const finish = (byPerson: boolean) => {
      if (!open) return;
      open = false;
      removeAll(handles);
      closed(byPerson);
    };
    handles.push(
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => finish(true)),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        finish(false);
        printLog(`[ERROR] showInterstitial: ${toLoadError(error).toString()}`);
      }),
    );
    void Promise.all(handles)
      .then(() => AdMob.showInterstitial({ adId: adUnitId }))
      .catch((error) => {
        finish(false);
        printLog(`[ERROR] showInterstitial: ${String(error)}`);
      });
  });
}

/** An app-open ad the plugin holds ready; the plugin's show answers once the ad has been closed. */
function nativeAppOpen(adUnitId: string): FullScreenAd {
  return nativeFullScreen(adUnitId, (closed) => {
    AdMob.showAppOpen({ adId: adUnitId }).then(
      () => closed(true),
      (error) => {
        closed(false);
        printLog(`[ERROR] showAppOpen: ${toLoadError(error).toString()}`);
      },
    );
  });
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
