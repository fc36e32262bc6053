// Building blocks shared by several sound recipes (rain, water, fire, night creatures).
// Each returns one loop of `n` samples at unit-ish level; recipes mix and balance them.
import {
  SR,
  addAt,
  band,
  biquad,
  brown,
  burst,
  eventTimes,
  hann,
  lowpass1,
  mix,
  ping,
  pink,
  rescale,
  samples,
  strikes,
  times,
  white,
} from './dsp.mjs';

/** Rain hiss: pink noise in a band, breathing slightly with `swell` (a curve in [0, 1]). */
export function rainBed(n, r, lo, hi, swell, depth = 0.2) {
  const bed = band(pink(n, r), lo, hi);
  return times(
    bed,
    swell.map((s) => 1 - depth + depth * 2 * s),
  );
}

/**
 * Raindrops: tiny rising resonances (the sound of a drop is the little bubble it traps) with a faint
 * click of impact. `perSecond` is the density; sizes follow a long-tailed spread, as real drops do.
 */
export function drops(n, r, perSecond, { lo = 1500, hi = 4500, shortest = 0.004, longest = 0.012 } = {}) {
  const out = new Float32Array(n);
  for (const t of eventTimes(n, r, Math.round((perSecond * n) / SR))) {
    const size = Math.pow(r.next(), 2.5);
    const hz = r.logRange(lo, hi) * (1.3 - 0.5 * size);
    const len = shortest + (longest - shortest) * r.next();
    addAt(out, t, ping(hz, len, { glide: r.range(1.15, 1.6), decay: len / 3 }), 0.25 + 0.75 * size);
    addAt(out, t, burst(r, hz * 1.8, 0.0015, { q: 1.2 }), 0.15 * size);
  }
  return out;
}

/** Water babble: many small bubbles whose pitch rises as they close. */
export function bubbles(n, r, perSecond, lo, hi, shortest, longest) {
  const out = new Float32Array(n);
  for (const t of eventTimes(n, r, Math.round((perSecond * n) / SR))) {
    const len = r.range(shortest, longest);
    addAt(
      out,
      t,
      ping(r.logRange(lo, hi), len, { glide: r.range(1.3, 2.2), attack: 0.002, decay: len / 2.5 }),
      r.range(0.2, 1),
    );
  }
  return out;
}

/**
 * The swell of a breaking wave over one cycle: a slow rise, the break, and a long receding wash.
 * `at` is where in the loop (0..1) the cycle starts; the curve is periodic over the loop.
 */
export function waveSwell(n, cycles, at = 0, breakAt = 0.42) {
  const env = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const p = ((((i / n) * cycles + at) % 1) + 1) % 1;
    env[i] =
      p < breakAt
        ? Math.pow(p / breakAt, 2.2)
        : Math.exp(-(p - breakAt) * 5) * (1 - Math.pow((p - breakAt) / (1 - breakAt), 4)) + 0.0;
  }
  // Smooth the corner at the break so the wash does not click on.
  return lowpass1(lowpass1(env, 6), 6);
}

/** The sound of sea on a shore, driven by a swell curve: rumble, wash and a little foam. */
export function surfFrom(n, r, swell, brightness = 1) {
  const rumble = lowpass1(brown(n, r, 60), 220);
  const wash = biquad(pink(n, r), 'low', (i) => 300 + 3200 * brightness * swell[i], 0.7);
  const foam = band(white(n, r), 2500, 9000);
  return mix(
    n,
    [rumble, swell.map((s) => 0.12 + 0.3 * s)],
    [wash, swell.map((s) => 0.04 + 1.1 * Math.pow(s, 1.5))],
    [foam, swell.map((s) => 0.3 * brightness * s * s)],
  );
}

/**
 * Fire crackle: clustered clicks through a ringing band (dry wood snapping), with heavier pops now and
 * then. Loudness is capped so a single pop never dwarfs the fire.
 */
export function crackles(n, r, perSecond, { lo = 1500, hi = 6000, pops = 0.5 } = {}) {
  const out = new Float32Array(n);
  const flurry = rescale(lowpass1(white(n, r), 2));
  for (const t of eventTimes(n, r, Math.round((perSecond * n) / SR))) {
    if (r.next() > 0.25 + flurry[Math.floor(t + n) % n]) continue; // thinner between flurries
    const amp = Math.min(1, 0.15 / Math.pow(r.next() + 0.02, 0.6));
    addAt(out, t, burst(r, r.logRange(lo, hi), r.range(0.002, 0.006), { q: r.range(2, 6) }), amp * 0.6);
  }
  for (const t of eventTimes(n, r, Math.max(1, Math.round((pops * n) / SR)))) {
    addAt(out, t, burst(r, r.range(500, 1100), 0.03, { q: 2.5, decay: 0.008 }), 1.2);
    addAt(out, t + samples(0.004), burst(r, r.range(2500, 5000), 0.01, { q: 3 }), 0.5);
  }
  return out;
}

/** The low roar and soft hiss under a fire (kept above the sub-bass a phone cannot play). */
export function flames(n, r, roarHz, hiss) {
  const roar = biquad(lowpass1(brown(n, r, 60), roarHz), 'high', 90);
  const flicker = rescale(lowpass1(lowpass1(white(n, r), 6), 6));
  const air = times(
    band(white(n, r), 2000, 6000),
    flicker.map((f) => hiss * (0.4 + f)),
  );
  return mix(n, [roar, flicker.map((f) => 0.8 + 0.3 * f)], [air, 1]);
}

/**
 * Cricket chirps: each chirp is a few short pulses of a pure high tone; `count` chirps per loop,
 * evenly spaced so the rhythm runs on across the loop point.
 */
export function cricket(n, r, hz, count, pulses = 3, pulseGap = 0.024) {
  const out = new Float32Array(n);
  const len = samples(0.013);
  const pulse = Float32Array.from(hann(len), (w, i) => w * Math.sin((2 * Math.PI * hz * i) / SR));
  const offset = r.range(0, n / count);
  for (let k = 0; k < count; k++) {
    const start = offset + (k * n) / count + r.range(-0.01, 0.01) * SR;
    for (let p = 0; p < pulses; p++) addAt(out, start + p * pulseGap * SR, pulse, p === pulses - 1 ? 0.7 : 1);
  }
  return out;
}

/** A frog's croak: a short buzz of harmonics through a throat-like band, as a few quick pulses. */
export function croak(r, f0, seconds, pulses) {
  const len = samples(seconds);
  const out = new Float32Array(len);
  const formant = r.range(700, 1100);
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const f = f0 * (1 - 0.12 * (i / len));
    let v = 0;
    for (let h = 1; h <= 10; h++)
      v += (Math.sin(2 * Math.PI * f * h * t) / h) * Math.exp(-Math.pow((f * h - formant) / 500, 2));
    const pulse = Math.pow(Math.max(0, Math.sin((Math.PI * pulses * i) / len)), 1.5);
    out[i] = v * pulse;
  }
  return out;
}

/** A soft owl hoot: a low, slightly falling tone with a breathy edge. */
export function hoot(r, hz, seconds) {
  const len = samples(seconds);
  const breath = band(white(len, r), hz * 0.8, hz * 2.5);
  const out = new Float32Array(len);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const t = i / len;
    ph += (2 * Math.PI * hz * (1.02 - 0.07 * t)) / SR;
    const env = Math.min(1, t / 0.2) * Math.min(1, (1 - t) / 0.45);
    out[i] = env * (Math.sin(ph) + 0.12 * Math.sin(2 * ph) + 0.08 * breath[i]);
  }
  return out;
}

/** Chime strikes: bright inharmonic partials ringing away, at random moments over the loop. */
export function chimes(n, r, perLoop, notes) {
  const out = new Float32Array(n);
  for (const t of eventTimes(n, r, perLoop, 0.9)) {
    const hz = notes[r.int(0, notes.length - 1)];
    const len = Math.min(n, samples(4));
    const voice = new Float32Array(len);
    for (const [ratio, amp, tau] of [
      [1, 1, 1.6],
      [2.76, 0.35, 0.6],
      [5.4, 0.12, 0.25],
    ]) {
      const w = (2 * Math.PI * hz * ratio) / SR;
      for (let i = 0; i < len; i++)
        voice[i] += amp * Math.sin(w * i) * Math.exp(-i / SR / tau) * Math.min(1, i / 40);
    }
    addAt(
      out,
      t,
      voice.map((v, i) => v * (1 - Math.pow(i / len, 4))),
      r.range(0.4, 1),
    );
  }
  return out;
}

/** A heartbeat pair ("lub-dub") per beat, warm and low, with a little body noise. */
export function heartbeat(n, r, beats) {
  const out = new Float32Array(n);
  const thud = (hz, tau, gain) => {
    const p = ping(hz, 0.22, { glide: 0.7, attack: 0.004, decay: tau });
    const body = lowpass1(white(p.length, r), 220);
    const env = (i) => Math.min(1, i / samples(0.004)) * Math.exp(-i / SR / tau) * (1 - i / p.length);
    return p.map((v, i) => (Math.tanh(2.4 * (v + 0.5 * body[i] * env(i))) / Math.tanh(2.4)) * gain);
  };
  for (let k = 0; k < beats; k++) {
    const at = (k * n) / beats + r.range(-0.004, 0.004) * SR;
    addAt(out, at, thud(72, 0.05, 1));
    addAt(out, at + 0.29 * SR, thud(92, 0.035, 0.65));
  }
  const flow = strikes(
    n,
    Array.from({ length: beats }, (_, k) => (k * n) / beats),
    0.35,
    0.05,
  );
  return mix(n, [out, 1], [lowpass1(brown(n, r, 40), 250), flow.map((f) => 0.08 + 0.12 * f)]);
}
