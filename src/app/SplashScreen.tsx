import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { usePageOnDisplay, usePageTransitionMark } from '../ui/PageScope';
import { HushbayRoute } from './HushbayRoute';
import { prefersReducedMotion } from '../ui/reducedMotion';
import './SplashScreen.css';

export type CurveName = 'ease-out' | 'linear';

// The standard cubic ease-out, control points (0, 0) and (0.58, 1).
function cubicEaseOut(t: number): number {
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (u: number, a: number, b: number) =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

export const CURVES: Record<CurveName, (t: number) => number> = {
  'ease-out': cubicEaseOut,
  linear: (t) => t,
};

/** How long the title shows before the main screen takes the splash page's place. */
export const HAND_OVER_MS = 3000;

/** Title page: the name is revealed from its middle line outwards, then the main screen replaces it. */
export function SplashScreen({ duration, curve }: { duration: number; curve: CurveName }) {
  const router = useIonRouter();
  const mark = usePageTransitionMark();
  // The router keeps a left page alive: the reveal and the hand-over run only while it is on display.
  const onDisplay = usePageOnDisplay();
  // With reduced motion asked for, the title is there at once instead of being revealed.
  const [still] = useState(prefersReducedMotion);
  const [value, setValue] = useState(still ? 1 : 0);
  const routerRef = useRef(router);
  routerRef.current = router;

  useEffect(() => {
    if (!onDisplay) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      setValue(CURVES[curve](t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    if (!still) frame = requestAnimationFrame(tick);
    // startTime(): hand over by replacing this page; cancelled when the page leaves first. The main
    // screen is the bottom page, so the replacement returns to it rather than stacking another.
    const main = new HushbayRoute().onGenerateRoute({ name: 'MainScreen' });
    const timer = setTimeout(() => routerRef.current.push(main.path, 'forward', 'replace'), HAND_OVER_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onDisplay, duration, curve, still]);

  return (
    <IonPage {...mark}>
      <IonContent fullscreen scrollY={false} className="splash-screen">
        <div className="splash-screen__column">
          <div className="splash-screen__box" style={{ height: `${100 * value}px` }} data-testid="splash-box">
            <span className="splash-screen__title">{'Velmora'.toUpperCase()}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
