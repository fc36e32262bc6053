// Small sound-synthesis kit for the bundled sounds. Every buffer made here is one loop: index N wraps
// to 0, so filters run around the loop twice (the first lap only settles their state) and events that
// run past the end continue at the start. The result has no seam by construction.
//
// A stereo sound is a pair [left, right] of Float32Arrays; the helpers at the end place mono events in
// the field and spread noise beds across it.

import { xorshift } from './random.mjs';

export const SR = 44100;

/** Seeded xorshift generator: the same seed gives the same sounds (and pictures) on every machine. */
export function rng(seed) {
  const next = xorshift(seed);
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    /** Log-uniform: even spread over octaves (pitches, cut-offs). */
    logRange: (lo, hi) => lo * Math.pow(hi / lo, next()),
    /** Roughly normal, zero mean, unit spread. */
    gauss: () => {
      let sum = 0;
      for (let i = 0; i < 6; i++) sum += next();
      return (sum - 3) * Math.SQRT2;
    },
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

export const samples = (seconds) => Math.round(seconds * SR);

/** A frequency rounded to a whole number of cycles per loop, so a steady tone closes on itself. */
export const loopHz = (hz, n) => Math.max(1, Math.round((hz * n) / SR)) * (SR / n);

export function white(n, r) {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = r.gauss() * 0.5;
  return out;
}

/**
 * Runs a stateful per-sample step over the buffer. Around the loop it runs twice and keeps the second
 * lap; `once` is for one-off events that start from silence.
 */
function run(n, step, once) {
  const out = new Float32Array(n);
  if (!once) for (let i = 0; i < n; i++) step(i);
  for (let i = 0; i < n; i++) out[i] = step(i);
  return out;
}

const coeff = (hz) => 1 - Math.exp((-2 * Math.PI * Math.min(hz, SR * 0.49)) / SR);

/** One-pole low-pass; `hz` may be a number or a function of the sample index. */
export function lowpass1(x, hz, once = false) {
  const at = typeof hz === 'function' ? hz : null;
  const fixed = at ? 0 : coeff(hz);
  let y = 0;
  return run(x.length, (i) => (y += (at ? coeff(at(i)) : fixed) * (x[i] - y)), once);
}

export function highpass1(x, hz, once = false) {
  const low = lowpass1(x, hz, once);
  return x.map((v, i) => v - low[i]);
}

function biquadCoefficients(kind, hz, q, gainDb) {
  const w = (2 * Math.PI * Math.min(hz, SR * 0.45)) / SR;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0, b1, b2, a0, a1, a2;
  if (kind === 'peak' || kind === 'highshelf' || kind === 'lowshelf') {
    const A = Math.pow(10, gainDb / 40);
    if (kind === 'peak') {
      [b0, b1, b2] = [1 + alpha * A, -2 * cos, 1 - alpha * A];
      [a0, a1, a2] = [1 + alpha / A, -2 * cos, 1 - alpha / A];
    } else {
      const s = 2 * Math.sqrt(A) * alpha;
      const sign = kind === 'highshelf' ? 1 : -1;
      b0 = A * (A + 1 + sign * (A - 1) * cos + s);
      b1 = -2 * sign * A * (A - 1 + sign * (A + 1) * cos);
      b2 = A * (A + 1 + sign * (A - 1) * cos - s);
      a0 = A + 1 - sign * (A - 1) * cos + s;
      a1 = 2 * sign * (A - 1 - sign * (A + 1) * cos);
      a2 = A + 1 - sign * (A - 1) * cos - s;
    }
  } else {
    if (kind === 'low') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    else if (kind === 'high') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    else [b0, b1, b2] = [alpha, 0, -alpha]; // band-pass, unit gain at the centre
    [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
  }
  return [b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0];
}

/**
 * Second-order filter: 'low', 'high', 'band', or 'peak' / 'lowshelf' / 'highshelf' with `gainDb`.
 * `hz` may be a function of the sample index for sweeps; it is then re-evaluated every 16 samples,
 * which is smooth enough for the slow sweeps of wind, waves and rain.
 */
export function biquad(x, kind, hz, q = Math.SQRT1_2, { gainDb = 0, once = false } = {}) {
  const moving = typeof hz === 'function';
  let c = biquadCoefficients(kind, moving ? hz(0) : hz, q, gainDb);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  return run(
    x.length,
    (i) => {
      if (moving && (i & 15) === 0) c = biquadCoefficients(kind, hz(i), q, gainDb);
      const y = c[0] * x[i] + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
      x2 = x1;
      x1 = x[i];
      y2 = y1;
      y1 = y;
      return y;
    },
    once,
  );
}

/** Band between two corners, each a fourth-order slope made of two second-order sections. */
export const band = (x, lo, hi, once = false) =>
  biquad(
    biquad(biquad(biquad(x, 'high', lo, 0.54, { once }), 'high', lo, 1.31, { once }), 'low', hi, 0.54, {
      once,
    }),
    'low',
    hi,
    1.31,
    { once },
  );

export const shelf = (x, kind, hz, gainDb) => biquad(x, kind, hz, Math.SQRT1_2, { gainDb });

/**
 * Pink noise: a weighted sum of one-pole low-passes spaced 1.6 octaves apart, each weight falling
 * with the square root of its corner, which gives close to -3 dB per octave over the audible band.
 */
export function pink(n, r) {
  const w = white(n, r);
  const out = new Float32Array(n);
  // The last corner lies above Nyquist, so it keeps the top octaves on the slope.
  for (let hz = 20; hz < SR * 2; hz *= 3) {
    const part = lowpass1(w, hz);
    const g = Math.sqrt(20 / hz);
    for (let i = 0; i < n; i++) out[i] += part[i] * g;
  }
  return normalise(out);
}

/** Brown (red) noise: leaky integration of white noise, with the sub-audible drift taken out. */
export function brown(n, r, corner = 18) {
  return normalise(highpass1(lowpass1(white(n, r), corner), 22));
}

/** Scales a buffer to unit RMS (silence stays silence). */
export function normalise(x) {
  let sum = 0;
  for (const v of x) sum += v * v;
  const rms = Math.sqrt(sum / x.length);
  return rms > 0 ? x.map((v) => v / rms) : x;
}

export function rescale(x) {
  let lo = Infinity,
    hi = -Infinity;
  for (const v of x) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const span = hi - lo || 1;
  return x.map((v) => (v - lo) / span);
}

/**
 * A loop-periodic wandering curve in [0, 1]: white noise smoothed three times around the loop.
 * `hz` sets how fast it wanders (0.02 drifts over tens of seconds, 2 flickers). It is worked out at
 * a low rate and eased back up, which is far cheaper and just as smooth.
 */
export function wander(n, r, hz = 0.05) {
  const step = hz < 1 ? 64 : 8;
  const m = Math.ceil(n / step);
  const slowRate = SR / step;
  const k = 1 - Math.exp((-2 * Math.PI * hz) / slowRate);
  const w = Float32Array.from({ length: m }, () => r.gauss());
  let a = 0,
    b = 0,
    c = 0;
  const pass = (i) => {
    a += k * (w[i] - a);
    b += k * (a - b);
    c += k * (b - c);
    return c;
  };
  const slow = new Float32Array(m);
  for (let lap = 0; lap < 3; lap++) for (let i = 0; i < m; i++) slow[i] = pass(i);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const p = i / step;
    const j = Math.floor(p);
    const f = p - j;
    const e = f * f * (3 - 2 * f);
    out[i] = slow[j % m] * (1 - e) + slow[(j + 1) % m] * e;
  }
  return rescale(out);
}

/** Maps a [0, 1] curve to a gain that swings `db` decibels around unity. */
export const swing = (curve, db) => curve.map((v) => Math.pow(10, ((v - 0.5) * db) / 20));

/** Adds `src` into the loop `buf` starting at `at`, wrapping past the end. */
export function addAt(buf, at, src, gain = 1) {
  const n = buf.length;
  let j = ((Math.round(at) % n) + n) % n;
  for (let i = 0; i < src.length; i++) {
    buf[j] += src[i] * gain;
    if (++j === n) j = 0;
  }
}

export function mix(n, ...layers) {
  const out = new Float32Array(n);
  for (const [x, gain = 1] of layers)
    for (let i = 0; i < n; i++) out[i] += x[i] * (typeof gain === 'number' ? gain : gain[i]);
  return out;
}

export const times = (x, env) => x.map((v, i) => v * env[i]);

/**
 * Times of `count` events scattered over the loop with no pattern: each is uniform over the loop,
 * which gives the irregular gaps of rain drops, crackles and calls. `density`, a [0, 1] curve, makes
 * them bunch where it is high (showers, flurries).
 */
export function scatter(n, r, count, density = null) {
  const out = [];
  let guard = count * 50;
  while (out.length < count && guard-- > 0) {
    const t = r.next() * n;
    if (!density || r.next() < 0.05 + 0.95 * density[Math.floor(t)]) out.push(t);
  }
  return out.sort((a, b) => a - b);
}

/**
 * Start times with uneven gaps between `lo` and `hi` seconds, stretched a little so that they fill the
 * loop exactly: the last gap leads into the first event as evenly as the others.
 */
export function spaced(n, r, lo, hi) {
  const gaps = [];
  for (let sum = 0; sum < n; sum += gaps[gaps.length - 1]) gaps.push(r.range(lo, hi) * SR);
  const total = gaps.reduce((a, b) => a + b, 0);
  const out = [];
  for (let i = 0, t = r.next() * n; i < gaps.length; t += (gaps[i++] * n) / total) out.push(t % n);
  return out;
}

/**
 * Times of a rhythm that drifts: beats `period` seconds apart on average, each gap varied by `jitter`
 * (a fraction) and the tempo wandering by `drift` over the loop. The last gap closes the circle.
 */
export function rhythm(n, r, period, { jitter = 0.05, drift = 0.08, start = 0 } = {}) {
  const tempo = wander(n, r, 0.03);
  const gaps = [];
  let t = 0;
  while (t < n) {
    const g = period * SR * (1 + drift * (tempo[Math.floor(t)] - 0.5) * 2) * (1 + jitter * r.gauss());
    gaps.push(Math.max(0.2 * period * SR, g));
    t += gaps[gaps.length - 1];
  }
  // Stretch the gaps so that they fill exactly one loop.
  const total = gaps.reduce((a, b) => a + b, 0);
  const out = [];
  let at = start;
  for (const g of gaps) {
    out.push(at);
    at += (g * n) / total;
  }
  return out;
}

/** A decaying sine with a pitch glide: drips, bubbles, thumps. `glide` is the end/start pitch ratio. */
export function ping(hz, seconds, { glide = 1, attack = 0.0005, decay = seconds / 4, phase = 0 } = {}) {
  const len = Math.max(2, samples(seconds));
  const out = new Float32Array(len);
  let ph = phase;
  const a = Math.max(1, samples(attack));
  for (let i = 0; i < len; i++) {
    const t = i / len;
    const f = hz * Math.pow(glide, t);
    ph += (2 * Math.PI * f) / SR;
    const env = Math.min(1, i / a) * Math.exp(-i / SR / decay) * (1 - t * t * t);
    out[i] = Math.sin(ph) * env;
  }
  return out;
}

/** One-off resonator over a short buffer (starts from silence, unlike the loop filters). */
function ring(src, centre, q) {
  const c = biquadCoefficients('band', centre, q, 0);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < src.length; i++) {
    const y = c[0] * src[i] + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
    x2 = x1;
    x1 = src[i];
    y2 = y1;
    y1 = y;
    src[i] = y;
  }
  return src;
}

/** A short noise burst through a ringing band-pass: crackles, taps, splashes. */
export function burst(r, centre, seconds, { q = 4, decay = seconds / 4, attack = 0 } = {}) {
  const len = Math.max(4, samples(seconds));
  const a = samples(attack);
  const src = new Float32Array(len);
  for (let i = 0; i < len; i++)
    src[i] = r.gauss() * Math.exp(-i / SR / decay) * (1 - i / len) * (a ? Math.min(1, i / a) : 1);
  return ring(src, centre, q);
}

/** A click: a few samples of broadband noise with a very fast decay (dry wood, tiny drops). */
export function click(r, seconds = 0.0008, tilt = 0) {
  const len = Math.max(4, samples(seconds * 4));
  const out = new Float32Array(len);
  let prev = 0;
  for (let i = 0; i < len; i++) {
    const v = r.gauss() * Math.exp(-i / SR / seconds);
    // tilt > 0 darkens the click a little (one-pole smoothing), tilt = 0 keeps it bright.
    prev = tilt ? prev + (1 - tilt) * (v - prev) : v;
    out[i] = prev;
  }
  return out;
}

/** Hann window of `len` samples, for clean-edged tone pulses. */
export function hann(len) {
  return Float32Array.from({ length: len }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / len));
}

/** Envelope of one event: `attack` seconds up, then an exponential fall with `tau`, over `seconds`. */
export function envelope(seconds, attack, tau) {
  const len = samples(seconds);
  const a = Math.max(1, samples(attack));
  return Float32Array.from({ length: len }, (_, i) => {
    const up = i < a ? Math.sin((Math.PI / 2) * (i / a)) ** 2 : 1;
    const fade = 1 - Math.pow(i / len, 6);
    return up * Math.exp(-Math.max(0, i - a) / SR / tau) * fade;
  });
}

// --- Stereo -------------------------------------------------------------------------------------

export const pair = (n) => [new Float32Array(n), new Float32Array(n)];

/**
 * Equal-power pan of a mono event into a pair at `at`, with the far ear a little later (up to
 * 0.4 ms), which is how a listener places a sound left or right. `pan` runs from -1 to 1.
 */
export function place(out, at, src, gain, pan) {
  const angle = ((Math.max(-1, Math.min(1, pan)) + 1) * Math.PI) / 4;
  const delay = Math.abs(pan) * 0.0004 * SR;
  addAt(out[0], at + (pan > 0 ? delay : 0), src, gain * Math.cos(angle));
  addAt(out[1], at + (pan < 0 ? delay : 0), src, gain * Math.sin(angle));
}

/**
 * A stereo bed from a mono generator called twice (two independent takes), blended so that the
 * channels share `corr` of their signal: 0 is fully wide, 1 is mono.
 */
export function spread(make, corr = 0.3) {
  const a = make();
  const b = make();
  // With l = a + k b and r = b + k a, the correlation is 2k / (1 + k^2).
  const k = corr > 0 ? (1 - Math.sqrt(1 - corr * corr)) / corr : 0;
  const g = 1 / Math.sqrt(1 + k * k);
  return [a.map((v, i) => (v + k * b[i]) * g), b.map((v, i) => (v + k * a[i]) * g)];
}

/** Applies one mono processing step to both channels. */
export const both = (p, fn) => [fn(p[0], 0), fn(p[1], 1)];

/** Mixes pairs; each gain is a number, a curve for both channels or a pair of curves. */
export function mixPairs(n, ...layers) {
  const out = pair(n);
  for (const [p, gain = 1] of layers) {
    for (let c = 0; c < 2; c++) {
      const g = typeof gain === 'number' ? null : Array.isArray(gain) ? gain[c] : gain;
      const k = typeof gain === 'number' ? gain : 0;
      const x = p[c];
      const o = out[c];
      if (g) for (let i = 0; i < n; i++) o[i] += x[i] * g[i];
      else for (let i = 0; i < n; i++) o[i] += x[i] * k;
    }
  }
  return out;
}

/** Comb and all-pass delay lengths (samples at 44.1 kHz), a little different per channel. */
const COMBS = [
  [1557, 1617, 1491, 1422, 1277, 1356, 1188, 1116],
  [1580, 1640, 1514, 1445, 1300, 1379, 1211, 1139],
];
const ALLPASSES = [
  [225, 556, 441, 341],
  [248, 579, 464, 364],
];

/**
 * A small diffuse space around the events (woods, a room, a shore): parallel damped combs into
 * all-passes, per channel with its own delays so the tail is wide. Runs around the loop twice like
 * every filter here. `size` scales the delays, `decay` the comb feedback, `damp` the darkening.
 */
export function space(p, { mix: wet = 0.25, size = 1, decay = 0.8, damp = 0.35 } = {}) {
  const n = p[0].length;
  const out = pair(n);
  for (let c = 0; c < 2; c++) {
    const x = p[c];
    const input = p[0].map((v, i) => 0.5 * (v + p[1][i]));
    const tail = new Float32Array(n);
    for (const d0 of COMBS[c]) {
      const d = Math.round(d0 * size);
      const buf = new Float32Array(d);
      let low = 0;
      let j = 0;
      for (let lap = 0; lap < 2; lap++) {
        for (let i = 0; i < n; i++) {
          const y = buf[j];
          low = y * (1 - damp) + low * damp;
          buf[j] = input[i] + low * decay;
          if (lap) tail[i] += y;
          if (++j === d) j = 0;
        }
      }
    }
    let y = tail;
    for (const d0 of ALLPASSES[c]) {
      const d = Math.round(d0 * size);
      const buf = new Float32Array(d);
      const outAp = new Float32Array(n);
      let j = 0;
      for (let lap = 0; lap < 2; lap++) {
        for (let i = 0; i < n; i++) {
          const b = buf[j];
          const v = y[i] + b * 0.5;
          buf[j] = v;
          if (lap) outAp[i] = b - v * 0.5;
          if (++j === d) j = 0;
        }
      }
      y = outAp;
    }
    const g = wet / COMBS[c].length;
    for (let i = 0; i < n; i++) out[c][i] = x[i] * (1 - wet * 0.5) + y[i] * g;
  }
  return out;
}
