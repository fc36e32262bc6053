import { useLayoutEffect, useRef, type CSSProperties } from 'react';

interface ShrinkingTitleProps {
  text: string;
  /** Logical pixels: the text starts at `size` and shrinks in steps of 1 down to `minSize`. */
  size: number;
  minSize: number;
  /** The box's greatest height; the text wraps onto as many lines as fit. */
  maxHeight: number;
  style?: CSSProperties;
  className?: string;
}

/** A heading that wraps and shrinks until it fits its box; it refits when the room changes. */
export function ShrinkingTitle({ text, size, minSize, maxHeight, style, className }: ShrinkingTitleProps) {
  const ref = useRef<HTMLHeadingElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let current = size;
      el.style.fontSize = `${current}px`;
      while (current > minSize && el.scrollHeight > el.clientHeight + 0.5) {
        current = Math.max(minSize, current - 1);
        el.style.fontSize = `${current}px`;
      }
    };
    fit();
    let live = true;
    // Text measured in a fallback face is refitted once the real one has loaded.
    document.fonts?.ready.then(() => live && fit()).catch(() => undefined);
    let width = el.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            fit();
          });
    observer?.observe(el);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, size, minSize, maxHeight]);

  return (
    <h2
      ref={ref}
      className={className}
      style={{
        margin: 0,
        maxHeight,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        lineHeight: 1.2,
        ...style,
        fontSize: size,
      }}
    >
      {text}
    </h2>
  );
}
