import { useEffect, useRef } from 'react';
import { BANNER_HEIGHT, BANNER_WIDTH } from './AdHelper';
import { useAdHelper } from './useAdHelper';

/**
 * The banner view: a 320 × 50 box holding the shared banner once it has loaded, otherwise an empty
 * box of no size. A newly created view takes the banner over from the older ones.
 */
export function AdMobView() {
  const adHelper = useAdHelper();
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    return host ? adHelper.attachBannerView(host) : undefined;
  }, [adHelper]);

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
