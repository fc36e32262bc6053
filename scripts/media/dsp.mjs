// Small sound-synthesis kit for the bundled sounds. Every buffer here is one loop: index N wraps to 0,
// so filters run around the loop twice (the first lap only settles their state) and events that run
// past the end continue at the start. The result has no seam by construction.

export const SR = 22050;

/** Seeded xorshift generator: the same seed gives the same sounds on every machine. */
export function rng(seed) {
  let s = seed >>> 0 || 0x9e3779b9;
  const next = () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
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

/** Runs a stateful per-sample step around the loop twice and keeps the second lap. */
function circular(n, step) {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) step(i);
  for (let i = 0; i < n; i++) out[i] = step(i);
  return out;
}

const coeff = (hz) => 1 - Math.exp((-2 * Math.PI * hz) / SR);

/** One-pole low-pass; `hz` may be a number or a function of the sample index. */
export function lowpass1(x, hz) {
  const at = typeof hz === 'function' ? hz : () => hz;
  let y = 0;
  return circular(x.length, (i) => (y += coeff(at(i)) * (x[i] - y)));
}

export function highpass1(x, hz) {
  const low = lowpass1(x, hz);
  return x.map((v, i) => v - low[i]);
}

function biquadCoefficients(kind, hz, q) {
  const w = (2 * Math.PI * Math.min(hz, SR * 0.45)) / SR;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0, b1, b2;
  if (kind === 'low') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
  else if (kind === 'high') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
  else [b0, b1, b2] = [alpha, 0, -alpha]; // band-pass, unit gain at the centre
  const a0 = 1 + alpha;
  return [b0 / a0, b1 / a0, b2 / a0, (-2 * cos) / a0, (1 - alpha) / a0];
}

/**
 * Second-order filter ('low', 'high' or 'band'). `hz` may be a function of the sample index for sweeps;
 * it is then re-evaluated every 16 samples, which is smooth enough for slow wind and wave sweeps.
 */
export function biquad(x, kind, hz, q = Math.SQRT1_2) {
  const moving = typeof hz === 'function';
  let c = biquadCoefficients(kind, moving ? hz(0) : hz, q);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  return circular(x.length, (i) => {
    if (moving && (i & 15) === 0) c = biquadCoefficients(kind, hz(i), q);
    const y = c[0] * x[i] + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = y;
    return y;
  });
}

export const band = (x, lo, hi) => biquad(biquad(x, 'high', lo), 'low', hi);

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

/**
 * A smooth loop-periodic curve in [0, 1]: a few sines with whole cycles per loop and random phases.
 * `cycles` lists how many times each component turns per loop.
 */
export function slowCurve(n, r, cycles = [1, 2, 3]) {
  const parts = cycles.map((c) => ({
    c,
    phase: r.range(0, 2 * Math.PI),
    amp: r.range(0.5, 1) / Math.sqrt(c),
  }));
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    let v = 0;
    for (const p of parts) v += p.amp * Math.sin((2 * Math.PI * p.c * i) / n + p.phase);
    out[i] = v;
  }
  return rescale(out);
}

/** Loop-periodic wandering curve in [0, 1], less regular than `slowCurve` (circularly smoothed noise). */
export function wander(n, r, hz = 0.4) {
  return rescale(lowpass1(lowpass1(lowpass1(white(n, r), hz), hz), hz));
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

/** Event times spread over the loop: `count` events, evenly or Poisson-like (`jitter` in 0..1 of the gap). */
export function eventTimes(n, r, count, jitter = 1) {
  const gap = n / count;
  return Array.from({ length: count }, (_, k) => (k + 0.5) * gap + (r.next() - 0.5) * gap * jitter);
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

/** A short noise burst through a ringing band-pass: crackles, taps, splashes. */
export function burst(r, centre, seconds, { q = 4, decay = seconds / 4 } = {}) {
  const len = Math.max(4, samples(seconds));
  const src = new Float32Array(len);
  for (let i = 0; i < len; i++) src[i] = r.gauss() * Math.exp(-i / SR / decay) * (1 - i / len);
  // A one-off resonator (not circular: the burst starts from silence).
  const c = biquadCoefficients('band', centre, q);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < len; i++) {
    const y = c[0] * src[i] + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
    x2 = x1;
    x1 = src[i];
    y2 = y1;
    y1 = y;
    src[i] = y;
  }
  return src;
}

/** Hann window of `len` samples, for clean-edged tone pulses. */
export function hann(len) {
  return Float32Array.from({ length: len }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / len));
}

/** A steady loop-periodic tone with gentle partials: [ratio, amplitude] pairs over a base frequency. */
export function tone(n, hz, partials = [[1, 1]], detune = 0) {
  const out = new Float32Array(n);
  for (const [ratio, amp] of partials) {
    for (const d of detune ? [-detune, detune] : [0]) {
      const f = loopHz(hz * ratio + d, n);
      const w = (2 * Math.PI * f) / SR;
      const g = detune ? amp / 2 : amp;
      for (let i = 0; i < n; i++) out[i] += Math.sin(w * i) * g;
    }
  }
  return out;
}

/** Loop-periodic decay envelope: strikes at the given sample positions, each ringing with `tau` seconds. */
export function strikes(n, at, tau, attack = 0.006) {
  const env = new Float32Array(n);
  const a = samples(attack);
  for (const s of at) {
    for (let i = 0; i < n; i++) {
      const since = (((i - s) % n) + n) % n;
      env[i] += Math.exp(-since / SR / tau) * Math.min(1, since / a);
    }
  }
  return env;
}
