import { Capacitor } from '@capacitor/core';
import {
  AdLoadError,
  type AdsPlatform,
  type AdsPort,
  type BannerAd,
  type FullScreenAd,
  type FullScreenRequest,
} from './AdsPort';
import { appStateReports } from './appStateReports';
import { domStandInPresenter } from './standInOverlay';

export type StandInAdKind = 'interstitial' | 'app-open';

/** Puts the stand-in's test ads on screen. */
export interface StandInPresenter {
  /** Shows a full-screen test ad; the presenter takes it down itself before calling `onClose`. */
  showFullScreen(kind: StandInAdKind, adUnitId: string, onClose: () => void): () => void;
  /** Draws the banner's test box into `host`; returns its remover. */
  showBanner(host: HTMLElement, adUnitId: string): () => void;
}

export interface StandInOptions {
  platform?: AdsPlatform;
  /** How long every request takes to answer. */
  loadDelayMs?: number;
  presenter?: StandInPresenter;
  appState?: AdsPort['startAppStateNotifier'];
}

export const STAND_IN_LOAD_DELAY_MS = 300;

/** A unit id containing this word makes the stand-in answer with a load failure. */
const FAILING_UNIT = 'fail';

function failure(adUnitId: string): AdLoadError {
  return new AdLoadError(3, `Test ad unit "${adUnitId}" has no fill`);
}

/**
 * An ads client for browsers and developers: answers after a short delay, fails for unit ids
 * containing "fail", and shows plainly labelled test ads, so the pacing can be watched without AdMob.
 */
export function createStandInAds(options: StandInOptions = {}): AdsPort {
  const delay = options.loadDelayMs ?? STAND_IN_LOAD_DELAY_MS;
  const presenter = options.presenter ?? domStandInPresenter;

  function answer(adUnitId: string, loaded: () => void, failed: (error: AdLoadError) => void): () => void {
    const timer = setTimeout(
      () => (adUnitId.includes(FAILING_UNIT) ? failed(failure(adUnitId)) : loaded()),
      delay,
    );
    return () => clearTimeout(timer);
  }

  function fullScreen(kind: StandInAdKind, request: FullScreenRequest): void {
    answer(
      request.adUnitId,
      () => request.onLoaded(fullScreenAd(kind, request.adUnitId, presenter)),
      request.onFailedToLoad,
    );
  }

  return {
    platform: options.platform ?? (Capacitor.getPlatform() as AdsPlatform),
    async initialize() {},
    createBanner(request) {
      let loaded = false;
      let cancelPending: (() => void) | undefined;
      let takeDown: (() => void) | undefined;
      const hosts: HTMLElement[] = [];

      // One banner, one place: the newest attached host shows it.
      const redisplay = () => {
        takeDown?.();
        takeDown = undefined;
        const host = hosts.at(-1);
        if (loaded && host) takeDown = presenter.showBanner(host, request.adUnitId);
      };

      const banner: BannerAd = {
        adUnitId: request.adUnitId,
        load() {
          cancelPending?.();
          cancelPending = answer(
            request.adUnitId,
            () => {
              loaded = true;
              redisplay();
              request.onLoaded(banner);
            },
            (error) => request.onFailedToLoad(banner, error),
          );
        },
        release() {
          cancelPending?.();
          cancelPending = undefined;
          loaded = false;
          redisplay();
        },
        attach(host) {
          hosts.push(host);
          redisplay();
          return () => {
            const at = hosts.lastIndexOf(host);
            if (at >= 0) hosts.splice(at, 1);
            redisplay();
          };
        },
      };
      return banner;
    },
    loadInterstitial: (request) => fullScreen('interstitial', request),
    loadAppOpen: (request) => fullScreen('app-open', request),
    startAppStateNotifier: options.appState ?? appStateReports,
  } satisfies AdsPort;
}

function fullScreenAd(kind: StandInAdKind, adUnitId: string, presenter: StandInPresenter): FullScreenAd {
  let dismissed: ((ad: FullScreenAd) => void) | undefined;
  let takeDown: (() => void) | undefined;
  let released = false;
  const ad: FullScreenAd = {
    adUnitId,
    setDismissedCallback(callback) {
      dismissed = callback;
    },
    show() {
      if (released || takeDown) return;
      takeDown = presenter.showFullScreen(kind, adUnitId, () => {
        takeDown = undefined;
        dismissed?.(ad);
      });
    },
    release() {
      released = true;
      takeDown?.();
      takeDown = undefined;
    },
  };
  return ad;
}
