import { useRef, useState } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';

/**
 * The number of the current visit of a page. The router keeps a page's view alive and shows it again
 * when its path is opened anew, so a page that must start fresh on each opening keys its content by
 * this number. The first visit is 0; it grows each time the page comes back after having left.
 */
export function usePageVisit(): number {
  const [visit, setVisit] = useState(0);
  const left = useRef(false);
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setVisit((v) => v + 1);
  });
  return visit;
}

/** The query and path of the page now on show (read when a kept-alive page is entered again). */
export function currentLocation(): { pathname: string; search: string } {
  return { pathname: window.location.pathname, search: window.location.search };
}
