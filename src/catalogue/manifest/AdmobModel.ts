import { KeyReader, readUntilStop, required } from '../models/fieldReaders';
import { PlatformAdmob } from './PlatformAdmob';

/**
 * The "admob" block. Its switches default to false when missing or null, but like every field they
 * stay unset (an error to read) when the block stopped parsing before them.
 */
export class AdmobModel {
  private _androidAdmob?: PlatformAdmob;
  private _iosAdmob?: PlatformAdmob;
  private _isEnableBanner?: boolean;
  private _isEnableInterstitial?: boolean;
  private _isEnableNative?: boolean;
  private _isShowHomeBanner?: boolean;
  private _isShowInitApp?: boolean;
  private _isShowAppOpenAd?: boolean;
  private _minTimeToShowInterstitial?: number;

  get androidAdmob(): PlatformAdmob {
    return required('AdmobModel', 'androidAdmob', this._androidAdmob);
  }
  get iosAdmob(): PlatformAdmob {
    return required('AdmobModel', 'iosAdmob', this._iosAdmob);
  }
  get isEnableBanner(): boolean {
    return required('AdmobModel', 'isEnableBanner', this._isEnableBanner);
  }
  get isEnableInterstitial(): boolean {
    return required('AdmobModel', 'isEnableInterstitial', this._isEnableInterstitial);
  }
  get isEnableNative(): boolean {
    return required('AdmobModel', 'isEnableNative', this._isEnableNative);
  }
  get isShowHomeBanner(): boolean {
    return required('AdmobModel', 'isShowHomeBanner', this._isShowHomeBanner);
  }
  get isShowInitApp(): boolean {
    return required('AdmobModel', 'isShowInitApp', this._isShowInitApp);
  }
  get isShowAppOpenAd(): boolean {
    return required('AdmobModel', 'isShowAppOpenAd', this._isShowAppOpenAd);
  }
  get minTimeToShowInterstitial(): number {
    return required('AdmobModel', 'minTimeToShowInterstitial', this._minTimeToShowInterstitial);
  }

  /** A failure is logged here and ends this block only; the record is returned as far as it was read. */
  static fromJson(map: unknown): AdmobModel {
    const m = new AdmobModel();
    const r = new KeyReader(map);
    readUntilStop('AdmobModel.fromJson', () => {
      m._androidAdmob = PlatformAdmob.fromJson(r.raw('android_admob'));
      m._iosAdmob = PlatformAdmob.fromJson(r.raw('ios_admob'));
      m._isEnableBanner = r.bool('isEnableBanner', false);
      m._isEnableInterstitial = r.bool('isEnableInterstitial', false);
      m._isEnableNative = r.bool('isEnableNative', false);
      m._isShowHomeBanner = r.bool('isShowHomeBanner', false);
      m._isShowInitApp = r.bool('isShowInitApp', false);
      m._isShowAppOpenAd = r.bool('isShowAppOpenAd', false);
      m._minTimeToShowInterstitial = r.requiredInt('minTimeToShowInterstitial');
    });
    return m;
  }
}
