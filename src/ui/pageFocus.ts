// Keyboard and screen-reader focus across page changes. The router moves pages in and out without
// touching focus, which would leave it on the page that went away (or on nothing). Here a page that
// comes in gets the focus: back where it was when the person left it, or else on its heading.

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"]), iframe';

/** The page's own focus point: a marked element, its main heading, or its first control. */
function focusPoint(page: HTMLElement): HTMLElement | null {
  const marked = page.querySelector<HTMLElement>('[data-page-focus]');
  if (marked) return marked;
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading) {
    // Reached by script only, never by Tab; it draws no ring (it is not a control).
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.classList.add('page-focus-heading');
    return heading;
  }
  return page.querySelector<HTMLElement>(FOCUSABLE);
}

const isPage = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLElement &&
  target.classList.contains('ion-page') &&
  target.tagName !== 'ION-MODAL' &&
  target.closest('ion-modal') === null;

/** Listens to the router's page events on `doc`; returns the function that stops it. */
export function installPageFocus(doc: Document): () => void {
  const left = new WeakMap<HTMLElement, HTMLElement>();
  // The ring shows when the page change came from the keyboard, not after a tap or at start-up.
  let byKeyboard = false;
  const onKey = () => (byKeyboard = true);
  const onPointer = () => (byKeyboard = false);

  const onWillLeave = (event: Event) => {
    if (!isPage(event.target)) return;
    const active = doc.activeElement;
    if (active instanceof HTMLElement && event.target.contains(active)) left.set(event.target, active);
  };

  const onDidEnter = (event: Event) => {
    if (!isPage(event.target)) return;
    const page = event.target;
    const active = doc.activeElement;
    // Something on the new page has the focus already (a dialog opened at once, say): keep it.
    if (active instanceof HTMLElement && active !== doc.body && page.contains(active)) return;
    const back = left.get(page);
    left.delete(page);
    const target = back?.isConnected && page.contains(back) ? back : focusPoint(page);
    target?.focus({ preventScroll: true, focusVisible: byKeyboard } as FocusOptions);
  };

  doc.addEventListener('ionViewWillLeave', onWillLeave, true);
  doc.addEventListener('ionViewDidEnter', onDidEnter, true);
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
    doc.removeEventListener('ionViewWillLeave', onWillLeave, true);
    doc.removeEventListener('ionViewDidEnter', onDidEnter, true);
  };
}
