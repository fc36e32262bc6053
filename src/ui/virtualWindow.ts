import { useLayoutEffect, useState, type RefObject } from 'react';

/** Items `first` (inclusive) to `last` (exclusive) of a list drawn in part. */
export interface ItemRange {
  first: number;
  last: number;
}

export interface VirtualWindowOptions {
  count: number;
  /** Distance from one item's start to the next one's (its size and the gap after it), in px. */
  pitch: number;
  /** Space before the first item, in px. */
  lead?: number;
  /** Items drawn beyond each edge of the view, so a quick scroll does not show a gap. */
  overscan?: number;
  axis?: 'x' | 'y';
}

/**
 * The items a scroll box shows at `scroll` with a view of `viewport` px, and `overscan` more on each
 * side. A list of any length is drawn with a number of items bounded by the screen.
 */
export function visibleRange(
  scroll: number,
  viewport: number,
  { count, pitch, lead = 0, overscan = 4 }: VirtualWindowOptions,
): ItemRange {
  if (count <= 0 || !(pitch > 0)) return { first: 0, last: 0 };
  const clamp = (n: number) => Math.min(count, Math.max(0, n));
  const from = Math.floor((scroll - lead) / pitch) - overscan;
  const to = Math.ceil((scroll + Math.max(0, viewport) - lead) / pitch) + overscan;
  return { first: clamp(from), last: Math.max(clamp(from), clamp(to)) };
}

const sameRange = (a: ItemRange, b: ItemRange) => a.first === b.first && a.last === b.last;

/**
 * Follows a scroll box: which items of the list it shows now. Redraws the list only when that range
 * changes, not on every scrolled pixel.
 */
export function useVirtualWindow(
  box: RefObject<HTMLElement | null>,
  options: VirtualWindowOptions,
): ItemRange {
  const { count, pitch, lead = 0, overscan = 4, axis = 'y' } = options;
  // Before the box has a size, a screenful is assumed so that the first frame already has its items.
  const guess = typeof window === 'undefined' ? 0 : axis === 'y' ? window.innerHeight : window.innerWidth;
  const [range, setRange] = useState(() => visibleRange(0, guess, options));

  useLayoutEffect(() => {
    const el = box.current;
    const settings = { count, pitch, lead, overscan };
    const measure = () => {
      const scroll = el ? (axis === 'y' ? el.scrollTop : el.scrollLeft) : 0;
      const size = el ? (axis === 'y' ? el.clientHeight : el.clientWidth) : 0;
      const next = visibleRange(scroll, size || guess, settings);
      setRange((current) => (sameRange(current, next) ? current : next));
    };
    measure();
    if (!el) return;
    let frame: number | null = null;
    const onScroll = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        measure();
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [box, count, pitch, lead, overscan, axis, guess]);

  return range;
}
