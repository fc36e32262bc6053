import { printLog } from '../platform/log/printLog';
import { App_Helper, PREF_HAVE_FAVORITE } from '../ui/App_Helper';

type Listener = () => void;

/** Whether the user has ever used favourites (the sound screen then offers All / Favorites). */
export class AppViewModel {
  private _isHaveFavorite = false;
  private readonly listeners = new Set<Listener>();

  constructor() {
    this.getAppDefault().catch((error) => printLog(`[ERROR] getAppDefault: ${String(error)}`));
  }

  get isHaveFavorite(): boolean {
    return this._isHaveFavorite;
  }

  set isHaveFavorite(value: boolean) {
    this._isHaveFavorite = value;
    this.notifyListeners();
  }

  /** Loads the stored "haveFavorite" and tells the listeners, also when nothing changed. */
  async getAppDefault(): Promise<void> {
    const stored = await App_Helper.getUserDefault<boolean>(PREF_HAVE_FAVORITE, { type: 0 });
    // The flag only ever turns on: a heart pressed while the read was under way must not be undone by it.
    this._isHaveFavorite = this._isHaveFavorite || stored;
    this.notifyListeners();
  }

  /** Listeners are called after every change; the result removes the listener again. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe = (listener: Listener): void => {
    this.listeners.delete(listener);
  };

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
