import { printLog } from '../platform/log/printLog';

/** Shows one notification and resolves when it has gone. */
export type NotificationPresenter = (message: string) => Promise<void>;

let presenter: NotificationPresenter | null = null;
// Bars are shown one after another, never on top of each other.
let queue: Promise<void> = Promise.resolve();

/** Used by NotificationHost; returns the call that takes the presenter away again. */
export function registerNotificationPresenter(next: NotificationPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

/**
 * The red notification bar at the top of the screen, shown for 3 seconds (a vertical swipe
 * dismisses it). Resolves when the bar has gone; never rejects.
 */
export function showInfoSnackBar(message: string): Promise<void> {
  const shown = queue.then(async () => {
    if (!presenter) {
      printLog(`[ERROR] showInfoSnackBar: no NotificationHost is mounted: ${message}`);
      return;
    }
    try {
      await presenter(message);
    } catch (error) {
      printLog(`[ERROR] showInfoSnackBar: ${String(error)}`);
    }
  });
  queue = shown;
  return shown;
}
