import { useEffect } from 'react';
import './NetworkAlert.css';

/** The "no internet" warning: no buttons; a tap beside it, Escape or the system back action close it. */
export function NetworkAlert({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    // Ionic hands the Android back button to the highest registered handler.
    const onBack = (e: Event) =>
      (e as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        200,
        onClose,
      );
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [onClose]);

  return (
    <div className="network-alert" onClick={onClose} data-testid="network-alert-backdrop">
      <div
        className="network-alert__box"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="network-alert-title"
        aria-describedby="network-alert-message"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id="network-alert-title">Internet Problem</h2>
        <p id="network-alert-message">Internet not detected. Please activate it.</p>
      </div>
    </div>
  );
}
