import { isNativePlatform } from '../registry';
import type { AdsPort } from './AdsPort';
import { admobAds } from './AdMobAds';
import { createStandInAds } from './StandInAds';
import { unavailableAds } from './UnavailableAds';

/**
 * AdMob on phones. In a browser no ad exists, unless the build turns on the labelled stand-in
 * (VITE_ADS_STANDIN=1) for the browser tests and for watching the pacing during development.
 */
export function pickAdsAdapter(standIn: unknown = import.meta.env.VITE_ADS_STANDIN): AdsPort {
  if (isNativePlatform()) return admobAds;
  return String(standIn) === '1' ? createStandInAds() : unavailableAds;
}
