import { useLayoutEffect, type RefObject } from 'react';

/**
 * Shrinks an element's text from `size` down to `minSize` (in `step`s) until it no longer overflows
 * its box; refits when the room changes and once the real font has loaded. With `wholeWords`, words
 * are kept whole while it shrinks, and a word is broken only when it still does not fit at
 * `minSize`.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  {
    size,
    minSize,
    step,
    watch,
    wholeWords = false,
  }: { size: number; minSize: number; step: number; watch: readonly unknown[]; wholeWords?: boolean },
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const overflows = () => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
    const fit = () => {
      let current = size;
      if (wholeWords) el.style.overflowWrap = 'normal';
      el.style.fontSize = `${current}px`;
      while (current > minSize && overflows()) {
        current = Math.max(minSize, current - step);
        el.style.fontSize = `${current}px`;
      }
      if (wholeWords && el.scrollWidth > el.clientWidth + 1) el.style.overflowWrap = 'break-word';
    };
    fit();
    let live = true;
    document.fonts?.ready.then(() => live && fit()).catch(() => undefined);
    // Only a change of the room available calls for a refit (not the text's own change of size).
    let width = el.parentElement?.clientWidth ?? 0;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const now = el.parentElement?.clientWidth ?? 0;
            if (now === width) return;
            width = now;
            fit();
          });
    if (el.parentElement) observer?.observe(el.parentElement);
    return () => {
      live = false;
      observer?.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, size, minSize, step, wholeWords, ...watch]);
}
