import type { Point } from './gestureFamilies';

/** The fingers of a scale gesture: their centre and how far they spread relative to a baseline. */
export class FingerSpread {
  private readonly points = new Map<number, Point>();
  private baseline = 0;

  get count(): number {
    return this.points.size;
  }

  has(pointerId: number): boolean {
    return this.points.has(pointerId);
  }

  set(pointerId: number, point: Point): void {
    this.points.set(pointerId, point);
  }

  delete(pointerId: number): boolean {
    return this.points.delete(pointerId);
  }

  clear(): void {
    this.points.clear();
    this.baseline = 0;
  }

  focal(): Point {
    const all = [...this.points.values()];
    if (all.length === 0) return { x: 0, y: 0 };
    return {
      x: all.reduce((sum, p) => sum + p.x, 0) / all.length,
      y: all.reduce((sum, p) => sum + p.y, 0) / all.length,
    };
  }

  /** A finger joined or left: the spread is measured afresh from here. */
  rebase(): void {
    this.baseline = this.span();
  }

  /** The spread relative to the baseline; 1 with a single finger. */
  scale(): number {
    const span = this.span();
    return this.baseline > 0 && span > 0 ? span / this.baseline : 1;
  }

  private span(): number {
    const all = [...this.points.values()];
    if (all.length < 2) return 0;
    const f = this.focal();
    return all.reduce((sum, p) => sum + Math.hypot(p.x - f.x, p.y - f.y), 0) / all.length;
  }
}
