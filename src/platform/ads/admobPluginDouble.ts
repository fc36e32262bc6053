/*
 * Replaces the AdMob plugin with vitest mocks whose promises resolve right away, except the
 * app-open show, which stays pending until a test closes the ad. Registered listeners land in one
 * module-level map keyed by event name, and firing an event calls those registered at that moment.
 * The map and the pending closer outlive a single test, so the reset has to run between tests.
 */
import type {
  AdMobPlugin,
  AdOptions,
  AppOpenAdOptions,
  BannerAdPluginEvents as PluginBannerEvents,
  InterstitialAdPluginEvents as PluginInterstitialEvents,
} from '@capacitor-community/admob';
import { vi } from 'vitest';

/** A double of the AdMob plugin for tests: records calls and lets a test fire the plugin's events. */
const listeners = new Map<string, Set<(data: unknown) => void>>();

/**
 * The mocks named here are checked against the plugin's own signatures; `addListener` is not among
 * them, so its looser typing passes.
 */
type Used =
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'loadAppOpen'
  | 'showAppOpen';

/** Resolves once the shown app-open ad is closed, as the plugin does. */
let closeAppOpen: (() => void) | undefined;

export const AdMob = {
  initialize: vi.fn(async () => undefined),
  showBanner: vi.fn(async () => undefined),
  hideBanner: vi.fn(async () => undefined),
  resumeBanner: vi.fn(async () => undefined),
  removeBanner: vi.fn(async () => undefined),
  prepareInterstitial: vi.fn(async (options: AdOptions) => ({ adUnitId: options.adId })),
  showInterstitial: vi.fn(async () => undefined),
  loadAppOpen: vi.fn(async (options: AppOpenAdOptions) => ({ adUnitId: options.adId })),
  showAppOpen: vi.fn(() => new Promise<void>((resolve) => (closeAppOpen = resolve))),
  addListener: vi.fn(async (event: string, listener: (data: unknown) => void) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    return { remove: async () => void listeners.get(event)?.delete(listener) };
  }),
} satisfies Pick<AdMobPlugin, Used> & Record<string, unknown>;

/**
 * The template types compare these strings with the plugin's enum values at compile time, though
 * the import is type-only and loads nothing.
 */
export const BannerAdPluginEvents = {
  Loaded: 'bannerAdLoaded',
  FailedToLoad: 'bannerAdFailedToLoad',
} satisfies { Loaded: `${PluginBannerEvents.Loaded}`; FailedToLoad: `${PluginBannerEvents.FailedToLoad}` };
export const BannerAdPosition = { BOTTOM_CENTER: 'BOTTOM_CENTER' };
export const BannerAdSize = { BANNER: 'BANNER' };
export const InterstitialAdPluginEvents = {
  Dismissed: 'interstitialAdDismissed',
  FailedToShow: 'interstitialAdFailedToShow',
} satisfies {
  Dismissed: `${PluginInterstitialEvents.Dismissed}`;
  FailedToShow: `${PluginInterstitialEvents.FailedToShow}`;
};

export function firePluginEvent(event: string, data?: unknown): void {
  // Iterates over a copy, because a listener may remove itself or its siblings while it runs.
  for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
}

/** The user closes the app-open ad on screen. */
export function closeShownAppOpen(): void {
  closeAppOpen?.();
  closeAppOpen = undefined;
}

export function resetPluginDouble(): void {
  listeners.clear();
  // Dropped without resolving: a show still pending from an earlier test never settles.
  closeAppOpen = undefined;
  vi.clearAllMocks();
}
