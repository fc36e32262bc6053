import { useEffect } from 'react';
import { useAdHelper } from './useAdHelper';

/**
 * The main screen's part in the pacing: every drawing gives the start-up full-screen ad its chance
 * (the helper shows it at most once), and closing the screen releases its ads.
 */
export function useMainScreenAds(): void {
  const adHelper = useAdHelper();
  useEffect(() => {
    adHelper.showInitInterstitialAd();
  });
  useEffect(() => () => adHelper.disposeAd(), [adHelper]);
}
