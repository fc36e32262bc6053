import { useEffect, useRef } from 'react';

// Escape closes the innermost thing that is open: a control inside a dialog before the dialog, a
// dialog before the page under it. Each open thing registers here; only the newest one is asked.
const closers: { current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || closers.length === 0) return;
  event.preventDefault();
  closers[closers.length - 1].current();
}

/** While `active`, Escape calls `onEscape` (unless something opened later takes it first). */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const entry = { current: () => latest.current() };
    closers.push(entry);
    if (closers.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      const at = closers.indexOf(entry);
      if (at >= 0) closers.splice(at, 1);
      if (closers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active]);
}
