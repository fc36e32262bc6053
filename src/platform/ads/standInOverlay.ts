/*
 * Draws test ads straight into the page and hands back a function that removes what was drawn. A
 * full-screen ad can end in two ways: the user presses the button, which removes the overlay and
 * then reports through `onClose`, or the caller runs the returned remover, which reports nothing.
 * A banner has no close button, so only its remover takes it away.
 */
import type { StandInAdKind, StandInPresenter } from './StandInAds';

const KIND_TEXT: Record<StandInAdKind, string> = {
  interstitial: 'Full-screen ad',
  'app-open': 'App-open ad',
};

/** The stand-in's test ads as plain DOM, above every app overlay, always labelled "Test ad". */
export const domStandInPresenter: StandInPresenter = {
  showFullScreen(kind, adUnitId, onClose) {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad');
    // Ends up as the `data-test-ad` attribute, holding "interstitial" or "app-open" here and
    // "banner" on the banner box.
    overlay.dataset.testAd = kind;
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'rgba(0, 14, 32, 0.96)',
      color: '#ffffff',
      fontFamily: 'sans-serif',
      textAlign: 'center',
    });

    const title = document.createElement('h2');
    title.textContent = 'Test ad';
    const detail = document.createElement('p');
    detail.textContent = `${KIND_TEXT[kind]} (${adUnitId})`;
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    Object.assign(close.style, {
      padding: '10px 28px',
      fontSize: '16px',
      borderRadius: '6px',
      cursor: 'pointer',
    });

    // Set by both ways of closing, so `onClose` runs at most once and not at all after the caller
    // took the ad down.
    let closed = false;
    const takeDown = () => {
      closed = true;
      overlay.remove();
    };
    close.addEventListener('click', () => {
      if (closed) return;
      // The overlay goes first, so a callback that shows something new does not find the old ad
      // still on screen.
      takeDown();
      onClose();
    });

    overlay.append(title, detail, close);
    document.body.append(overlay);
    close.focus();
    return takeDown;
  },

  showBanner(host, adUnitId) {
    const box = document.createElement('div');
    box.textContent = 'Test ad';
    box.title = `Test banner (${adUnitId})`;
    box.dataset.testAd = 'banner';
    Object.assign(box.style, {
      width: '320px',
      height: '50px',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      border: '1px dashed #8a94a6',
      background: '#f2f4f8',
      color: '#1b2433',
      fontFamily: 'sans-serif',
      fontSize: '14px',
    });
    host.append(box);
    return () => box.remove();
  },
};
