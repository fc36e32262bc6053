import { KeyReader, ParseStop, readUntilStop, required } from '../models/fieldReaders';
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
  private _stoppedAt?: string;

  /**
   * Where the parse of the document ended early ("appName", "audio.isEnablePlayInBackground"), leaving
   * the required fields from there on unset; undefined for a document read to its end.
   */
  get stoppedAt(): string | undefined {
    return this._stoppedAt;
  }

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
    let block: string | undefined;
    const blockAt = <T>(key: string, parse: (raw: unknown) => T): T => {
      const raw = r.raw(key);
      block = key;
      const record = parse(raw);
      block = undefined;
      return record;
    };
    const stop = readUntilStop('AppModel.fromJson', () => {
      m._appID = r.requiredText('appID');
      m._appName = r.requiredText('appName');
      m.appiOSLink = r.optionalText('appiOSLink');
      m.appAndroidLink = r.optionalText('appAndroidLink');
      // The admob and app-data blocks catch their own failures and are always attached;
      // a failure in the audio or app-localize block ends the whole document.
      m._admobModel = blockAt('admob', AdmobModel.fromJson);
      m._audioModel = blockAt('audio', AudioConModel.fromJson);
      m._appData = blockAt('app-data', AppData.fromJson);
      m._appLocalize = blockAt('app-localize', AppLocalize.fromJson);
    });
    if (stop !== undefined) {
      const key = stop instanceof ParseStop ? stop.key : '?';
      m._stoppedAt = block ? `${block}.${key}` : key;
    }
    return m;
  }
}
