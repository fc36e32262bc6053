import { printLog } from '../platform/log/printLog';
import type { AdHelper } from './AdHelper';

/**
 * The sound screen's rule: moving back (the left arrow) from a carousel position that is a
 * multiple of 3 gives a loaded full-screen ad its turn. Position 0 cannot move back.
 */
export function showInterstitialOnMoveBack(adHelper: AdHelper, fromIndex: number): void {
  if (fromIndex <= 0 || fromIndex % 3 !== 0) return;
  printLog('test prepareShowInterstitial');
  try {
    adHelper.prepareShowInterstitial();
  } catch (error) {
    printLog(`[ERROR] prepareShowInterstitial: ${String(error)}`);
  }
}
