import { App } from '@capacitor/app';
import { printLog } from '../log/printLog';
import type { AppStateReport } from './AdsPort';

/**
 * Foreground/background reports from the app plugin: the activity state on phones, the page's
 * visibility in a browser (a hidden tab coming back counts as a return to the foreground).
 */
export function appStateReports(listener: (state: AppStateReport) => void): () => void {
  let stopped = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!stopped) listener(isActive ? 'foreground' : 'background');
  });
  handle.catch((error) => printLog(`[ERROR] appStateChange: ${String(error)}`));
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
