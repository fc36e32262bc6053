import { KeyReader, readUntilStop, required } from '../models/fieldReaders';

/** The ad unit identifiers of one platform ("android_admob" or "ios_admob"). */
export class PlatformAdmob {
  private _bannerID?: string;
  private _frequencyShowInterstitial?: number;
  interstitialID?: string;
  nativeID?: string;
  openID?: string;
  rewardID?: string;
  appOpenID?: string;

  get bannerID(): string {
    return required('PlatformAdmob', 'bannerID', this._bannerID);
  }
  get frequencyShowInterstitial(): number {
    return required('PlatformAdmob', 'frequencyShowInterstitial', this._frequencyShowInterstitial);
  }

  /** A failure is logged here and ends this block only; the record is returned as far as it was read. */
  static fromJson(map: unknown): PlatformAdmob {
    const m = new PlatformAdmob();
    const r = new KeyReader(map);
    readUntilStop('PlatformAdmob.fromJson', () => {
      m._bannerID = r.requiredText('bannerID');
      m._frequencyShowInterstitial = r.requiredInt('frequencyShowInterstitial');
      m.interstitialID = r.optionalText('interstitialID');
      m.nativeID = r.optionalText('nativeID');
      m.openID = r.optionalText('openID');
      m.rewardID = r.optionalText('rewardID');
      m.appOpenID = r.optionalText('appOpenID');
    });
    return m;
  }
}
