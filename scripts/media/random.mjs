// Seeded randomness for the pictures: a small generator, a seed per name, and smooth noise fields
// (clouds, mist, water, bark). The same seed gives the same picture on any machine.

/** A stable seed per name, so adding a picture never changes the others. */
export const seedOf = (name) =>
  [...name].reduce((h, ch) => Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0, 2166136261);

/** xorshift32: the next number in [0, 1) each call; the sounds' generator uses it too. */
export function xorshift(seed) {
  let s = seed >>> 0 || 0x9e3779b9;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

/** xorshift32, with helpers for ranges and picks. */
export function rng(seed) {
  const next = xorshift(seed);
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(list.length * next())],
    /** Roughly normal, zero mean, unit spread. */
    gauss: () => next() + next() + next() + next() - 2,
    /** A generator of its own, for one part of a scene, so editing one part leaves the rest alone. */
    fork: () => rng(Math.floor(next() * 4294967296)),
  };
}

const hash = (x, y, seed) => {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ seed;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
};

/** Smooth gradient noise in about [-1, 1], one feature per unit, and fractal sums of it. */
export function noiseField(seed) {
  const grad = (ix, iy, fx, fy) => {
    const a = (hash(ix, iy, seed) / 4294967296) * Math.PI * 2;
    return Math.cos(a) * fx + Math.sin(a) * fy;
  };
  const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);
  const noise = (x, y) => {
    const ix = Math.floor(x),
      iy = Math.floor(y);
    const fx = x - ix,
      fy = y - iy;
    const u = fade(fx),
      v = fade(fy);
    const a = grad(ix, iy, fx, fy),
      b = grad(ix + 1, iy, fx - 1, fy);
    const c = grad(ix, iy + 1, fx, fy - 1),
      d = grad(ix + 1, iy + 1, fx - 1, fy - 1);
    return 1.4 * (a + (b - a) * u + (c - a + (a - b + d - c) * u) * v);
  };
  /** Octaves of noise, each twice as fine and half as strong; the sum stays in about [-1, 1]. */
  const fbm = (x, y, octaves = 4, gain = 0.5) => {
    let [sum, amp, norm, f] = [0, 1, 0, 1];
    for (let o = 0; o < octaves; o++) {
      sum += amp * noise(x * f + o * 17.3, y * f - o * 9.1);
      norm += amp;
      amp *= gain;
      f *= 2;
    }
    return sum / norm;
  };
  return { noise, fbm };
}
