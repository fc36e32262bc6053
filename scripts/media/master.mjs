// Mastering of one loop: centred, turned so the loop point falls in a calm moment, brought to the
// library's loudness and kept under its peak ceiling by a gentle limiter that runs around the loop.

/** Takes out each channel's DC offset. */
export function centre(p) {
  return p.map((x) => {
    let mean = 0;
    for (const v of x) mean += v / x.length;
    return x.map((v) => v - mean);
  });
}

/**
 * Turns the loop so that its loop point falls in a steady moment: where the level over the 50 ms
 * after it matches the 50 ms before, and the waveform itself moves little. The buffer is periodic
 * already; turning it only keeps a crackle, a drop or a bowl's strike from starting right on the
 * seam, which would not be a click but would make the loop point easy to find.
 */
export function turn(p) {
  const n = p[0].length;
  const w = 2205;
  let steps = 0;
  const sums = p.map((x) => {
    const e = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) {
      e[i + 1] = e[i] + x[i] * x[i];
      steps += (x[i] - x[(i + n - 1) % n]) ** 2;
    }
    return e;
  });
  const typicalStep = Math.sqrt(steps / (2 * n)) || 1;
  // A channel's energy over [a, b) around the loop (a may be negative, b may pass n).
  const energy = (e, a, b) => (a < 0 ? e[n] - e[n + a] + e[b] : b > n ? e[n] - e[a] + e[b - n] : e[b] - e[a]);
  let best = 0;
  let bestScore = Infinity;
  for (let k = 0; k < n; k += 64) {
    let score = 0;
    for (let c = 0; c < p.length; c++) {
      const bump = Math.abs(
        10 * Math.log10((energy(sums[c], k, k + w) + 1e-12) / (energy(sums[c], k - w, k) + 1e-12)),
      );
      const step = Math.abs(p[c][k] - p[c][(k + n - 1) % n]) / typicalStep;
      score = Math.max(score, bump + 0.25 * step);
    }
    if (score < bestScore) [bestScore, best] = [score, k];
  }
  return p.map((x) => Float32Array.from({ length: n }, (_, i) => x[(i + best) % n]));
}

export const gain = (p, g) => p.map((x) => x.map((v) => v * g));

/**
 * A linked look-ahead limiter for a loop: the gain needed to keep every sample under `ceiling` is
 * eased in over a few milliseconds before each peak and let go over `release` seconds after it,
 * both around the loop, so the gain curve is as periodic as the sound. Rare peaks (a crackle, a
 * thunder clap) are turned down on their own instead of the whole sound.
 */
export function limit(p, ceiling, rate, { attack = 0.003, release = 0.3 } = {}) {
  const n = p[0].length;
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.max(Math.abs(p[0][i]), Math.abs(p[1][i]));
    need[i] = a > ceiling ? ceiling / a : 1;
  }
  const ka = 1 - Math.exp(-1 / (attack * rate));
  const kr = 1 - Math.exp(-1 / (release * rate));
  const g = Float32Array.from(need);
  // Backwards: the gain falls ahead of each peak. Forwards: it recovers slowly after it.
  for (let lap = 0; lap < 2; lap++) {
    let y = 1;
    for (let k = 2 * n - 1; k >= 0; k--) {
      const i = k % n;
      y = Math.min(g[i], y + (1 - y) * ka);
      g[i] = y;
    }
  }
  for (let lap = 0; lap < 2; lap++) {
    let y = 1;
    for (let k = 0; k < 2 * n; k++) {
      const i = k % n;
      y = Math.min(g[i], y + (1 - y) * kr);
      g[i] = y;
    }
  }
  let deepest = 1;
  for (const v of g) deepest = Math.min(deepest, v);
  const out = p.map((x) => x.map((v, i) => v * g[i]));
  /** The most the limiter turned down, in dB: a check that it only touched rare peaks. */
  out.reduction = -20 * Math.log10(deepest);
  return out;
}

export const peakOf = (p) => {
  let m = 0;
  for (const x of p) for (const v of x) m = Math.max(m, Math.abs(v));
  return m;
};

/** The 99.9th percentile of a channel's sample-to-sample steps, by histogram (no sorting). */
export function stepLimit(x, q = 0.999) {
  let top = 0;
  for (let i = 1; i < x.length; i++) top = Math.max(top, Math.abs(x[i] - x[i - 1]));
  const bins = new Uint32Array(1 << 16);
  for (let i = 1; i < x.length; i++)
    bins[Math.min(bins.length - 1, Math.floor((Math.abs(x[i] - x[i - 1]) / top) * bins.length))]++;
  let seen = 0;
  const want = q * (x.length - 1);
  for (let b = 0; b < bins.length; b++) {
    seen += bins[b];
    if (seen >= want) return ((b + 1) / bins.length) * top;
  }
  return top;
}

/**
 * The seam must be as smooth as the sound's own sample-to-sample steps: the step from the last
 * sample back to the first, on every channel, no larger than the 99.9th percentile of its steps.
 */
export function seamOf(channels) {
  return channels.map((x) => ({
    seam: Math.abs(x[0] - x[x.length - 1]),
    limit: stepLimit(x),
  }));
}
