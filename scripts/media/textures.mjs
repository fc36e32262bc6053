// Building blocks shared by the sound recipes: weather beds, water, fire, creatures, bells. Beds come
// back as stereo pairs one loop long; events are laid into a pair at scattered times, each with its
// own pitch, level and place in the field.
import {
  SR,
  addAt,
  band,
  biquad,
  brown,
  burst,
  click,
  envelope,
  hann,
  lowpass1,
  normalise,
  pair,
  pink,
  ping,
  place,
  samples,
  scatter,
  spaced,
  spread,
  swing,
  times,
  wander,
  white,
} from './dsp.mjs';

/** Adds a stereo event (two buffers) into `out` at `at`, turned towards `pan`. */
export function placePair(out, at, [l, r], gain, pan = 0) {
  const angle = ((Math.max(-1, Math.min(1, pan)) + 1) * Math.PI) / 4;
  addAt(out[0], at, l, gain * Math.cos(angle) * Math.SQRT2);
  addAt(out[1], at, r, gain * Math.sin(angle) * Math.SQRT2);
}

/** Level of the n-th of many events: mostly soft, now and then a near, loud one. */
const loudness = (r, spreadDb = 18) => Math.pow(10, (-spreadDb * Math.pow(r.next(), 0.7)) / 20);

// --- Rain -----------------------------------------------------------------------------------------

/**
 * The hiss of rain: countless small impacts heard together, a wide band of noise whose brightness and
 * level drift slowly as showers come and go. `lo`/`hi` bound the band; `depth` is the level swing in dB.
 */
export function rainHiss(n, r, { lo = 300, hi = 9000, depth = 3, air = 0.25, showers = 0.03 } = {}) {
  const swell = wander(n, r, showers);
  const colour = wander(n, r, showers * 0.7);
  const take = () => {
    const body = biquad(
      biquad(white(n, r), 'high', lo, 0.6),
      'low',
      (i) => hi * (0.75 + 0.5 * colour[i]),
      0.6,
    );
    // The air above the band, the finest droplets, from a noise of its own: the same noise high-passed
    // would cancel the band's top where the two filters cross.
    const top = biquad(white(n, r), 'high', Math.min(hi * 1.1, 15000), 0.7);
    return body.map((v, i) => v + air * top[i]);
  };
  const bed = spread(take, 0.2);
  const level = swing(swell, depth);
  return bed.map((x) => normalise(times(x, level)));
}

/**
 * Drops landing close by: short taps through a ringing band (leaves, ground, a roof), placed across
 * the field, most soft and some near. `density` bunches them where a shower is heavier.
 */
export function patter(
  n,
  r,
  perSecond,
  { lo = 1500, hi = 6000, q = [1.5, 4], len = [0.002, 0.008], width = 0.9, density = null, tick = 0 } = {},
) {
  const out = pair(n);
  for (const t of scatter(n, r, Math.round((perSecond * n) / SR), density)) {
    const tap = burst(r, r.logRange(lo, hi), r.range(len[0], len[1]), { q: r.range(q[0], q[1]) });
    const g = loudness(r);
    const pan = r.range(-width, width);
    place(out, t, tap, g, pan);
    // On a hard surface the impact itself is heard too: a bright tick before the ring.
    if (tick) place(out, t, click(r, r.range(0.0002, 0.0006)), tick * g, pan);
  }
  return out;
}

/** Drops into water: the little bubble a drop traps rings up in pitch as it closes (a "plink"). */
export function plinks(
  n,
  r,
  perSecond,
  { lo = 900, hi = 3500, width = 0.8, at = null, gainSpread = 12 } = {},
) {
  const out = pair(n);
  const times0 = at ?? scatter(n, r, Math.max(1, Math.round((perSecond * n) / SR)));
  for (const t of times0) {
    const len = r.range(0.02, 0.07);
    const drop = ping(r.logRange(lo, hi), len, { glide: r.range(1.3, 2.2), attack: 0.0008, decay: len / 3 });
    // The splash of the impact itself, bright and very short.
    const splash = burst(r, r.range(3000, 9000), 0.004, { q: 0.9 });
    const pan = typeof width === 'number' ? r.range(-width, width) : width();
    const g = loudness(r, gainSpread);
    place(out, t, drop, g, pan);
    place(out, t, splash, 0.3 * g, pan);
  }
  return out;
}

/** The low, soft weight of a downpour: water falling on everything at once. */
export function downpourBody(n, r, hz = 350) {
  return spread(() => normalise(lowpass1(lowpass1(brown(n, r, 60), hz), hz)), 0.4);
}

/**
 * A far-off roll of thunder, as a stereo event: a low rumble that swells in a few uneven bursts and
 * rolls away over several seconds. Distance has taken its crack away.
 */
export function thunderRoll(r, { seconds = 9, cutoff = 220, bursts = 4 } = {}) {
  const len = samples(seconds);
  const env = new Float32Array(len);
  for (let b = 0; b < bursts; b++) {
    const at = Math.pow(r.next(), 1.6) * 0.6 * len;
    const rise = r.range(0.4, 1.2) * SR;
    const tau = r.range(0.6, 2.2);
    const g = b === 0 ? 1 : r.range(0.35, 0.9);
    for (let i = Math.floor(at); i < len; i++) {
      const t = i - at;
      env[i] += g * Math.min(1, t / rise) ** 2 * Math.exp(-Math.max(0, t - rise) / SR / tau);
    }
  }
  const fade = (i) => Math.min(1, i / (0.05 * SR)) * Math.min(1, (len - i) / (0.8 * SR));
  const take = () => {
    const x = lowpass1(lowpass1(brown(len, r, 25), cutoff, true), cutoff * 1.3, true);
    const y = biquad(x, 'high', 28, 0.7, { once: true });
    return normalise(y).map((v, i) => v * env[i] * fade(i));
  };
  return [take(), take()];
}

// --- Water ----------------------------------------------------------------------------------------

/**
 * One wave on a shore, as a stereo event of `seconds`: the swell comes in with a low rumble and a
 * rising rush, breaks in a crash that opens up the whole band within half a second, and runs up the
 * sand in a long wash whose top fades first, leaving a fizz of foam. `size` 0..1 is how big it
 * breaks; `brightness` how much foam and spray it throws up.
 */
export function wave(r, { seconds = 10, size = 0.7, brightness = 1 } = {}) {
  const len = samples(seconds);
  const breakAt = r.range(0.25, 0.38) * seconds;
  const crash = r.range(0.25, 0.6);
  const tauWash = r.range(0.18, 0.28) * seconds;
  const tauTop = r.range(0.08, 0.14) * seconds;
  const level = new Float32Array(len);
  const cutoff = new Float32Array(len);
  const fizz = new Float32Array(len);
  const rumbleEnv = new Float32Array(len);
  const top = 2000 + 9000 * size * brightness;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const since = t - breakAt;
    const tail = Math.min(1, (seconds - t) / (0.3 * seconds));
    const comeIn = Math.pow(Math.min(1, t / breakAt), 2.2);
    // The break opens the band over a few tenths of a second, the top last.
    const open = since < 0 ? 0 : 1 - Math.exp(-since / crash);
    const openTop = open * open;
    level[i] = (since < 0 ? 0.18 * comeIn : 0.18 + (1 - 0.18) * open * Math.exp(-since / tauWash)) * tail;
    cutoff[i] =
      since < 0
        ? 300 + 900 * comeIn
        : 300 + (900 + top * openTop) * Math.exp(-since / tauTop) + 600 * open * Math.exp(-since / tauWash);
    fizz[i] =
      (since < 0 ? 0 : (1 - Math.exp(-since / (0.5 + crash))) ** 2 * Math.exp(-since / (0.35 * seconds))) *
      tail;
    rumbleEnv[i] =
      (since < 0 ? 0.15 * Math.min(1, t / 1.5) + comeIn : 0.15 + Math.exp(-since / (0.3 * seconds))) * tail;
  }
  const take = () => {
    const rumble = normalise(lowpass1(lowpass1(brown(len, r, 40), 160, true), 220, true));
    const rush = biquad(
      biquad(pink(len, r), 'low', (i) => cutoff[i], 0.6, { once: true }),
      'high',
      120,
      0.6,
      { once: true },
    );
    // Foam is many tiny bursting bubbles: a high hiss whose level flickers fast and unevenly.
    const grain = normalise(lowpass1(white(len, r), 35, true).map((v) => Math.max(0, v)));
    const foam = biquad(
      biquad(white(len, r), 'high', 3000, 0.6, { once: true }),
      'low',
      (i) => 5000 + 9000 * brightness * fizz[i],
      0.6,
      { once: true },
    );
    const out = new Float32Array(len);
    const rushGain = 1.2 * (0.5 + size);
    for (let i = 0; i < len; i++)
      out[i] =
        0.5 * (0.5 + size) * rumble[i] * rumbleEnv[i] +
        rushGain * rush[i] * level[i] +
        0.25 * brightness * foam[i] * fizz[i] * (0.3 + 0.7 * grain[i]);
    return out;
  };
  return spread(take, 0.35);
}

/** The sea's constant far background: a low roar with a faint hiss, drifting slowly. */
export function seaBed(n, r, { roar = 200, hiss = 0.15 } = {}) {
  const drift = swing(wander(n, r, 0.02), 4);
  const take = () => {
    const low = normalise(lowpass1(lowpass1(brown(n, r, 40), roar), roar));
    // Far surf still reaches the ear as a faint hiss right up the band.
    const air = normalise(biquad(band(pink(n, r), 800, 15000), 'highshelf', 4000, 0.7, { gainDb: 4 }));
    return low.map((v, i) => (v + hiss * air[i]) * drift[i]);
  };
  return spread(take, 0.3);
}

/** Waves laid over a loop at irregular intervals, each with its own size and place along the shore. */
export function shore(
  n,
  r,
  { period = [8, 13], length = [8, 12], size = [0.4, 0.9], brightness = 1, width = 0.5 } = {},
) {
  const out = pair(n);
  const starts = spaced(n, r, period[0], period[1]);
  for (const at of starts) {
    const s = r.range(size[0], size[1]);
    const w = wave(r, { seconds: r.range(length[0], length[1]), size: s, brightness });
    placePair(out, at, w, 0.5 + 0.7 * s, r.range(-width, width));
  }
  return out;
}

/** Water over stones: bubbles that ring up in pitch as they close, dense and uneven. */
export function babble(
  n,
  r,
  perSecond,
  { lo = 300, hi = 1500, len = [0.01, 0.05], width = 0.8, density = null } = {},
) {
  const out = pair(n);
  for (const t of scatter(n, r, Math.round((perSecond * n) / SR), density)) {
    const l = r.range(len[0], len[1]);
    const b = ping(r.logRange(lo, hi), l, { glide: r.range(1.2, 2.4), attack: 0.0015, decay: l / 2.5 });
    place(out, t, b, loudness(r, 15), r.range(-width, width));
  }
  return out;
}

/** The rush under a stream's babble: band noise that surges and gurgles in quick uneven swells. */
export function flow(n, r, { lo = 250, hi = 5000, gurgle = 5, depth = 0.7 } = {}) {
  const take = () => {
    const surge = lowpass1(white(n, r), gurgle).map((v) => v);
    const s = normalise(surge);
    const x = normalise(band(pink(n, r), lo, hi));
    return x.map((v, i) => v * Math.max(0.1, 1 + depth * 0.5 * s[i]));
  };
  return spread(take, 0.25);
}

/** A small wave lapping at a lake's edge: a soft slap low in the mids, then a short trickle back. */
export function lap(r) {
  const len = samples(r.range(0.5, 1.1));
  const e = envelope(len / SR, r.range(0.06, 0.14), r.range(0.12, 0.28));
  const slap = biquad(pink(len, r), 'band', r.range(250, 600), 1.2, { once: true });
  const trickle = biquad(white(len, r), 'band', r.range(1800, 4000), 1.5, { once: true });
  const later = envelope(len / SR, 0.15, 0.25);
  return slap.map((v, i) => 2 * v * e[i] + 0.25 * trickle[i] * later[i]);
}

// --- Wind -----------------------------------------------------------------------------------------

/**
 * Wind: air through a moving band whose pitch and level follow the gusts, with the leaves' rustle on
 * top in the strongest of them. The right channel hears each gust a little after the left, as wind
 * moving across. `whistle` adds the narrow howl of air round an edge.
 */
export function windBed(
  n,
  r,
  { lo = 300, span = 1.5, q = 0.9, gustHz = 0.07, depth = 0.6, whistle = 0, leaves = 0.3, roar = 0.2 } = {},
) {
  const slow = wander(n, r, gustHz * 0.3);
  const gust = wander(n, r, gustHz).map((v, i) => (0.65 * v + 0.35 * slow[i]) ** 1.5);
  const lag = Math.round(r.range(0.4, 1.2) * SR);
  const gustAt = (c) => (i) => gust[(i + (c ? n - lag : 0)) % n];
  const flutter = () => normalise(lowpass1(white(n, r), 18)).map((v) => Math.max(0, 0.6 + 0.5 * v));
  const out = pair(n);
  for (let c = 0; c < 2; c++) {
    const g = gustAt(c);
    const air = biquad(pink(n, r), 'band', (i) => lo * Math.pow(2, span * g(i)), q);
    const howl = whistle
      ? biquad(pink(n, r), 'band', (i) => 2.2 * lo * Math.pow(2, 0.8 * span * g(i)), 18)
      : null;
    const rustle = leaves ? biquad(biquad(white(n, r), 'high', 2500, 0.6), 'low', 14000, 0.6) : null;
    const fl = leaves ? flutter() : null;
    const low = biquad(lowpass1(brown(n, r, 60), 260), 'high', 45);
    const a = normalise(air);
    const x = out[c];
    for (let i = 0; i < n; i++) {
      const v = g(i);
      x[i] =
        a[i] * (1 - depth + depth * v) +
        (howl ? whistle * 6 * howl[i] * v * v : 0) +
        (rustle ? leaves * rustle[i] * fl[i] * (0.15 + v * v) : 0) +
        roar * low[i] * (0.4 + v);
    }
  }
  return { bed: out, gust };
}

/** Tubes of a wind chime, struck as the gusts swing them: bright inharmonic partials ringing away. */
export function chimes(n, r, { notes, perMinute = 14, gust = null, width = 0.7 }) {
  const out = pair(n);
  const seats = notes.map(() => r.range(-width, width));
  const count = Math.round((perMinute * n) / (60 * SR));
  for (const t of scatter(n, r, count, gust)) {
    const k = r.int(0, notes.length - 1);
    const strike = (at, g) => {
      const hz = notes[k] * (1 + 0.002 * r.gauss());
      const len = samples(5);
      const voice = new Float32Array(len);
      for (const [ratio, amp, tau] of [
        [1, 1, 2.6],
        [2.756, 0.5, 1.1],
        [5.404, 0.22, 0.45],
        [8.933, 0.1, 0.2],
      ]) {
        const w = (2 * Math.PI * hz * ratio) / SR;
        const ph = r.range(0, 6.28);
        for (let i = 0; i < len; i++)
          voice[i] += amp * Math.sin(w * i + ph) * Math.exp(-i / SR / tau) * Math.min(1, i / 30);
      }
      place(out, at, voice, g, seats[k]);
    };
    const g = r.range(0.3, 1);
    strike(t, g);
    // A clapper often bounces and touches the tube again a moment later.
    if (r.next() < 0.35) strike(t + r.range(0.06, 0.2) * SR, g * r.range(0.2, 0.5));
  }
  return out;
}

// --- Fire -----------------------------------------------------------------------------------------

/**
 * The body of a fire: the low roar of burning gas, flickering unevenly, and a soft hiss above it.
 * `roarHz` is how deep it roars; `hiss` how much steam and sizzle is in it.
 */
export function flames(n, r, { roarHz = 400, hiss = 0.15, flicker = 4 } = {}) {
  const take = () => {
    const f = normalise(lowpass1(lowpass1(white(n, r), flicker), flicker)).map((v) =>
      Math.max(0.15, 1 + 0.45 * v),
    );
    const roar = normalise(biquad(lowpass1(brown(n, r, 80), roarHz), 'high', 70));
    const sizzle = normalise(band(white(n, r), 2500, 16000));
    const seethe = normalise(lowpass1(white(n, r), 25)).map((v) => 0.5 + 0.5 * Math.abs(v));
    return roar.map((v, i) => v * f[i] + hiss * sizzle[i] * seethe[i]);
  };
  return spread(take, 0.45);
}

/**
 * Crackles of burning wood: tiny dry clicks in uneven flurries, sharper snaps, and now and then a
 * deeper pop as a pocket of sap bursts. All across the width of the fire.
 */
export function crackle(n, r, perSecond, { pops = 0.5, snaps = 0.2, width = 0.6, bright = 1 } = {}) {
  const out = pair(n);
  const flurry = wander(n, r, 0.6).map((v) => v * v);
  for (const t of scatter(n, r, Math.round((perSecond * n) / SR), flurry)) {
    const c = click(r, r.range(0.0002, 0.0009), bright >= 1 ? 0 : 0.5);
    place(out, t, c, 0.5 * loudness(r, 22), r.range(-width, width));
  }
  for (const t of scatter(n, r, Math.round((perSecond * snaps * n) / SR), flurry)) {
    const pan = r.range(-width, width);
    const g = loudness(r, 14);
    place(
      out,
      t,
      burst(r, r.logRange(1500, 7000), r.range(0.003, 0.012), { q: r.range(1, 3), decay: 0.002 }),
      1.2 * g,
      pan,
    );
    // Snaps come in little runs as the wood splits.
    for (let k = r.int(0, 3); k > 0; k--)
      place(
        out,
        t + r.range(0.01, 0.09) * SR,
        click(r, r.range(0.0003, 0.001)),
        0.7 * g * r.next(),
        pan + r.range(-0.1, 0.1),
      );
  }
  for (const t of scatter(n, r, Math.max(1, Math.round((pops * n) / SR)))) {
    const pan = r.range(-width, width);
    place(
      out,
      t,
      burst(r, r.range(350, 900), r.range(0.02, 0.05), { q: 2.5, decay: 0.01 }),
      1.4 * r.range(0.5, 1),
      pan,
    );
    place(out, t, click(r, 0.0012), 0.9, pan);
  }
  return out;
}

/** A log settling in the grate: a soft thud, a shower of small crackles and a rustle of embers. */
export function logShift(r) {
  const len = samples(1.6);
  const thud = ping(r.range(70, 110), 0.35, { glide: 0.7, attack: 0.004, decay: 0.08 });
  const rustle = biquad(white(len, r), 'band', 1800, 0.8, { once: true });
  const e = envelope(1.6, 0.05, 0.35);
  const out = rustle.map((v, i) => 0.35 * v * e[i]);
  addAt(out, 0, thud, 1.4);
  for (let k = 0; k < 25; k++)
    addAt(out, r.range(0, 0.9) * SR, click(r, r.range(0.0003, 0.0008)), r.range(0.1, 0.5));
  return out;
}

// --- Night creatures ------------------------------------------------------------------------------

/**
 * One cricket: chirps of a few pulses of a pure high tone, at a steady rate that drifts a little,
 * with now and then a rest. `far` 0..1 takes its brightness and level down with distance.
 */
export function cricket(
  out,
  n,
  r,
  { hz = 4600, period = 0.55, pulses = 4, gain = 1, pan = 0, far = 0, rests = 0.2 },
) {
  const pulseLen = samples(r.range(0.012, 0.018));
  const gap = r.range(0.016, 0.024) * SR;
  const tempo = wander(n, r, 0.05);
  const pause = wander(n, r, 0.04);
  const pulse = (f, k) => {
    const w = hann(pulseLen);
    // Each pulse falls a little in pitch, as the wing's file runs down.
    return Float32Array.from(
      w,
      (v, i) =>
        v *
        Math.sin((2 * Math.PI * f * (1 - 0.015 * (i / pulseLen)) * i) / SR) *
        (k === pulses - 1 ? 0.75 : 1),
    );
  };
  const tone = pulse(hz, 0);
  const last = pulse(hz, pulses - 1);
  let t = r.next() * period * SR;
  while (t < n) {
    if (pause[Math.floor(t)] > rests) {
      for (let k = 0; k < pulses; k++) {
        const at = t + k * gap + r.range(-0.001, 0.001) * SR;
        place(out, at, k === pulses - 1 ? last : tone, gain * (1 - 0.6 * far) * r.range(0.85, 1), pan);
      }
    }
    t += period * SR * (0.92 + 0.16 * tempo[Math.floor(t)]) * (1 + 0.03 * r.gauss());
  }
}

/** A choir of far crickets, blurred by distance into a soft shimmering band. */
export function cricketChoir(n, r, hz = 4500) {
  const take = () => {
    const shimmer = normalise(lowpass1(white(n, r), 30)).map((v) => Math.max(0, 0.4 + 0.6 * v));
    return normalise(biquad(biquad(white(n, r), 'band', hz, 6), 'band', hz * 1.04, 6)).map(
      (v, i) => v * shimmer[i],
    );
  };
  return spread(take, 0.1);
}

/** A tree cricket's trill: a long, even run of soft pulses, starting and stopping on its own. */
export function trill(out, n, r, { hz = 3600, rate = 48, gain = 1, pan = 0 }) {
  const on = wander(n, r, 0.08);
  const len = samples(0.5 / rate);
  const p = Float32Array.from(hann(len), (v, i) => v * Math.sin((2 * Math.PI * hz * i) / SR));
  for (let t = 0; t < n; t += (SR / rate) * (1 + 0.02 * r.gauss())) {
    const o = on[Math.floor(t)];
    if (o > 0.45) place(out, t, p, gain * Math.min(1, (o - 0.45) * 5), pan);
  }
}

/** A katydid's rasp: two or three quick buzzing syllables, high and dry ("ka-ty-did"). */
export function rasp(r, hz = 9000) {
  const syllables = r.int(2, 4);
  const len = samples(0.5);
  const out = new Float32Array(len);
  let at = 0;
  for (let s = 0; s < syllables; s++) {
    const teeth = r.int(6, 11);
    for (let k = 0; k < teeth; k++)
      addAt(
        out,
        at + k * samples(0.0045),
        burst(r, hz * r.range(0.9, 1.1), 0.004, { q: 3 }),
        0.6 + 0.4 * Math.sin((Math.PI * k) / teeth),
      );
    at += samples(r.range(0.09, 0.13));
  }
  return out;
}

/** A frog's croak: a short buzz of harmonics through a throat-like band, in a few quick pulses. */
export function croak(r, f0, seconds, pulses, formant = r.range(700, 1300)) {
  const len = samples(seconds);
  const out = new Float32Array(len);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const f = f0 * (1 - 0.12 * (i / len));
    ph += (2 * Math.PI * f) / SR;
    let v = 0;
    for (let h = 1; h <= 14; h++)
      v += (Math.sin(h * ph) / h) * Math.exp(-Math.pow((f * h - formant) / 450, 2));
    const pulse = Math.pow(Math.max(0, Math.sin((Math.PI * pulses * i) / len)), 1.5);
    out[i] = v * pulse;
  }
  return out;
}

/** A small frog's peep: a clear whistle sliding up. */
export function peep(r, hz = 2900) {
  const len = samples(r.range(0.08, 0.14));
  let ph = 0;
  const e = hann(len);
  return Float32Array.from({ length: len }, (_, i) => {
    ph += (2 * Math.PI * hz * (0.88 + 0.16 * (i / len))) / SR;
    return e[i] * Math.sin(ph);
  });
}

/**
 * One hoot of an owl: a soft low tone that swells and fades, falling slightly, with a breathy edge
 * and the quaver of the long last note.
 */
export function hoot(r, hz, seconds, quaver = 0) {
  const len = samples(seconds);
  const breath = biquad(white(len, r), 'band', hz * 1.5, 1.2, { once: true });
  const out = new Float32Array(len);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const t = i / len;
    const wob = quaver ? 1 + 0.25 * quaver * Math.sin(2 * Math.PI * 9 * (i / SR)) * t : 1;
    ph += (2 * Math.PI * hz * (1.03 - 0.08 * t)) / SR;
    const env = Math.sin(Math.PI * Math.min(1, t / 0.25) * 0.5) ** 2 * Math.min(1, (1 - t) / 0.4) * wob;
    out[i] = env * (Math.sin(ph) + 0.18 * Math.sin(2 * ph) + 0.05 * Math.sin(3 * ph) + 0.1 * breath[i]);
  }
  return out;
}

// --- Bells, tones, body ---------------------------------------------------------------------------

/**
 * A sine whose pitch follows `curve` (Hz per sample), trimmed so that it makes a whole number of
 * cycles over the loop and closes on itself.
 */
export function glideTone(hzAt, n, phase = 0) {
  let cycles = 0;
  for (let i = 0; i < n; i++) cycles += hzAt(i) / SR;
  const k = Math.max(1, Math.round(cycles)) / cycles;
  const out = new Float32Array(n);
  let ph = phase;
  for (let i = 0; i < n; i++) {
    out[i] = Math.sin(ph);
    ph += (2 * Math.PI * hzAt(i) * k) / SR;
  }
  return out;
}

/**
 * One strike of a singing bowl as a stereo event: inharmonic partials, each a close pair of modes that
 * beat slowly (the bowl's "wah"), the two modes of each pair leaning to opposite sides. `soft` rounds
 * the mallet: less of the upper partials and a slower onset.
 */
export function bowlStrike(r, hz, { seconds = 24, soft = 0, force = 1 } = {}) {
  const len = samples(seconds);
  const l = new Float32Array(len);
  const rr = new Float32Array(len);
  const partials = [
    [1, 1, 9, 0.9],
    [2.71, 0.55 * (1 - 0.5 * soft), 5, 1.7],
    [5.13, 0.28 * (1 - 0.7 * soft), 2.6, 2.6],
    [8.27, 0.12 * (1 - 0.8 * soft), 1.3, 3.4],
    [12.1, 0.05 * (1 - 0.9 * soft), 0.7, 4.1],
  ];
  const attack = samples(soft ? 0.03 : 0.004);
  for (const [ratio, amp, tau, split] of partials) {
    const f = hz * ratio;
    const beat = split * r.range(0.7, 1.3);
    const lean = r.range(0.1, 0.9);
    const amp2 = amp * force * r.range(0.8, 1.2);
    const w1 = (2 * Math.PI * (f - beat / 2)) / SR;
    const w2 = (2 * Math.PI * (f + beat / 2)) / SR;
    const p1 = r.range(0, 6.28);
    const p2 = r.range(0, 6.28);
    for (let i = 0; i < len; i++) {
      const e = Math.min(1, i / attack) * Math.exp(-i / SR / tau);
      const a = Math.sin(w1 * i + p1) * e;
      const b = Math.sin(w2 * i + p2) * e * 0.8;
      l[i] += amp2 * (a * lean + b * (1 - lean));
      rr[i] += amp2 * (a * (1 - lean) + b * lean);
    }
  }
  // The mallet's knock, short and woody.
  const knock = burst(r, hz * 3, 0.03, { q: 1.2, decay: 0.006 });
  addAt(l, 0, knock, 0.25 * (1 - soft) * force);
  addAt(rr, 0, knock, 0.25 * (1 - soft) * force);
  const fade = (i) => Math.min(1, (len - i) / (2 * SR));
  return [l.map((v, i) => v * fade(i)), rr.map((v, i) => v * fade(i))];
}

/** A heartbeat: the low double knock of each beat ("lub-dub"), warm and soft-edged. */
export function beat(r, { strength = 1 } = {}) {
  const len = samples(0.6);
  const out = new Float32Array(len);
  const thud = (hz, tau, gain) => {
    const p = ping(hz, 0.25, { glide: 0.65, attack: 0.006, decay: tau });
    const body = lowpass1(white(p.length, r), 180, true);
    return p.map(
      (v, i) => (Math.tanh(2 * (v + 0.4 * body[i] * Math.exp(-i / SR / tau))) / Math.tanh(2)) * gain,
    );
  };
  addAt(out, 0, thud(r.range(52, 62), 0.045, strength));
  addAt(out, samples(r.range(0.28, 0.32)), thud(r.range(70, 82), 0.03, 0.6 * strength));
  return out;
}
