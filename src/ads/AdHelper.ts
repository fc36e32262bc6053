import { printLog } from '../platform/log/printLog';
import { port } from '../platform/registry';
import type { AdsPort, AppStateReport, BannerAd, FullScreenAd } from '../platform/ads/AdsPort';
import '../platform/ads/AdsPort';
import type { AdsAdmobModel, AdsAppModel, AdsPlatformAdmob } from './AdsAppModel';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** How long start-up waits for the ads SDK before requesting ads anyway. */
export const AD_CLIENT_START_LIMIT_MS = 1500;

/** A platform's ad units lack the id an enabled ad type needs. */
export class MissingAdUnitError extends Error {
  constructor(platform: string, field: string) {
    super(`the ${platform} ad units have no ${field}`);
    this.name = 'MissingAdUnitError';
  }
}

/**
 * Loads and paces the app's ads: one banner shared by the banner views, one full-screen ad shown
 * after start-up (when the manifest asks) and by the sound screen's rule, and an app-open ad on
 * every return to the foreground. A change notifier: views redraw when it announces a change.
 */
export class AdHelper {
  private static _instance: AdHelper | undefined;
  private static _making = false;

  appModel: AdsAppModel | undefined;
  bannerAd: BannerAd | undefined;
  interstitialAd: FullScreenAd | undefined;
  appOpenAd: FullScreenAd | undefined;
  isAdsEnabled = false;
  isBannerLoaded = false;
  isInterstitialLoaded = false;
  isAppOpenLoaded = false;
  private _isShowInitApp = false;

  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _starting: Promise<void> | undefined;
  private _stopAppState: (() => void) | undefined;

  /** The one helper of the process. */
  constructor() {
    if (!AdHelper._making) return (AdHelper._instance ??= AdHelper._internal());
  }

  /** Makes a helper outside the single instance (the single instance itself, and tests). */
  static _internal(): AdHelper {
    AdHelper._making = true;
    try {
      return new AdHelper();
    } finally {
      AdHelper._making = false;
    }
  }

  /** Whether the start-up full-screen ad is still to be shown. */
  get isShowInitApp(): boolean {
    return this._isShowInitApp;
  }

  /** Only ever cleared: once shown, the start-up ad never comes back in this process. */
  set isShowInitApp(value: false) {
    if (value === false) this._isShowInitApp = false;
  }

  // ---- change notification ----

  /** Changes with every announcement; a snapshot for views. */
  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: () => void): void {
    this._listeners.delete(listener);
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  // ---- loading ----

  /** Start-up: once per process; a second call waits for the first. */
  initialize(readAppModel: () => AdsAppModel): Promise<void> {
    this._starting ??= this.loadInitialAdmob(readAppModel);
    return this._starting;
  }

  async loadInitialAdmob(readAppModel: () => AdsAppModel): Promise<void> {
    this.appModel = readAppModel();
    const admob = this.appModel.admobModel;
    // Every switch is read before any is acted on, so a broken ad block leaves all ads off.
    const banner = admob.isEnableBanner;
    const interstitial = admob.isEnableInterstitial;
    const appOpen = admob.isShowAppOpenAd;
    const initApp = admob.isShowInitApp;
    if (!banner && !interstitial && !appOpen) {
      this.isAdsEnabled = false;
      return;
    }
    this.isAdsEnabled = true;
    if (initApp) this._isShowInitApp = true;
    await this._startClient();
    if (banner) await this.loadInitialAdmobBanners();
    if (interstitial) await this.loadInterstitialAd();
    if (appOpen) {
      await this.loadInitialAppOpenAd();
      this.listenToAppStateChanges();
    }
  }

  async loadInitialAdmobBanners(): Promise<void> {
    try {
      if (!this._admob().isEnableBanner) {
        this.isBannerLoaded = false;
        this._notify();
        return;
      }
      const banner = this._client().createBanner({
        adUnitId: this._unit('bannerID'),
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        onLoaded: () => {
          this.isBannerLoaded = true;
          this._notify();
        },
        onFailedToLoad: (ad, error) => {
          printLog(`Failed to load a banner ad: ${error.message}`);
          this.isBannerLoaded = false;
          this._notify();
          ad.release();
        },
      });
      this.bannerAd = banner;
      banner.load();
    } catch (error) {
      printLog(`[Error] loadInitialAdmobBanners: ${String(error)}`);
      this.isBannerLoaded = false;
    }
  }

  async loadInterstitialAd(): Promise<void> {
    try {
      if (!this._admob().isEnableInterstitial) return;
      this._client().loadInterstitial({
        adUnitId: this._unit('interstitialID'),
        onLoaded: (ad) => {
          this.interstitialAd = ad;
          ad.setDismissedCallback((shown) => {
            shown.release();
            this.isInterstitialLoaded = false;
            // The one reload: after the user closed the ad, never after a load failure.
            void this.loadInterstitialAd();
          });
          this.isInterstitialLoaded = true;
          this._notify();
        },
        onFailedToLoad: (error) => {
          printLog(`Failed to load an interstitial ad: ${error.message}`);
          this.isInterstitialLoaded = false;
          this._notify();
        },
      });
    } catch (error) {
      printLog(`[Error] loadInterstitialAd: ${String(error)}`);
      this.isInterstitialLoaded = false;
    }
  }

  async loadInitialAppOpenAd(): Promise<void> {
    try {
      if (!this._admob().isShowAppOpenAd) return;
      this._client().loadAppOpen({
        adUnitId: this._unit('appOpenID'),
        orientation: 'portrait',
        onLoaded: (ad) => {
          this.appOpenAd = ad;
          ad.setDismissedCallback((shown) => {
            shown.release();
            this.isAppOpenLoaded = false;
            void this.loadInitialAppOpenAd();
          });
          this.isAppOpenLoaded = true;
        },
        onFailedToLoad: (error) => {
          printLog(`AppOpenAd failed to load: ${String(error)}`);
          this.isAppOpenLoaded = false;
        },
      });
    } catch (error) {
      printLog(`[Error] loadInitialAppOpenAd: ${String(error)}`);
      this.isAppOpenLoaded = false;
    }
  }

  listenToAppStateChanges(): void {
    if (this._stopAppState) return;
    this._stopAppState = this._client().startAppStateNotifier((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppStateReport): void {
    if (state === 'foreground') this.prepareShowAppOpenAd();
  }

  // ---- showing ----

  prepareShowAppOpenAd(): void {
    if (this.isAdsEnabled && this.appOpenAd && this.isAppOpenLoaded) this.appOpenAd.show();
  }

  prepareShowInterstitial(): void {
    if (this.isAdsEnabled && this.interstitialAd && this.isInterstitialLoaded) this.interstitialAd.show();
  }

  /** Called on every drawing of the main screen; shows the start-up ad the first time it can. */
  showInitInterstitialAd(): void {
    if (this.isAdsEnabled && this.interstitialAd && this.isInterstitialLoaded && this._isShowInitApp) {
      this.interstitialAd.show();
      this.isShowInitApp = false;
    }
  }

  /**
   * A new banner view takes the shared banner: a loaded banner is released and loaded again, and
   * the client shows it in the newest view once it is ready. Returns the view's detach.
   */
  attachBannerView(host: HTMLElement): () => void {
    const banner = this.bannerAd;
    if (!banner) return () => undefined;
    const reload = this.isBannerLoaded;
    if (reload) banner.release();
    const detach = banner.attach(host);
    if (reload) banner.load();
    return detach;
  }

  /** The main screen is closing: its banner and full-screen ads go; the app-open ad stays. */
  disposeAd(): void {
    this.bannerAd?.release();
    if (this.interstitialAd) {
      this.interstitialAd.release();
      // A released ad is never shown again, so it no longer counts as loaded.
      this.isInterstitialLoaded = false;
    }
  }

  // ---- manifest and client ----

  private _client(): AdsPort {
    return port('ads');
  }

  private _admob(): AdsAdmobModel {
    if (!this.appModel) throw new Error('the app manifest has not been read');
    return this.appModel.admobModel;
  }

  /** The ad unit of this device's platform: Android's on Android, the iOS ones everywhere else. */
  private _unit(field: keyof AdsPlatformAdmob): string {
    const android = this._client().platform === 'android';
    const admob = this._admob();
    const id = (android ? admob.androidAdmob : admob.iosAdmob)[field];
    if (!id) throw new MissingAdUnitError(android ? 'android' : 'ios', field);
    return id;
  }

  /** The SDK start is waited for only so long; a failed or silent start leaves the loads to report. */
  private async _startClient(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), AD_CLIENT_START_LIMIT_MS);
    });
    try {
      const started = Promise.resolve().then(() => this._client().initialize());
      const outcome = await Promise.race([started.then(() => 'ready' as const), late]);
      if (outcome === 'late')
        printLog(`[Error] ads client: not started after ${AD_CLIENT_START_LIMIT_MS} ms`);
    } catch (error) {
      printLog(`[Error] ads client: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
