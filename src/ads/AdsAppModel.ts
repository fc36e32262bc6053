/**
 * The part of the app manifest that advertising reads. The manifest records match these shapes;
 * a required field that was never parsed throws when read, which the readers here rely on.
 */
export interface AdsPlatformAdmob {
  readonly bannerID: string;
  readonly interstitialID?: string;
  readonly appOpenID?: string;
}

export interface AdsAdmobModel {
  readonly androidAdmob: AdsPlatformAdmob;
  readonly iosAdmob: AdsPlatformAdmob;
  readonly isEnableBanner: boolean;
  readonly isEnableInterstitial: boolean;
  readonly isShowInitApp: boolean;
  readonly isShowAppOpenAd: boolean;
}

export interface AdsAppModel {
  readonly admobModel: AdsAdmobModel;
}
