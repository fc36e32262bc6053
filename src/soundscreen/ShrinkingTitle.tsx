import { useRef, type CSSProperties } from 'react';
import { useShrinkToFit } from '../ui/useShrinkToFit';
import { legibleSize } from '../ui/textStyles';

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
export function ShrinkingTitle({
  text,
  size: asked,
  minSize: askedMin,
  maxHeight,
  style,
  className,
}: ShrinkingTitleProps) {
  const ref = useRef<HTMLHeadingElement>(null);
  const minSize = legibleSize(askedMin);
  const size = Math.max(minSize, asked);

  // Words stay whole: the title shrinks before a word is broken, and then only one too long for a
  // line on its own.
  useShrinkToFit(ref, { size, minSize, step: 1, watch: [text, maxHeight], wholeWords: true });

  return (
    <h2
      ref={ref}
      className={className}
      style={{
        margin: 0,
        maxHeight,
        overflow: 'hidden',
        textWrap: 'balance',
        lineHeight: 1.2,
        ...style,
        fontSize: size,
      }}
    >
      {text}
    </h2>
  );
}
