import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InfoBar } from './InfoBar';
import { registerNotificationPresenter, showInfoSnackBar } from './infoSnackBar';
import './NotificationHost.css';

export const INFO_SNACK_BAR_DURATION_MS = 3000;

interface Shown {
  readonly id: number;
  readonly message: string;
  readonly done: () => void;
}

/**
 * Hosts the app's notification bar. Mount it once inside IonApp; from then on `showInfoSnackBar`
 * (or `useInfoSnackBar`) shows its message here.
 */
export function NotificationHost({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);

  useEffect(() => {
    let nextId = 0;
    const unregister = registerNotificationPresenter(
      (message) =>
        new Promise<void>((resolve) => {
          const bar = { id: ++nextId, message, done: resolve };
          current.current = bar;
          setShown(bar);
        }),
    );
    return () => {
      unregister();
      // A bar that can no longer be seen has gone: let its caller (and the queue) go on.
      current.current?.done();
      current.current = null;
    };
  }, []);

  return (
    <>
      {children}
      {shown && (
        <InfoBar
          key={shown.id}
          message={shown.message}
          duration={INFO_SNACK_BAR_DURATION_MS}
          onGone={() => {
            shown.done();
            if (current.current === shown) current.current = null;
            setShown((now) => (now === shown ? null : now));
          }}
        />
      )}
    </>
  );
}

/** The notification bar for views: `const notify = useInfoSnackBar(); await notify('...')`. */
export function useInfoSnackBar(): (message: string) => Promise<void> {
  return showInfoSnackBar;
}
