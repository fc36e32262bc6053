import type { PluginListenerHandle } from '@capacitor/core';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { printLog } from '../log/printLog';
import type { AdLoadError, BannerAd, BannerRequest } from './AdsPort';

/**
 * The plugin draws its banner natively above the web view, anchored to the bottom of the screen,
 * so the margin lifts it onto the host box the banner view keeps free.
 */
function bottomMargin(host: HTMLElement | undefined): number {
  if (!host) return 0;
  return Math.max(0, Math.round(window.innerHeight - host.getBoundingClientRect().bottom));
}

/** Runs `measure` once the page transitions under way have ended: a sliding page is not in place yet. */
function afterTransitions(measure: () => void): void {
  const running =
    typeof document === 'undefined' || typeof document.getAnimations !== 'function'
      ? []
      : document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  if (running.length === 0) measure();
  else void Promise.allSettled(running.map((a) => a.finished)).then(measure);
}

/**
 * The one native banner. It is shown over the newest attached host while that host is on screen,
 * and moved whenever the host it belongs to changes place (another page's banner view, or the
 * previous one coming back), not only when it loads.
 */
export function createNativeBanner(
  request: BannerRequest,
  toLoadError: (error: unknown) => AdLoadError,
): BannerAd {
  const hosts: HTMLElement[] = [];
  const visible = new Set<HTMLElement>();
  let pending = false;
  let loaded = false;
  let onScreen = false;
  // The margin the plugin's banner was last shown with; a load is asked for with the current one.
  let shownMargin: number | undefined;
  let loads = 0;
  let listeners: Promise<PluginListenerHandle>[] | undefined;

  const show = (margin: number) => {
    pending = true;
    shownMargin = margin;
    AdMob.showBanner({
      adId: request.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    }).catch((error) => {
      if (!pending) return;
      pending = false;
      request.onFailedToLoad(banner, toLoadError(error));
    });
  };

  // A loaded banner whose host sits elsewhere than where it was shown is shown again there.
  const place = () => {
    const host = hosts.at(-1);
    if (!loaded || pending || !host || !visible.has(host)) return;
    const margin = bottomMargin(host);
    if (margin === shownMargin) return;
    AdMob.removeBanner()
      .catch((error) => printLog(`[ERROR] removeBanner: ${String(error)}`))
      .finally(() => {
        if (loaded && hosts.at(-1) === host) show(margin);
      });
  };

  // The native banner stays hidden while its newest host is off screen (a page below another one).
  const sync = () => {
    const host = hosts.at(-1);
    const wanted = loaded && host !== undefined && visible.has(host);
    if (wanted !== onScreen) {
      onScreen = wanted;
      (wanted ? AdMob.resumeBanner() : AdMob.hideBanner()).catch((error) =>
        printLog(`[ERROR] banner display: ${String(error)}`),
      );
    }
    if (wanted) afterTransitions(place);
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
      const load = ++loads;
      // Measured once the page holding the host has come to rest.
      afterTransitions(() => {
        if (load === loads && pending) show(bottomMargin(hosts.at(-1)));
      });
    },
    release() {
      loads++;
      pending = false;
      loaded = false;
      onScreen = false;
      shownMargin = undefined;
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
