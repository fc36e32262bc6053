/*
 * Sets up ad tests that need neither a real ad network nor real waiting. The client becomes the
 * `ads` port before the helper is obtained and started. A test hands a manifest to `start`, moves
 * time on with `settle`, then reads the records that the presenter and the spies fill along the
 * way. Vitest's fake timers must be on before `settle` is called.
 */
import { vi } from 'vitest';
import { installPorts } from '../platform/registry';
import type { AdsPlatform, AppStateReport } from '../platform/ads/AdsPort';
import { createStandInAds, type StandInAdKind, type StandInPresenter } from '../platform/ads/StandInAds';
import { AdHelper } from './AdHelper';
import type { AdsAppModel, AdsPlatformAdmob } from './AdsAppModel';

export const LOAD_DELAY_MS = 300;

export interface Switches {
  banner?: boolean;
  interstitial?: boolean;
  appOpen?: boolean;
  initApp?: boolean;
  android?: Partial<AdsPlatformAdmob>;
  ios?: Partial<AdsPlatformAdmob>;
}

/** A small manifest: the ad units are named after their platform and type. */
export function adsManifest(s: Switches = {}): AdsAppModel {
  // The patch is spread last, so its keys win: `{ bannerID: 'x' }` for iOS gives `x` beside
  // `ios-interstitial`, and a key set to undefined removes that default unit.
  const units = (platform: string, patch: Partial<AdsPlatformAdmob> = {}): AdsPlatformAdmob => ({
    bannerID: `${platform}-banner`,
    interstitialID: `${platform}-interstitial`,
    appOpenID: `${platform}-app-open`,
    ...patch,
  });
  return {
    admobModel: {
      androidAdmob: units('android', s.android),
      iosAdmob: units('ios', s.ios),
      isEnableBanner: s.banner ?? false,
      isEnableInterstitial: s.interstitial ?? false,
      isShowInitApp: s.initApp ?? false,
      isShowAppOpenAd: s.appOpen ?? false,
    },
  };
}

export interface OnScreen {
  kind: StandInAdKind;
  adUnitId: string;
  close(): void;
}

/** The stand-in client with a recording presenter and a hand-driven app-state notifier. */
export function adsHarness(platform: AdsPlatform = 'ios') {
  const onScreen: OnScreen[] = [];
  const shownHistory: string[] = [];
  const bannerHosts = new Map<HTMLElement, string>();
  const presenter: StandInPresenter = {
    showFullScreen(kind, adUnitId, onClose) {
      // Finds the entry by identity, so a second call does nothing. Without the check, an index of
      // -1 would make `splice` remove the last ad of another request.
      const takeDown = () => {
        const at = onScreen.indexOf(entry);
        if (at >= 0) onScreen.splice(at, 1);
      };
      const entry: OnScreen = {
        kind,
        adUnitId,
        // The entry leaves the list before `onClose` runs, so a callback that looks at `onScreen`
        // no longer finds it. The returned `takeDown` removes the ad without reporting a close.
        close: () => {
          takeDown();
          onClose();
        },
      };
      onScreen.push(entry);
      // Unlike `onScreen`, the history keeps its line after the ad has gone.
      shownHistory.push(`${kind}:${adUnitId}`);
      return takeDown;
    },
    showBanner(host, adUnitId) {
      bannerHosts.set(host, adUnitId);
      return () => bannerHosts.delete(host);
    },
  };

  let reportTo: ((state: AppStateReport) => void) | undefined;
  const appState = vi.fn((listener: (state: AppStateReport) => void) => {
    // Only the latest listener is held; unsubscribing clears it, after which `report` returns
    // false.
    reportTo = listener;
    return () => (reportTo = undefined);
  });

  const client = createStandInAds({ platform, loadDelayMs: LOAD_DELAY_MS, presenter, appState });
  // `spyOn` still calls through, so the client keeps working while its calls are recorded.
  const spies = {
    initialize: vi.spyOn(client, 'initialize'),
    createBanner: vi.spyOn(client, 'createBanner'),
    loadInterstitial: vi.spyOn(client, 'loadInterstitial'),
    loadAppOpen: vi.spyOn(client, 'loadAppOpen'),
    appState,
  };
  installPorts({ ads: client });

  const helper = AdHelper._internal();
  const notified = vi.fn();
  helper.subscribe(notified);

  return {
    helper,
    client,
    spies,
    notified,
    onScreen,
    shownHistory,
    bannerHosts,
    /** A foreground or background report from the system; false when nobody listens. */
    report(state: AppStateReport): boolean {
      if (!reportTo) return false;
      reportTo(state);
      return true;
    },
    start: (model: AdsAppModel) => helper.initialize(() => model),
    /** Lets every pending stand-in answer arrive. */
    settle: () => vi.advanceTimersByTimeAsync(LOAD_DELAY_MS),
  };
}

/** A stand-in for a banner view's element. */
export function fakeHost(name: string): HTMLElement {
  // Good only as an identity: two hosts with the same name are still different map keys, and no
  // DOM method exists on them.
  return { name } as unknown as HTMLElement;
}

/** Collects the debug log's lines (without their time prefix). */
export function captureLog(): string[] {
  const lines: string[] = [];
  // Console output is swallowed until the mock is restored. The returned array keeps growing, and
  // `[12:00][APP]ready` arrives as `ready`.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line).replace(/^\[[^\]]*\]\[APP\]/, ''));
  });
  return lines;
}
