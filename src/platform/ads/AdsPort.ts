/**
 * The ads client: one banner at a time, full-screen (interstitial) and app-open ads, and the
 * foreground/background reports that trigger app-open ads. Every request is a default request.
 */

export type AdsPlatform = 'android' | 'ios' | 'web';

/** Why an ad did not load; its text form is what the debug log shows. */
export class AdLoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }

  override toString(): string {
    return `AdLoadError(code: ${this.code}, message: ${this.message})`;
  }
}

/** The one banner object: loaded in place, released, and displayed inside a host element. */
export interface BannerAd {
  readonly adUnitId: string;
  /** Hands the request to the client; the outcome arrives through the request's callbacks. */
  load(): void;
  /** Takes the banner off screen and frees it; a later `load` brings it back. */
  release(): void;
  /**
   * Displays the banner inside `host` once loaded. The newest attached host holds it; the returned
   * function detaches that host (the banner then goes back to the previous one, if any).
   */
  attach(host: HTMLElement): () => void;
}

export interface BannerRequest {
  adUnitId: string;
  width: number;
  height: number;
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdLoadError): void;
}

/** A loaded full-screen or app-open ad. A released ad is never shown again. */
export interface FullScreenAd {
  readonly adUnitId: string;
  /** Called once the user has closed the shown ad. */
  setDismissedCallback(callback: (ad: FullScreenAd) => void): void;
  /** Shows the ad; does nothing while it is already on screen or after it was released. */
  show(): void;
  release(): void;
}

export interface FullScreenRequest {
  adUnitId: string;
  onLoaded(ad: FullScreenAd): void;
  onFailedToLoad(error: AdLoadError): void;
}

export interface AppOpenRequest extends FullScreenRequest {
  orientation: 'portrait';
}

export type AppStateReport = 'foreground' | 'background';

export interface AdsPort {
  /** The device's platform: Android reads the Android ad units, everything else the iOS ones. */
  readonly platform: AdsPlatform;
  /** Starts the client's SDK; may be slow or fail, so callers bound the wait. */
  initialize(): Promise<void>;
  createBanner(request: BannerRequest): BannerAd;
  /** Hands a full-screen ad request to the client and returns at once. */
  loadInterstitial(request: FullScreenRequest): void;
  /** Hands an app-open ad request to the client and returns at once. */
  loadAppOpen(request: AppOpenRequest): void;
  /** Starts the app-state notifier; the returned function stops it. */
  startAppStateNotifier(listener: (state: AppStateReport) => void): () => void;
}

declare module '../registry' {
  interface PlatformPorts {
    ads: AdsPort;
  }
}
