import type { ReviewPort } from './ReviewPort';

/**
 * A labelled stand-in for the store's rating prompt, turned on only by the build setting
 * VITE_REVIEW_STANDIN=1, so the browser tests and a developer can see when the prompt is asked for.
 */
export function createStandInReview(doc: Document = document) {
  return {
    async isAvailable() {
      return true;
    },
    async requestReview() {
      if (doc.querySelector('[data-test-review]')) return;
      const dialog = doc.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-label', 'Test rating prompt');
      dialog.dataset.testReview = '1';
      dialog.style.cssText =
        'position:fixed;left:50%;top:40%;transform:translate(-50%,-50%);z-index:2147483000;padding:20px 24px;' +
        'border-radius:14px;background:#fcfdff;color:#000e20;font:15px system-ui,sans-serif;text-align:center;' +
        'box-shadow:0 12px 32px rgba(0,0,0,.4)';
      const text = doc.createElement('p');
      text.textContent = 'Test rating prompt: the store would ask for a rating here.';
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = 'Close';
      close.onclick = () => dialog.remove();
      dialog.append(text, close);
      doc.body.append(dialog);
    },
  } satisfies ReviewPort;
}
