import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { AdMob, InterstitialAdPluginEvents, type AdMobError } from '@capacitor-community/admob';
import { printLog } from '../log/printLog';
import { AdLoadError, type AdsPlatform, type AdsPort, type FullScreenAd } from './AdsPort';
import { appStateReports } from './appStateReports';
import { createNativeBanner } from './nativeBanner';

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
      const handles: Promise<PluginListenerHandle>[] = [];
      const done = () => {
        showing = false;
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
        .then(() => AdMob.showInterstitial())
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
    // The installed plugin (7.2) has no app-open format; report it as a load failure.
    queueMicrotask(() =>
      request.onFailedToLoad(
        new AdLoadError(-1, 'app-open ads are not supported by the AdMob plugin in use'),
      ),
    );
  },
  startAppStateNotifier: appStateReports,
} satisfies AdsPort;
