/**
 * Scrolls `el` horizontally to `target` (clamped to its scroll range) at constant speed over
 * `durationMs`. The result stops the scrolling where it is.
 */
export function scrollStripTo(el: HTMLElement, target: number, durationMs: number): () => void {
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  const to = Math.min(max, Math.max(0, target));
  const from = el.scrollLeft;
  if (Math.abs(to - from) < 0.5 || durationMs <= 0) {
    el.scrollLeft = to;
    return () => undefined;
  }
  let frame: number | null = null;
  let startedAt: number | null = null;
  const step = (now: number) => {
    startedAt ??= now;
    const t = Math.min(1, (now - startedAt) / durationMs);
    el.scrollLeft = from + (to - from) * t;
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
