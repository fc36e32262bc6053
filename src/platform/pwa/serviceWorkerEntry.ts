// Loaded by index.html beside the app (see velmoraPwa.ts); does nothing in development builds.
import { registerServiceWorker } from './registerServiceWorker';

// A returning visitor registers at once (that is when a waiting update takes over); a first visit
// waits for the page to load, so that filling the offline cache does not slow the first start.
if (navigator.serviceWorker?.controller || document.readyState === 'complete') {
  void registerServiceWorker();
} else {
  window.addEventListener('load', () => void registerServiceWorker(), { once: true });
}
