// Pieces of the night scenes the catalogue pictures are made of (sky, moon, hills, water, fire...).
import { below, capsule, circle, curve, cut, hex, mixColor, polygon, roundRect, union } from './canvas.mjs';

export const S = 384;
export const NIGHT = hex('#000E20');
export const INK = hex('#07122E');
export const MOONLIGHT = hex('#F4F1DE');
export const TINTS = ['#2B4C8C', '#3D2C6E', '#1F5C6B', '#4A2F5E', '#24456B', '#2E3A78'].map(hex);

/**
 * The tint is drawn first, then x, y, brightness and radius per star, so changing `stars` shifts
 * the random values that later scenery receives. The tint is returned so that water or rings can
 * be matched to the sky. With the default horizon of 384, star centres stay above y 326.4.
 */
export function sky(c, r, stars = 60, horizon = S) {
  const tint = TINTS[r.int(0, TINTS.length - 1)];
  c.gradient([NIGHT, mixColor(NIGHT, tint, 0.55), tint]);
  for (let k = 0; k < stars; k++) {
    const [x, y, b] = [r.range(0, S), r.range(0, horizon * 0.85), r.range(0.25, 0.9)];
    c.fill(circle(x, y, r.range(0.6, 1.5)), MOONLIGHT, b, [x - 3, y - 3, x + 3, y + 3]);
  }
  return tint;
}

export function moon(c, x, y, rad, crescent = false) {
  c.glow(x, y, rad * 2.2, hex('#6F7FB0'), 0.35);
  const disc = circle(x, y, rad);
  // For a `rad` of 40 the cutting disc has radius 36 and sits 18 right and 8 up, which leaves the
  // lower left edge lit.
  c.fill(crescent ? cut(disc, circle(x + rad * 0.45, y - rad * 0.2, rad * 0.9)) : disc, MOONLIGHT, 0.95, [
    x - rad,
    y - rad,
    x + rad,
    y + rad,
  ]);
}

export function hills(c, r, base, amp, color) {
  // `f` counts half waves across the picture, so 2 gives one full sine and the range spans 0.75 to
  // 1.5 of them.
  const [f, p] = [r.range(1.5, 3), r.range(0, 6)];
  c.fill(
    below((x) => base + amp * Math.sin((x / S) * f * Math.PI + p)),
    color,
    1,
    [0, base - amp, S, S],
  );
}

export function pines(c, r, base, count, color) {
  for (let k = 0; k < count; k++) {
    // Giving a tree its own equal slot keeps random placement from bunching up: with 4 trees, k =
    // 1 lands between x 105.6 and 182.4.
    const x = ((k + r.range(0.1, 0.9)) * S) / count;
    const h = r.range(50, 110);
    const tree = union(
      polygon([
        [x, base - h],
        [x + h * 0.28, base - h * 0.35],
        [x - h * 0.28, base - h * 0.35],
      ]),
      polygon([
        [x, base - h * 0.7],
        [x + h * 0.36, base],
        [x - h * 0.36, base],
      ]),
    );
    c.fill(tree, color, 1, [x - h * 0.4, base - h, x + h * 0.4, base + 2]);
  }
}

export function waveBands(c, r, top, layers, tint) {
  for (let k = 0; k < layers; k++) {
    const y0 = top + (k * (S - top)) / layers;
    const [amp, f, p] = [r.range(6, 14), r.range(2, 4), r.range(0, 6)];
    // Both mixing weights stay within 0 to 1 for up to six layers; at k = 6 they would be -0.03
    // and 1.08.
    const color = mixColor(mixColor(tint, hex('#3FA7C9'), 0.45 - k * 0.08), NIGHT, k * 0.18);
    c.fill(
      below((x) => y0 + amp * Math.sin((x / S) * f * Math.PI + p)),
      color,
      1,
      [0, y0 - amp, S, S],
    );
    // The crest line must reuse the band's y0, amp, f and p, or it would leave the band's edge.
    c.fill(
      curve((x) => y0 + amp * Math.sin((x / S) * f * Math.PI + p), 2),
      MOONLIGHT,
      0.18,
      [0, y0 - amp - 2, S, y0 + amp + 2],
    );
  }
}

export function rainStreaks(c, r, count, alpha) {
  for (let k = 0; k < count; k++) {
    const [x, y, len] = [r.range(-20, S), r.range(0, S), r.range(14, 30)];
    c.fill(capsule(x, y, x - len * 0.25, y + len, 1.1), hex('#A9C4F5'), alpha, [
      x - len,
      y - 2,
      x + 2,
      y + len + 2,
    ]);
  }
}

export function cloud(c, cx, cy, w, color, alpha = 1) {
  // Filling one union keeps a translucent cloud even; separate fills would look denser where the
  // circles overlap.
  const shape = union(
    circle(cx - w * 0.22, cy, w * 0.22),
    circle(cx + w * 0.08, cy - w * 0.1, w * 0.28),
    circle(cx + w * 0.32, cy + w * 0.02, w * 0.18),
    roundRect(cx + 0.04 * w, cy + w * 0.08, w * 0.45, w * 0.12, w * 0.1),
  );
  c.fill(shape, color, alpha, [cx - w * 0.5, cy - w * 0.4, cx + w * 0.55, cy + w * 0.25]);
}

export function flame(c, cx, base, h, outer, inner) {
  // For h = 100 the outer tip stands 100 above the base and the inner one, at scale 0.6, stands
  // 60. The triangle's lower corners fall inside the circle, so the outline shows no notch.
  const body = (scale) =>
    union(
      circle(cx, base - h * 0.28 * scale, h * 0.26 * scale),
      polygon([
        [cx - h * 0.25 * scale, base - h * 0.32 * scale],
        [cx, base - h * scale],
        [cx + h * 0.25 * scale, base - h * 0.32 * scale],
      ]),
    );
  c.glow(cx, base - h * 0.35, h * 0.7, outer, 0.35);
  c.fill(body(1), outer, 0.95, [cx - h * 0.4, base - h, cx + h * 0.4, base]);
  c.fill(body(0.6), inner, 0.95, [cx - h * 0.3, base - h, cx + h * 0.3, base]);
}

export function logs(c, cx, base) {
  const wood = hex('#4A2C1D');
  c.fill(capsule(cx - 80, base + 6, cx + 70, base - 14, 12), wood, 1, [
    cx - 95,
    base - 30,
    cx + 85,
    base + 20,
  ]);
  c.fill(capsule(cx - 70, base - 14, cx + 80, base + 6, 12), mixColor(wood, NIGHT, 0.3), 1, [
    cx - 85,
    base - 30,
    cx + 95,
    base + 20,
  ]);
}

export function fireflies(c, r, count, top) {
  for (let k = 0; k < count; k++) {
    const [x, y] = [r.range(20, S - 20), r.range(top, S - 30)];
    c.glow(x, y, 5, hex('#D9F27A'), 0.6);
  }
}

/** Soft rings in the colour a noise is named after. */
export function noiseRings(c, r, hue) {
  const tint = sky(c, r, 0);
  // Discs go from radius 168 down to 24, since a larger one painted later would hide the smaller.
  // The share of `hue` grows inwards from 0.12 to 0.84.
  for (let k = 7; k > 0; k--) c.fill(circle(S / 2, S / 2, k * 24), mixColor(tint, hue, 0.12 * (8 - k)), 0.9);
}
