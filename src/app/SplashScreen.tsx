import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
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

/** Title page: the name is revealed from its middle line outwards, then the main screen replaces it. */
export function SplashScreen({ duration, curve }: { duration: number; curve: CurveName }) {
  const router = useIonRouter();
  // With reduced motion asked for, the title is there at once instead of being revealed.
  const [still] = useState(prefersReducedMotion);
  const [value, setValue] = useState(still ? 1 : 0);
  const routerRef = useRef(router);
  routerRef.current = router;

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      setValue(CURVES[curve](t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    if (!still) frame = requestAnimationFrame(tick);
    // startTime(): hand over after 3 s, by replacing this page; cancelled when the page goes first.
    const timer = setTimeout(() => routerRef.current.push('/MainScreen', 'forward', 'replace'), 3000);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [duration, curve, still]);

  return (
    <IonPage>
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
