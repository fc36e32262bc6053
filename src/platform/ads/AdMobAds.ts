import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import { printLog } from '../log/printLog';
import {
  AdLoadError,
  type AdsPlatform,
  type AdsPort,
  type AppStateReport,
  type BannerAd,
  type FullScreenAd,
} from './AdsPort';
import { appStateReports } from './appStateReports';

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

/**
 * The plugin draws its banner natively above the web view, anchored to the bottom of the screen,
 * so the margin lifts it onto the host box the banner view keeps free.
 */
function bottomMargin(host: HTMLElement | undefined): number {
  if (!host) return 0;
  return Math.max(0, Math.round(window.innerHeight - host.getBoundingClientRect().bottom));
}

function createNativeBanner(request: Parameters<AdsPort['createBanner']>[0]): BannerAd {
  const hosts: HTMLElement[] = [];
  const visible = new Set<HTMLElement>();
  let pending = false;
  let loaded = false;
  let onScreen = false;
  let listeners: Promise<PluginListenerHandle>[] | undefined;

  // The native banner stays hidden while its newest host is off screen (a page below another one).
  const sync = () => {
    const host = hosts.at(-1);
    const wanted = loaded && host !== undefined && visible.has(host);
    if (wanted === onScreen) return;
    onScreen = wanted;
    (wanted ? AdMob.resumeBanner() : AdMob.hideBanner()).catch((error) =>
      printLog(`[ERROR] banner display: ${String(error)}`),
    );
  };

  const listen = () => {
    listeners ??= [
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (!pending) return;
        pending = false;
        loaded = true;
        onScreen = true; // showBanner puts it on screen as soon as it has loaded
        sync();
        request.onLoaded(banner);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (info) => {
        if (!pending) return;
        pending = false;
        request.onFailedToLoad(banner, toLoadError(info));
      }),
    ];
  };

  const banner: BannerAd = {
    adUnitId: request.adUnitId,
    load() {
      listen();
      pending = true;
      AdMob.showBanner({
        adId: request.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: bottomMargin(hosts.at(-1)),
      }).catch((error) => {
        if (!pending) return;
        pending = false;
        request.onFailedToLoad(banner, toLoadError(error));
      });
    },
    release() {
      pending = false;
      loaded = false;
      onScreen = false;
      AdMob.removeBanner().catch((error) => printLog(`[ERROR] removeBanner: ${String(error)}`));
    },
    attach(host) {
      hosts.push(host);
      const observer =
        typeof IntersectionObserver === 'undefined'
          ? undefined
          : new IntersectionObserver((entries) => {
              for (const entry of entries) {
                if (entry.isIntersecting) visible.add(host);
                else visible.delete(host);
              }
              sync();
            });
      if (observer) observer.observe(host);
      else visible.add(host);
      sync();
      return () => {
        observer?.disconnect();
        visible.delete(host);
        const at = hosts.lastIndexOf(host);
        if (at >= 0) hosts.splice(at, 1);
        sync();
      };
    },
  };
  return banner;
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
  createBanner: createNativeBanner,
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
