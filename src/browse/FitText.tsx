import { useLayoutEffect, useRef, type CSSProperties } from 'react';

interface FitTextProps {
  text: string;
  /** Font sizes in logical pixels: the text starts at `size` and shrinks to `minSize` at most. */
  size: number;
  minSize: number;
  maxLines: number;
  style?: CSSProperties;
  className?: string;
}

/**
 * A text that shrinks to fit its box, down to a floor, and is then cut with an ellipsis after
 * `maxLines` lines. It refits when the box or the text changes.
 */
export function FitText({ text, size, minSize, maxLines, style, className }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let current = size;
      el.style.fontSize = `${current}px`;
      const step = Math.max(0.5, (size - minSize) / 12);
      while (current > minSize && (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)) {
        current = Math.max(minSize, current - step);
        el.style.fontSize = `${current}px`;
      }
    };
    fit();
    // Text measured in a fallback face is refitted once the real one has loaded.
    let live = true;
    document.fonts?.ready.then(() => live && fit()).catch(() => undefined);
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        live = false;
      };
    }
    let width = el.parentElement?.clientWidth ?? 0;
    const observer = new ResizeObserver(() => {
      // Only a change of the room available calls for a refit (not the text's own change of size).
      const now = el.parentElement?.clientWidth ?? 0;
      if (now !== width) {
        width = now;
        fit();
      }
    });
    if (el.parentElement) observer.observe(el.parentElement);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, size, minSize, maxLines]);

  const clamp: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  return (
    <span
      ref={ref}
      className={className}
      style={{
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        maxWidth: '100%',
        lineHeight: 1.2,
        ...clamp,
        ...style,
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}
