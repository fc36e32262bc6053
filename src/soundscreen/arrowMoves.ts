import type { AdHelper } from '../ads/AdHelper';
import { showInterstitialOnMoveBack } from '../ads/showInterstitialOnMoveBack';

/**
 * The left arrow: the page before `fromIndex`, or null on the first page. Moving back from a page
 * that is a multiple of 3 first gives a loaded full-screen ad its turn.
 */
export function moveBack(fromIndex: number, adHelper: AdHelper): number | null {
  if (fromIndex <= 0) return null;
  showInterstitialOnMoveBack(adHelper, fromIndex);
  return fromIndex - 1;
}

/** The right arrow: the page after `fromIndex`, or null on the last page. It never shows an ad. */
export function moveForward(fromIndex: number, length: number): number | null {
  if (fromIndex >= length - 1) return null;
  return fromIndex + 1;
}
