import { useEffect, useRef } from 'react';
import { usePageOnDisplay } from '../ui/PageScope';
import { BANNER_HEIGHT, BANNER_WIDTH } from './AdHelper';
import { useAdHelper } from './useAdHelper';

/**
 * The banner view: a 320 × 50 box holding the shared banner once it has loaded, otherwise an empty
 * box of no size. The view whose page comes on display takes the banner over from the others; the
 * router keeps left pages alive, so a view holds the banner only while its page is the one shown.
 */
export function AdMobView() {
  const adHelper = useAdHelper();
  const hostRef = useRef<HTMLDivElement>(null);
  const onDisplay = usePageOnDisplay();
  // A banner made after this view was drawn (a slow start) is taken up once it exists.
  const banner = adHelper.bannerAd;

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !onDisplay || !banner) return;
    return adHelper.attachBannerView(host);
  }, [adHelper, onDisplay, banner]);

  const loaded = adHelper.isBannerLoaded;
  return (
    <div
      ref={hostRef}
      className="ad-mob-view"
      style={{
        width: loaded ? BANNER_WIDTH : 0,
        height: loaded ? BANNER_HEIGHT : 0,
        flex: 'none',
        overflow: 'hidden',
        marginInline: 'auto',
      }}
    />
  );
}
