import { KeyReader, readUntilStop, required } from '../models/fieldReaders';
import { AdmobModel } from './AdmobModel';
import { AppData } from './AppData';
import { AppLocalize } from './AppLocalize';
import { AudioConModel } from './AudioConModel';

/** The parsed app manifest. Its parse never fails: it stops at the first bad key and logs it. */
export class AppModel {
  private _appID?: string;
  private _appName?: string;
  appiOSLink?: string;
  appAndroidLink?: string;
  private _admobModel?: AdmobModel;
  private _audioModel?: AudioConModel;
  private _appData?: AppData;
  private _appLocalize?: AppLocalize;

  get appID(): string {
    return required('AppModel', 'appID', this._appID);
  }
  get appName(): string {
    return required('AppModel', 'appName', this._appName);
  }
  get admobModel(): AdmobModel {
    return required('AppModel', 'admobModel', this._admobModel);
  }
  get audioModel(): AudioConModel {
    return required('AppModel', 'audioModel', this._audioModel);
  }
  get appData(): AppData {
    return required('AppModel', 'appData', this._appData);
  }
  get appLocalize(): AppLocalize {
    return required('AppModel', 'appLocalize', this._appLocalize);
  }

  static fromJson(map: unknown): AppModel {
    const m = new AppModel();
    const r = new KeyReader(map);
    readUntilStop('AppModel.fromJson', () => {
      m._appID = r.requiredText('appID');
      m._appName = r.requiredText('appName');
      m.appiOSLink = r.optionalText('appiOSLink');
      m.appAndroidLink = r.optionalText('appAndroidLink');
      // The admob and app-data blocks catch their own failures and are always attached;
      // a failure in the audio or app-localize block ends the whole document.
      m._admobModel = AdmobModel.fromJson(r.raw('admob'));
      m._audioModel = AudioConModel.fromJson(r.raw('audio'));
      m._appData = AppData.fromJson(r.raw('app-data'));
      m._appLocalize = AppLocalize.fromJson(r.raw('app-localize'));
    });
    return m;
  }
}
