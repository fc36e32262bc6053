import { useRef, type CSSProperties } from 'react';
import { useShrinkToFit } from './useShrinkToFit';
import { legibleSize } from './textStyles';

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
 * A text that wraps onto up to `maxLines` lines, then shrinks to fit its box, down to a floor (never
 * under 12 px), and is then cut with an ellipsis. It refits when the box or the text changes.
 */
export function FitText({ text, size: asked, minSize: askedMin, maxLines, style, className }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const minSize = legibleSize(askedMin);
  const size = Math.max(minSize, asked);

  useShrinkToFit(ref, { size, minSize, step: Math.max(0.5, (size - minSize) / 12), watch: [text, maxLines] });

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
