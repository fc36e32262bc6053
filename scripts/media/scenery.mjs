// Pieces the night scenes are made of: sky, stars, moon, ridges, trees, water, rain, clouds, mist,
// grass and fire. All sizes are in design units (the picture is UNITS across).
import {
  UNITS,
  below,
  bend,
  capsule,
  circle,
  clamp01,
  cut,
  hex,
  mixColor,
  polygon,
  rect,
  smooth,
  stroke,
  union,
  vgrad,
} from './canvas.mjs';

export const U = UNITS;
export const MOONLIGHT = hex('#F4F1DE');
export const STARLIGHT = hex('#DCE6FF');

/** A vertical sky gradient through the stops (colours, or [position, colour] pairs). */
export const sky = (c, stops) => c.paint(vgrad(0, U, stops));

/** Stars scattered over a box; a few bright ones get a glow and a faint cross. */
export function stars(
  c,
  r,
  { count = 80, box = [0, 0, U, 600], size = 1, color = STARLIGHT, bright = 1, keep } = {},
) {
  for (let k = 0; k < count; k++) {
    const x = r.range(box[0], box[2]);
    const y = r.range(box[1], box[3]);
    const b = r.next() ** 2;
    if (keep && !keep(x, y)) continue;
    const rad = (0.6 + 1.4 * b) * size;
    c.fill(circle(x, y, rad), color, bright * (0.35 + 0.65 * b));
    if (b > 0.7) {
      c.glow(x, y, rad * 4, color, 0.25 * bright);
      c.fill(capsule(x - rad * 6, y, x + rad * 6, y, 0.2 * size, 0.2 * size), color, 0.25 * bright);
      c.fill(capsule(x, y - rad * 6, x, y + rad * 6, 0.2 * size, 0.2 * size), color, 0.25 * bright);
    }
  }
}

/** A moon with its halo; `phase` 0 is full, towards 1 a thinning crescent lit from the left. */
export function moon(
  c,
  x,
  y,
  rad,
  { phase = 0, glow = 1, color = MOONLIGHT, halo = hex('#7F8FC0'), field } = {},
) {
  c.glow(x, y, rad * 4, halo, 0.22 * glow);
  c.glow(x, y, rad * 1.6, halo, 0.3 * glow);
  const disc = circle(x, y, rad);
  const shape =
    phase > 0
      ? cut(disc, circle(x + rad * (1.9 - 1.5 * phase), y - rad * 0.25, rad * (0.95 + 0.1 * phase)))
      : disc;
  c.fill(shape, color, 0.97);
  if (field && !phase) {
    // Faint seas on a full moon.
    const dark = mixColor(color, hex('#9A9AA8'), 1);
    c.wash(
      disc.box,
      (px, py) =>
        disc(px, py) < -1
          ? 0.22 * smooth(0.05, 0.45, field.fbm(px / (rad * 0.7) + 3, py / (rad * 0.7), 3))
          : 0,
      dark,
    );
  }
}

/** A ridge line of fractal noise: everything below base - amp * noise. */
export function ridge(
  c,
  field,
  { base, amp, scale = 300, octaves = 4, paint, alpha = 1, soft = 0, shift = 0 },
) {
  const f = (x) => base - amp * (0.5 + 0.5 * field.fbm((x + shift) / scale, 7.7 + shift / 100, octaves));
  c.fill(below(f), paint, alpha, { soft });
  return f;
}

/** A pine: stacked, slightly ragged tiers on a short trunk. */
export function pine(cx, base, h, w = h * 0.36, r) {
  const tiers = 4;
  const parts = [capsule(cx, base, cx, base - h * 0.2, w * 0.06)];
  for (let t = 0; t < tiers; t++) {
    const top = base - h + (t * h * 0.62) / tiers;
    const bottom = base - h * 0.12 - ((tiers - 1 - t) * h * 0.2) / tiers;
    const half = w * (0.45 + (0.55 * (t + 1)) / tiers) * (r ? r.range(0.9, 1.1) : 1);
    parts.push(
      polygon([
        [cx, top],
        [cx + half, bottom],
        [cx + half * 0.35, bottom - h * 0.03],
        [cx - half * 0.35, bottom - h * 0.03],
        [cx - half, bottom],
      ]),
    );
  }
  return union(...parts);
}

/** A row of pines along a base line; `base` may be a function of x. */
export function forest(
  c,
  r,
  { x0 = -40, x1 = U + 40, count, h: [h0, h1], paint, base, alpha = 1, soft = 0 },
) {
  const baseAt = typeof base === 'function' ? base : () => base;
  for (let k = 0; k < count; k++) {
    const x = x0 + ((k + r.range(0.1, 0.9)) * (x1 - x0)) / count;
    const h = r.range(h0, h1);
    c.fill(pine(x, baseAt(x) + 6, h, h * r.range(0.3, 0.4), r), paint, alpha, { soft });
  }
}

/** Rain: slanted streaks, thin and faint far away, longer and brighter near by. */
export function rain(
  c,
  r,
  {
    count,
    box = [0, 0, U, U],
    angle = 0.2,
    len: [l0, l1],
    width = 1.4,
    color = hex('#B4C8F0'),
    alpha = 0.5,
    keep,
  },
) {
  const [dx, dy] = [Math.sin(angle), Math.cos(angle)];
  for (let k = 0; k < count; k++) {
    const x = r.range(box[0] - 100 * dx, box[2]);
    const y = r.range(box[1] - l1, box[3]);
    if (keep && !keep(x, y)) continue;
    const depth = r.next();
    const len = l0 + (l1 - l0) * depth;
    c.fill(
      capsule(x, y, x + dx * len, y + dy * len, width * (0.25 + 0.4 * depth), width * (0.5 + 0.5 * depth)),
      color,
      alpha * (0.35 + 0.65 * depth),
    );
  }
}

/**
 * A bank of cloud: fractal noise thresholded into soft billows inside a box, denser towards `core`
 * (a y in the box), lit from above with `light`, shaded below with `paint`.
 */
export function clouds(
  c,
  field,
  { box, core, spread, scale = 180, cover = 0.5, paint, light, lightAlpha = 0.35, alpha = 1, stretch = 2.2 },
) {
  c.wash(
    box,
    (x, y) => {
      const n = 0.5 + 0.5 * field.fbm(x / scale, (y / scale) * stretch, 5);
      const bias = 1 - Math.abs(y - core) / spread;
      return alpha * smooth(cover, cover + 0.12, n * 0.8 + bias * 0.45);
    },
    paint,
  );
  if (light)
    c.wash(
      box,
      (x, y) => {
        const n = 0.5 + 0.5 * field.fbm(x / scale, (y / scale) * stretch, 5);
        const m = 0.5 + 0.5 * field.fbm(x / scale, ((y + scale * 0.12) / scale) * stretch, 5);
        const bias = 1 - Math.abs(y - core) / spread;
        // Lit where the cloud thins just above: the upper rims of the billows.
        return lightAlpha * clamp01((n - m) * 6) * smooth(cover, cover + 0.12, n * 0.8 + bias * 0.45);
      },
      light,
      'screen',
    );
}

/** A band of mist, thickest at `y`, in drifting wisps. */
export function mist(
  c,
  field,
  { y, spread, paint, alpha = 0.4, scale = 260, box = [0, y - spread * 2, U, y + spread * 2] },
) {
  c.wash(
    box,
    (x, py) =>
      alpha *
      Math.exp(-(((py - y) / spread) ** 2)) *
      (0.6 + 0.4 * field.fbm(x / scale, py / (scale * 0.3), 3)),
    paint,
  );
}

/** Water filling everything below `top`, darker towards the viewer. */
export const water = (c, top, stops) => c.fill(rect(-1, top, U + 1, U + 1), vgrad(top, U, stops));

/** Moonlight broken on water: short glints in a column under the light, wider towards the viewer. */
export function glints(
  c,
  r,
  { x, top, bottom = U, width, color = MOONLIGHT, alpha = 0.6, count = 60, spread = 1 },
) {
  for (let k = 0; k < count; k++) {
    const t = r.next() ** 0.8;
    const y = top + (bottom - top) * t;
    const half = width * (0.25 + 0.75 * t) * spread;
    const cx = x + r.gauss() * half * 0.45;
    const len = r.range(8, 34) * (0.5 + t);
    c.fill(
      capsule(cx - len, y, cx + len, y, 0.9 + 1.6 * t),
      color,
      alpha * (1 - (0.6 * Math.abs(cx - x)) / (half + 1)) * (0.5 + 0.5 * r.next()),
    );
  }
}

/** Grass blades rising from a base line, leaning and bending a little each. */
export function grass(
  c,
  r,
  { x0 = -20, x1 = U + 20, base, count, h: [h0, h1], width = 6, lean = 0, paint, alpha = 1 },
) {
  const baseAt = typeof base === 'function' ? base : () => base;
  for (let k = 0; k < count; k++) {
    const x = r.range(x0, x1);
    const h = r.range(h0, h1);
    const tilt = lean + r.range(-0.35, 0.35);
    const b = baseAt(x) + 4;
    const tip = [x + Math.sin(tilt) * h, b - Math.cos(tilt) * h];
    const pull = [x + Math.sin(tilt) * h * 0.2, b - h * 0.6];
    c.fill(stroke(bend([x, b], pull, tip, 6), width * r.range(0.7, 1.2), 0.5), paint, alpha);
  }
}

/** A flame tongue: round at its foot, tapering into a swaying tip. */
export function flameShape(cx, base, h, w, sway = 0, phase = 0) {
  const box = [cx - w - Math.abs(sway) - 4, base - h - 4, cx + w + Math.abs(sway) + 4, base + w * 0.3 + 4];
  const foot = 0.22;
  const f = (x, y) => {
    const t = (base - y) / h;
    if (t > 1) return (t - 1) * h + 1;
    // Below its foot the tongue ends in a half-round of its own width.
    if (t < 0) return Math.sqrt((x - cx) ** 2 + (y - base) ** 2 * 9) - w;
    const hw =
      t < foot
        ? w * Math.sqrt(1 - ((foot - t) / foot) ** 2 * 0.6)
        : w * Math.pow(1 - (t - foot) / (1 - foot), 1.7);
    const centre = cx + sway * (Math.sin(t * 3.4 + phase) - Math.sin(phase)) * t * 1.4;
    return Math.abs(x - centre) - hw;
  };
  return Object.assign(f, { box });
}

/**
 * A fire: tongues side by side, tallest in the middle, each drawn in nested layers from dark red to a
 * pale core, with its light. `within` clips the flames to a box (a stove's window).
 */
export function fire(c, r, { cx, base, h, w, tongues = 5, glow = 1, within }) {
  const layers = [
    [hex('#A82A14'), 1, 0.85],
    [hex('#E8602A'), 0.8, 0.9],
    [hex('#F7A23C'), 0.58, 0.95],
    [hex('#FFE2A0'), 0.34, 1],
  ];
  c.glow(cx, base - h * 0.35, h * 0.9, hex('#E0581E'), 0.3 * glow);
  c.glow(cx, base - h * 0.15, h * 0.4, hex('#FFB24A'), 0.3 * glow);
  const spots = Array.from({ length: tongues }, (_, k) => {
    const u = tongues > 1 ? k / (tongues - 1) - 0.5 : 0;
    return {
      dx: u * w * 1.1 + r.range(-0.05, 0.05) * w,
      hs: (1 - 1.1 * u * u) * r.range(0.6, 1),
      ws: r.range(0.32, 0.42) * (1 - 0.6 * Math.abs(u)),
      sway: r.range(-0.35, 0.35) * w,
      phase: r.range(0, 6),
    };
  });
  // Loose wisps above the tips.
  for (const s of spots)
    if (r.next() < 0.5) {
      const tip = flameShape(
        cx + s.dx + s.sway * 0.5,
        base - h * s.hs * 1.02,
        h * 0.16,
        w * 0.05,
        s.sway * 0.2,
        s.phase,
      );
      c.fill(tip, layers[1][0], 0.8, { soft: 4, box: within ?? tip.box });
    }
  for (const [color, scale, alpha] of layers)
    for (const s of spots) {
      const shape = flameShape(
        cx + s.dx * (0.6 + 0.4 * scale),
        base,
        h * s.hs * (0.25 + 0.75 * scale),
        w * s.ws * scale,
        s.sway * scale,
        s.phase,
      );
      const box = within
        ? [
            Math.max(shape.box[0], within[0]),
            Math.max(shape.box[1], within[1]),
            Math.min(shape.box[2], within[2]),
            Math.min(shape.box[3], within[3]),
          ]
        : shape.box;
      c.fill(shape, color, alpha, { soft: 4, box });
    }
}

/** Sparks rising from a point, in a widening plume. */
export function sparks(c, r, { cx, cy, count, height, spread, color = hex('#FFC46B'), size = 1 }) {
  for (let k = 0; k < count; k++) {
    const t = r.next();
    const x = cx + r.gauss() * spread * (0.3 + t) * 0.5;
    const y = cy - height * t;
    const rad = size * r.range(1.2, 3) * (1 - 0.5 * t);
    c.glow(x, y, rad * 2.5, color, 0.5 * (1 - 0.6 * t));
    c.fill(circle(x, y, rad * 0.6), hex('#FFF1CC'), 0.9 * (1 - 0.5 * t));
  }
}

/** Soft out-of-focus lights. */
export function bokeh(c, r, { count, box, size: [s0, s1], colors, alpha = 0.35 }) {
  for (let k = 0; k < count; k++) {
    const x = r.range(box[0], box[2]),
      y = r.range(box[1], box[3]);
    const rad = r.range(s0, s1);
    c.fill(circle(x, y, rad), r.pick(colors), alpha * r.range(0.5, 1), { soft: rad * 0.35, mode: 'screen' });
  }
}

/** Small living lights: a bright core in a wide glow. */
export function fireflies(c, r, { count, box, color = hex('#D8F27A'), size = 1 }) {
  for (let k = 0; k < count; k++) {
    const x = r.range(box[0], box[2]),
      y = r.range(box[1], box[3]);
    const b = r.range(0.4, 1);
    c.glow(x, y, 14 * size, color, 0.35 * b);
    c.glow(x, y, 3.5 * size, hex('#F4FFD0'), 0.9 * b);
  }
}

/** A log lying across, with a lighter cut end and a bark line. */
export function log(c, ax, ay, bx, by, rad, { bark = hex('#3A2418'), end = hex('#8A5A38'), lit } = {}) {
  c.fill(capsule(ax, ay, bx, by, rad), bark);
  if (lit)
    c.fill(capsule(ax, ay - rad * 0.45, bx, by - rad * 0.45, rad * 0.35), lit, 0.35, { soft: rad * 0.4 });
  const [ex, ey] = [bx, by];
  c.fill(circle(ex, ey, rad * 0.92), end);
  c.fill(circle(ex, ey, rad * 0.55), mixColor(end, bark, 0.35), 0.6);
  c.fill(circle(ex, ey, rad * 0.2), mixColor(end, bark, 0.5), 0.6);
}

/** A rounded stone, flat-bottomed, lit on its top and dark below. */
export function stone(c, x, y, rx, ry, { paint = hex('#1C2638'), light = hex('#6F7F9E') } = {}) {
  const body = polygon(
    Array.from({ length: 28 }, (_, k) => {
      const a = (k / 28) * Math.PI * 2;
      return [x + Math.cos(a) * rx, y + Math.sin(a) * ry * (Math.sin(a) > 0 ? 0.7 : 1)];
    }),
  );
  c.fill(body, vgrad(y - ry, y + ry * 0.7, [light, paint, paint]));
  return body;
}

/** A simple house silhouette: walls and a pitched roof. */
export const house = (x, base, w, h, roof) =>
  union(
    rect(x, base - h, x + w, base),
    polygon([
      [x - w * 0.08, base - h],
      [x + w / 2, base - h - roof],
      [x + w * 1.08, base - h],
    ]),
  );
