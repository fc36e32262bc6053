import { KeyReader, required } from '../models/fieldReaders';

/** The "audio" block. A failure here is not caught: it ends the parse of the whole manifest. */
export class AudioConModel {
  private _isEnablePlayInBackground?: boolean;
  private _enableRememberLastSoundItem?: boolean;
  private _enableLoopByDefault?: boolean;

  get isEnablePlayInBackground(): boolean {
    return required('AudioConModel', 'isEnablePlayInBackground', this._isEnablePlayInBackground);
  }
  get enableRememberLastSoundItem(): boolean {
    return required('AudioConModel', 'enableRememberLastSoundItem', this._enableRememberLastSoundItem);
  }
  /** Whether a new run starts with the main sound looping (off: it plays once, as it always did). */
  get enableLoopByDefault(): boolean {
    return required('AudioConModel', 'enableLoopByDefault', this._enableLoopByDefault);
  }

  static fromJson(map: unknown): AudioConModel {
    const m = new AudioConModel();
    const r = new KeyReader(map);
    m._isEnablePlayInBackground = r.bool('isEnablePlayInBackground', false);
    m._enableRememberLastSoundItem = r.bool('enableRememberLastSoundItem', false);
    m._enableLoopByDefault = r.bool('enableLoopByDefault', false);
    return m;
  }
}
