// A minimal anti-aliased painter for the catalogue pictures: gradients, glows and shapes given as
// signed distance functions (negative inside, in pixels), composited over an RGB float image.

export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
export const mixColor = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

export class Canvas {
  constructor(size) {
    this.w = this.h = size;
    this.px = new Float32Array(size * size * 3);
  }

  /** Vertical gradient through the given colour stops (evenly spaced, top to bottom). */
  gradient(stops) {
    for (let y = 0; y < this.h; y++) {
      const t = (y / (this.h - 1)) * (stops.length - 1);
      const k = Math.min(stops.length - 2, Math.floor(t));
      const c = mixColor(stops[k], stops[k + 1], t - k);
      for (let x = 0; x < this.w; x++) this.px.set(c, (y * this.w + x) * 3);
    }
  }

  /** Soft additive light: strength at the centre, fading with a Gaussian of the given radius. */
  glow(cx, cy, radius, color, strength = 1) {
    const reach = radius * 3;
    this.each(cx - reach, cy - reach, cx + reach, cy + reach, (x, y, i) => {
      const d2 = ((x - cx) ** 2 + (y - cy) ** 2) / (radius * radius);
      const a = strength * Math.exp(-d2);
      for (let c = 0; c < 3; c++) this.px[i + c] += color[c] * a;
    });
  }

  /** Fills a shape with a colour at the given opacity; `box` bounds the work ([x0, y0, x1, y1]). */
  fill(sdf, color, alpha = 1, box = [0, 0, this.w, this.h]) {
    this.each(box[0] - 2, box[1] - 2, box[2] + 2, box[3] + 2, (x, y, i) => {
      const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
      if (cover <= 0) return;
      const a = cover * alpha;
      for (let c = 0; c < 3; c++) this.px[i + c] += (color[c] - this.px[i + c]) * a;
    });
  }

  each(x0, y0, x1, y1, fn) {
    const xa = Math.max(0, Math.floor(x0)),
      xb = Math.min(this.w, Math.ceil(x1));
    const ya = Math.max(0, Math.floor(y0)),
      yb = Math.min(this.h, Math.ceil(y1));
    for (let y = ya; y < yb; y++) for (let x = xa; x < xb; x++) fn(x, y, (y * this.w + x) * 3);
  }

  /** 8-bit RGB bytes. */
  bytes() {
    return Uint8Array.from(this.px, (v) => Math.round(255 * Math.min(1, Math.max(0, v))));
  }
}

// Shapes, as signed distances in pixels.
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
export const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  return (x, y) => {
    const u = ((x - cx) * c + (y - cy) * s) / rx;
    const v = (-(x - cx) * s + (y - cy) * c) / ry;
    return (Math.hypot(u, v) - 1) * Math.min(rx, ry);
  };
};
export const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
export const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
};
export const roundRect = (cx, cy, hw, hh, r) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r,
    qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/** Convex polygon (points in either order). */
export const polygon = (pts) => {
  let area = 0;
  pts.forEach(([ax, ay], i) => {
    const [bx, by] = pts[(i + 1) % pts.length];
    area += ax * by - bx * ay;
  });
  const turn = Math.sign(area) || 1;
  const edges = pts.map(([ax, ay], i) => {
    const [bx, by] = pts[(i + 1) % pts.length];
    return {
      ax,
      ay,
      ex: bx - ax,
      ey: by - ay,
      len: Math.hypot(bx - ax, by - ay),
      line: capsule(ax, ay, bx, by, 0),
    };
  });
  return (x, y) => {
    let inside = -Infinity;
    let edge = Infinity;
    for (const { ax, ay, ex, ey, len, line } of edges) {
      inside = Math.max(inside, (turn * ((x - ax) * ey - (y - ay) * ex)) / len);
      edge = Math.min(edge, line(x, y));
    }
    return inside > 0 ? edge : inside;
  };
};
/** Everything below the curve y = f(x). */
export const below = (f) => (x, y) => f(x) - y;
/** A stroke along y = f(x). */
export const curve = (f, width) => (x, y) => Math.abs(y - f(x)) - width / 2;
export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
export const cut = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
export const clip = (shape, mask) => (x, y) => Math.max(shape(x, y), mask(x, y));
