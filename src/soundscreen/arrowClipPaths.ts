// The shapes of the sound screen's two arrow buttons, as SVG path data for a box of W × H logical
// pixels (y grows downwards). Each has one straight outer edge and a rounded edge towards the carousel.

export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

export interface PathClipper {
  getClip(size: ClipSize): string;
}

const n = (v: number) => Number(v.toFixed(2));

export const LeftButton: PathClipper = {
  getClip({ width: w, height: h }) {
    return [
      `M 0 0`,
      `L ${n(w / 2)} ${n(0.028 * h)}`,
      `Q ${n(w)} ${n(0.048 * h)} ${n(w)} ${n(0.2 * h)}`,
      `L ${n(w)} ${n(0.83 * h)}`,
      `Q ${n(w)} ${n(0.93 * h)} ${n(w / 2)} ${n(0.98 * h)}`,
      `L 0 ${n(h)}`,
      'Z',
    ].join(' ');
  },
};

export const RightButton: PathClipper = {
  getClip({ width: w, height: h }) {
    return [
      `M 0 ${n(0.2 * h)}`,
      `Q 0 ${n(0.048 * h)} ${n(w / 2)} ${n(0.02 * h)}`,
      `L ${n(w)} 0`,
      `L ${n(w)} ${n(h)}`,
      `L ${n(w / 2)} ${n(0.98 * h)}`,
      `Q 0 ${n(0.93 * h)} 0 ${n(0.83 * h)}`,
      `L 0 ${n(0.2 * h)}`,
      'Z',
    ].join(' ');
  },
};

/** The CSS `clip-path` of a shape for a box of that size. */
export function clipPathStyle(clipper: PathClipper, size: ClipSize): string {
  return `path('${clipper.getClip(size)}')`;
}
