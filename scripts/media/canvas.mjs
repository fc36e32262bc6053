// A small anti-aliased painter for the catalogue pictures. Scenes are drawn in design units (a square of
// UNITS, whatever the pixel size) with shapes given as signed distance functions (negative inside, in
// units), composited over an RGB float image. Each pixel's coverage comes from the distance at its
// centre, which gives smooth edges without supersampling. Every shape carries its bounding box, so a
// fill only visits the pixels it can touch.
import { rng } from './random.mjs';

export const UNITS = 1000;

export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
export const mixColor = (a, b, t) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
export const scaleColor = (a, s) => [a[0] * s, a[1] * s, a[2] * s];
export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const smooth = (e0, e1, v) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** Colour at t along evenly spaced stops, or along [position, colour] pairs. */
export function ramp(stops, t) {
  const pairs = Array.isArray(stops[0][1]) ? stops : stops.map((c, i) => [i / (stops.length - 1), c]);
  if (t <= pairs[0][0]) return pairs[0][1];
  for (let k = 1; k < pairs.length; k++) {
    const [p1, c1] = pairs[k];
    if (t <= p1) {
      const [p0, c0] = pairs[k - 1];
      return mixColor(c0, c1, (t - p0) / (p1 - p0 || 1));
    }
  }
  return pairs[pairs.length - 1][1];
}

/** A paint that runs from c0 at y0 to c1 at y1 (or through several stops). */
export const vgrad = (y0, y1, stops) => (x, y) => ramp(stops, (y - y0) / (y1 - y0));
/** A paint that runs outwards from (cx, cy) over the given radius. */
export const rgrad = (cx, cy, radius, stops) => (x, y) =>
  ramp(stops, Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) / radius);

const FULL = [0, 0, UNITS, UNITS];
const grow = (b, d) => [b[0] - d, b[1] - d, b[2] + d, b[3] + d];

export class Canvas {
  constructor(size, units = UNITS) {
    this.size = size;
    this.k = size / units; // pixels per unit
    this.px = new Float32Array(size * size * 3);
  }

  /** Calls fn(x, y, i) for every pixel centre inside the box (units); i indexes the red channel. */
  each(box, fn) {
    const { k, size } = this;
    const xa = Math.max(0, Math.floor(box[0] * k)),
      xb = Math.min(size, Math.ceil(box[2] * k));
    const ya = Math.max(0, Math.floor(box[1] * k)),
      yb = Math.min(size, Math.ceil(box[3] * k));
    for (let py = ya; py < yb; py++) {
      const y = (py + 0.5) / k;
      for (let px = xa; px < xb; px++) fn((px + 0.5) / k, y, (py * size + px) * 3);
    }
  }

  blend(i, col, a, mode) {
    const p = this.px;
    if (mode === 'add') {
      p[i] += col[0] * a;
      p[i + 1] += col[1] * a;
      p[i + 2] += col[2] * a;
    } else if (mode === 'screen') {
      p[i] = 1 - (1 - p[i]) * (1 - col[0] * a);
      p[i + 1] = 1 - (1 - p[i + 1]) * (1 - col[1] * a);
      p[i + 2] = 1 - (1 - p[i + 2]) * (1 - col[2] * a);
    } else {
      p[i] += (col[0] - p[i]) * a;
      p[i + 1] += (col[1] - p[i + 1]) * a;
      p[i + 2] += (col[2] - p[i + 2]) * a;
    }
  }

  /** Paints the whole canvas (or a box) with a paint: a colour or a function of (x, y). */
  paint(paint, box = FULL) {
    const fn = typeof paint === 'function';
    this.each(box, (x, y, i) => this.blend(i, fn ? paint(x, y) : paint, 1));
  }

  /**
   * Fills a shape. `soft` widens the edge into a ramp of that many units (mist, blur, distance);
   * `mode` is 'normal', 'add' (light) or 'screen'.
   */
  fill(shape, paint, alpha = 1, { soft = 0, mode = 'normal', box = shape.box ?? FULL } = {}) {
    const edge = Math.max(soft, 1 / this.k);
    const fn = typeof paint === 'function';
    this.each(grow(box, edge), (x, y, i) => {
      const d = shape(x, y);
      if (d >= edge / 2) return;
      let cover = 0.5 - d / edge;
      if (cover > 1) cover = 1;
      if (soft) cover = cover * cover * (3 - 2 * cover);
      this.blend(i, fn ? paint(x, y, d) : paint, cover * alpha, mode);
    });
  }

  /** Soft round light, added: full strength at the centre, a Gaussian of the given radius. */
  glow(cx, cy, radius, color, strength = 1, mode = 'add') {
    const reach = radius * 3;
    this.each([cx - reach, cy - reach, cx + reach, cy + reach], (x, y, i) => {
      const a = strength * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (radius * radius));
      if (a > 1 / 2048) this.blend(i, color, a, mode);
    });
  }

  /** Light spilling out of a shape: strength at its edge, falling off exponentially with distance. */
  halo(shape, radius, color, strength = 1, mode = 'add') {
    this.each(grow(shape.box ?? FULL, radius * 5), (x, y, i) => {
      const d = shape(x, y);
      this.blend(i, color, strength * Math.exp(-Math.max(0, d) / radius), mode);
    });
  }

  /** Per-pixel opacity from a function (clouds, mist, textures), painted in the given paint. */
  wash(box, alpha, paint, mode = 'normal') {
    const fn = typeof paint === 'function';
    this.each(box, (x, y, i) => {
      const a = alpha(x, y);
      if (a > 0) this.blend(i, fn ? paint(x, y) : paint, a > 1 ? 1 : a, mode);
    });
  }

  /**
   * 8-bit RGB bytes, dithered so that slow gradients show no bands. `grain` (spread in 8-bit levels)
   * adds a fine film grain, the same on all three channels and about three pixels across, which
   * survives lossy compression (pixel-sized dither is smoothed away by it). `ordered` uses a 2 × 2
   * ordered dither instead, which a lossless PNG keeps and packs well.
   */
  bytes({ grain = 0, seed = 1, ordered = false } = {}) {
    const { size, px } = this;
    const n = size * size;
    let g = null;
    if (grain > 0) {
      const r = rng(seed);
      g = Float32Array.from({ length: n }, () => r.next() - 0.5);
      for (let pass = 0; pass < 2; pass++) g = boxBlur(g, size);
      let sum = 0;
      for (const v of g) sum += v * v;
      const norm = grain / Math.sqrt(sum / n);
      for (let i = 0; i < n; i++) g[i] *= norm;
    } else if (ordered) {
      g = new Float32Array(n);
      const cell = [-0.375, 0.125, 0.375, -0.125];
      for (let y = 0; y < size; y++)
        for (let x = 0; x < size; x++) g[y * size + x] = cell[(y & 1) * 2 + (x & 1)];
    }
    const out = new Uint8Array(n * 3);
    for (let i = 0; i < n * 3; i++) {
      const v = 255 * px[i] + (g ? g[(i / 3) | 0] : 0);
      out[i] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
    }
    return out;
  }
}

/** A 3 × 3 box blur of a square single-channel image, edges clamped. */
function boxBlur(src, size) {
  const tmp = new Float32Array(src.length);
  const out = new Float32Array(src.length);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      tmp[i] = (src[x ? i - 1 : i] + src[i] + src[x < size - 1 ? i + 1 : i]) / 3;
    }
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      out[i] = (tmp[y ? i - size : i] + tmp[i] + tmp[y < size - 1 ? i + size : i]) / 3;
    }
  return out;
}

// Shapes: signed distances in units, each with its bounding box.
const boxed = (fn, box) => Object.assign(fn, { box });

export const circle = (cx, cy, r) =>
  boxed((x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r, [cx - r, cy - r, cx + r, cy + r]);

/** An ellipse; the distance is scaled by the gradient, so long thin ones keep crisp edges. */
export const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  const reach = Math.max(rx, ry);
  return boxed(
    (x, y) => {
      const u = (x - cx) * c + (y - cy) * s;
      const v = -(x - cx) * s + (y - cy) * c;
      const k0 = Math.sqrt((u / rx) ** 2 + (v / ry) ** 2);
      const k1 = Math.sqrt((u / (rx * rx)) ** 2 + (v / (ry * ry)) ** 2);
      return k1 ? (k0 * (k0 - 1)) / k1 : -Math.min(rx, ry);
    },
    [cx - reach, cy - reach, cx + reach, cy + reach],
  );
};

export const ring = (cx, cy, r, width) =>
  boxed(
    (x, y) => Math.abs(Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r) - width / 2,
    [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  );

/** A segment from a to b, r0 thick at a and r1 at b (a tapered stroke when they differ). */
export const capsule = (ax, ay, bx, by, r0, r1 = r0) => {
  const [dx, dy] = [bx - ax, by - ay];
  const len2 = dx * dx + dy * dy || 1;
  const r = Math.max(r0, r1);
  return boxed(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.sqrt((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2) - (r0 + (r1 - r0) * t);
    },
    [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  );
};

/** A stroke through points, its width running from w0 at the first point to w1 at the last. */
export const stroke = (pts, w0, w1 = w0) => {
  const n = pts.length - 1;
  return union(
    ...pts
      .slice(0, -1)
      .map(([ax, ay], i) =>
        capsule(
          ax,
          ay,
          pts[i + 1][0],
          pts[i + 1][1],
          (w0 + ((w1 - w0) * i) / n) / 2,
          (w0 + ((w1 - w0) * (i + 1)) / n) / 2,
        ),
      ),
  );
};

/** Points along a quadratic curve from a through the pull of c to b. */
export const bend = ([ax, ay], [cx, cy], [bx, by], steps = 8) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const [u, v, w] = [(1 - t) ** 2, 2 * t * (1 - t), t * t];
    return [u * ax + v * cx + w * bx, u * ay + v * cy + w * by];
  });

export const roundRect = (cx, cy, hw, hh, r = 0) =>
  boxed(
    (x, y) => {
      const qx = Math.abs(x - cx) - hw + r,
        qy = Math.abs(y - cy) - hh + r;
      return Math.sqrt(Math.max(qx, 0) ** 2 + Math.max(qy, 0) ** 2) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [cx - hw, cy - hh, cx + hw, cy + hh],
  );

/** A rectangle from (x0, y0) to (x1, y1). */
export const rect = (x0, y0, x1, y1, r = 0) =>
  roundRect((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2, r);

/** Any simple polygon (convex or not, points in either order). */
export const polygon = (pts) => {
  const xs = pts.map((p) => p[0]),
    ys = pts.map((p) => p[1]);
  const n = pts.length;
  return boxed(
    (x, y) => {
      let d2 = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [ax, ay] = pts[j],
          [bx, by] = pts[i];
        const ex = bx - ax,
          ey = by - ay;
        const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1)));
        const qx = x - ax - t * ex,
          qy = y - ay - t * ey;
        d2 = Math.min(d2, qx * qx + qy * qy);
        if (ay > y !== by > y && x < ax + ((y - ay) * ex) / ey) inside = !inside;
      }
      return inside ? -Math.sqrt(d2) : Math.sqrt(d2);
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
};

/** Everything below the curve y = f(x) (for x0 ≤ x ≤ x1). */
export const below = (f, x0 = 0, x1 = UNITS) => {
  let top = Infinity;
  for (let k = 0; k <= 400; k++) top = Math.min(top, f(x0 + ((x1 - x0) * k) / 400));
  return boxed((x, y) => f(x) - y, [x0, top - 2, x1, UNITS]);
};

/** A line of the given width along y = f(x). */
export const curve = (f, width, x0 = 0, x1 = UNITS) => {
  let [top, bottom] = [Infinity, -Infinity];
  for (let k = 0; k <= 400; k++) {
    const v = f(x0 + ((x1 - x0) * k) / 400);
    [top, bottom] = [Math.min(top, v), Math.max(bottom, v)];
  }
  return boxed((x, y) => Math.abs(y - f(x)) - width / 2, [x0, top - width, x1, bottom + width]);
};

/** Turns a shape by an angle around (cx, cy). */
export const rotate = (shape, cx, cy, angle) => {
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  const [x0, y0, x1, y1] = shape.box ?? FULL;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
  return boxed(
    (x, y) => shape(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c),
    [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  );
};

/** A leaf (or lens): two arcs meeting at points len apart, width across at the middle. */
export const leaf = (cx, cy, len, width, angle = 0) => {
  const h = len / 2,
    w = width / 2;
  const R = (h * h + w * w) / (2 * w);
  const lens = (x, y) => {
    const u = (x - cx) * Math.cos(angle) + (y - cy) * Math.sin(angle);
    const v = -(x - cx) * Math.sin(angle) + (y - cy) * Math.cos(angle);
    return Math.max(Math.sqrt(u * u + (v - (w - R)) ** 2), Math.sqrt(u * u + (v + (w - R)) ** 2)) - R;
  };
  return boxed(lens, [cx - h, cy - h, cx + h, cy + h]);
};

const unionBox = (shapes) => [
  Math.min(...shapes.map((s) => (s.box ?? FULL)[0])),
  Math.min(...shapes.map((s) => (s.box ?? FULL)[1])),
  Math.max(...shapes.map((s) => (s.box ?? FULL)[2])),
  Math.max(...shapes.map((s) => (s.box ?? FULL)[3])),
];

export const union = (...shapes) =>
  boxed((x, y) => {
    let d = Infinity;
    for (const s of shapes) {
      const v = s(x, y);
      if (v < d) d = v;
    }
    return d;
  }, unionBox(shapes));

/** A union whose joins are rounded over `k` units, for blobs (clouds, crowns, stones). */
export const smoothUnion = (k, ...shapes) =>
  boxed(
    (x, y) => {
      let d = shapes[0](x, y);
      for (let i = 1; i < shapes.length; i++) {
        const b = shapes[i](x, y);
        const h = Math.max(0, Math.min(1, 0.5 + (0.5 * (b - d)) / k));
        d = b + (d - b) * h - k * h * (1 - h);
      }
      return d;
    },
    grow(unionBox(shapes), k),
  );

export const cut = (shape, hole) => boxed((x, y) => Math.max(shape(x, y), -hole(x, y)), shape.box);
export const clip = (shape, mask) => {
  const [a, b] = [shape.box ?? FULL, mask.box ?? FULL];
  return boxed(
    (x, y) => Math.max(shape(x, y), mask(x, y)),
    [Math.max(a[0], b[0]), Math.max(a[1], b[1]), Math.min(a[2], b[2]), Math.min(a[3], b[3])],
  );
};
/** Grows (or with a negative d shrinks) a shape, rounding its corners. */
export const offset = (shape, d) => {
  const b = shape.box ?? FULL;
  return boxed((x, y) => shape(x, y) - d, [b[0] - d, b[1] - d, b[2] + d, b[3] + d]);
};
