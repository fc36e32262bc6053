import { useEffect, useRef } from 'react';
import { IonRefresher, IonRefresherContent } from '@ionic/react';

/**
 * Calls `retry` when the person comes back to the app (the page shows again) or the device's network
 * comes back, while `enabled`: a list that could not be read then loads without a new visit.
 */
export function useRetryOnReturn(retry: () => void, enabled: boolean): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!enabled) return;
    const onVisible = () => document.visibilityState === 'visible' && latest.current();
    const onOnline = () => latest.current();
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('online', onOnline);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('online', onOnline);
    };
  }, [enabled]);
}

/** Pull to refresh, for a list that came back empty; placed in the page's content. */
export function PullToRetry({ retry, enabled }: { retry: () => void; enabled: boolean }) {
  return (
    <IonRefresher
      slot="fixed"
      disabled={!enabled}
      onIonRefresh={(e) => {
        retry();
        // The list shows its own loading state from here on.
        void e.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
