// Measures one sound inside the page, on what the browser's own decoder gives back, so that only a
// handful of figures cross over to the test. Passed whole to page.evaluate: everything it uses is
// defined inside it.

export interface SoundInput {
  /** A file to fetch and decode at 44.1 kHz. */
  url?: string;
  /** Instead of a file: a minute made of a five-second stereo noise repeated 12 times. */
  tiledNoise?: boolean;
  /** With `url`: the file's first `tile` seconds repeated to the file's length. */
  tile?: number;
  /** Instead of a file: a 1 kHz sine at this peak level (dBFS) in both channels, 20 s long. */
  sineDb?: number;
}

export interface SoundFigures {
  channels: number;
  frames: number;
  peakDb: number;
  lufs: number;
  /** Largest difference between the channels, and their correlation. */
  sideMax: number;
  correlation: number;
  /** Energy above 12 kHz against the whole, in dB. */
  above12kDb: number;
  /** Per channel: the step from the last sample to the first, and the 99.9th percentile of all steps. */
  seam: { step: number; limit: number }[];
  /** Largest correlation of the sound with itself between 0.25 s and 30 s apart, and where. */
  repetition: number;
  repetitionLag: number;
}

export async function measureSound(input: SoundInput): Promise<SoundFigures> {
  const RATE = 44100;
  let chans: Float32Array[];
  if (input.tiledNoise || input.sineDb !== undefined) {
    const n = input.tiledNoise ? 60 * RATE : 20 * RATE;
    const period = 5 * RATE;
    chans = [0, 1].map(() => {
      const x = new Float32Array(n);
      if (input.sineDb !== undefined) {
        const a = Math.pow(10, input.sineDb / 20);
        for (let i = 0; i < n; i++) x[i] = a * Math.sin((2 * Math.PI * 1000 * i) / RATE);
      } else {
        for (let i = 0; i < period; i++) x[i] = (Math.random() - 0.5) * 0.3;
        for (let i = period; i < n; i++) x[i] = x[i - period];
      }
      return x;
    });
  } else {
    const bytes = await (await fetch(input.url!)).arrayBuffer();
    const buffer = await new OfflineAudioContext(2, 1, RATE).decodeAudioData(bytes);
    chans = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
    if (input.tile) {
      const period = Math.round(input.tile * RATE);
      chans = chans.map((x) => Float32Array.from(x, (_, i) => x[i % period]));
    }
  }
  const n = chans[0].length;
  const [L, R] = chans.length > 1 ? chans : [chans[0], chans[0]];

  let peak = 0;
  for (const x of chans) for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(x[i]));

  // A second-order section run over a channel from silence.
  type Section = [number, number, number, number, number];
  const filter = (x: Float32Array | Float64Array, [b0, b1, b2, a1, a2]: Section) => {
    const y = new Float64Array(x.length);
    let x1 = 0,
      x2 = 0,
      y1 = 0,
      y2 = 0;
    for (let i = 0; i < x.length; i++) {
      const v = b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = x[i];
      y2 = y1;
      y1 = v;
      y[i] = v;
    }
    return y;
  };

  // Loudness after ITU-R BS.1770: K-weighting (a high shelf for the head, a high-pass for the low end),
  // mean square in 400 ms blocks every 100 ms, an absolute gate at -70 LUFS and a relative one 10 LU
  // under the loudness of what passed the first. The filters are the bilinear forms of the analogue
  // ones, worked out for this rate.
  const shelfK = Math.tan((Math.PI * 1681.974450955533) / RATE);
  const shelfQ = 0.7071752369554196;
  const vh = Math.pow(10, 3.999843853973347 / 20);
  const vb = Math.pow(vh, 0.4996667741545416);
  const s0 = 1 + shelfK / shelfQ + shelfK * shelfK;
  const shelf: Section = [
    (vh + (vb * shelfK) / shelfQ + shelfK * shelfK) / s0,
    (2 * (shelfK * shelfK - vh)) / s0,
    (vh - (vb * shelfK) / shelfQ + shelfK * shelfK) / s0,
    (2 * (shelfK * shelfK - 1)) / s0,
    (1 - shelfK / shelfQ + shelfK * shelfK) / s0,
  ];
  const hpK = Math.tan((Math.PI * 38.13547087602444) / RATE);
  const hpQ = 0.5003270373238773;
  const h0 = 1 + hpK / hpQ + hpK * hpK;
  const highPass: Section = [1, -2, 1, (2 * (hpK * hpK - 1)) / h0, (1 - hpK / hpQ + hpK * hpK) / h0];
  const weighted = [L, R].map((x) => filter(filter(x, shelf), highPass));
  const hop = Math.round(0.1 * RATE);
  const block = 4 * hop;
  // Sums over each 100 ms hop first; a block is four of them.
  const hops = Math.floor(n / hop);
  const hopSums = new Float64Array(hops);
  for (const y of weighted) for (let i = 0; i < hops * hop; i++) hopSums[Math.floor(i / hop)] += y[i] * y[i];
  const energies: number[] = [];
  for (let h = 0; (h + 4) * hop <= n; h++)
    energies.push((hopSums[h] + hopSums[h + 1] + hopSums[h + 2] + hopSums[h + 3]) / block);
  const lufsOf = (z: number) => -0.691 + 10 * Math.log10(z);
  const mean = (zs: number[]) => zs.reduce((a, b) => a + b, 0) / zs.length;
  const passed = energies.filter((z) => lufsOf(z) > -70);
  const relative = lufsOf(mean(passed)) - 10;
  const lufs = lufsOf(mean(passed.filter((z) => lufsOf(z) > relative)));

  let ll = 0,
    rr = 0,
    lr = 0,
    sideMax = 0;
  for (let i = 0; i < n; i++) {
    ll += L[i] * L[i];
    rr += R[i] * R[i];
    lr += L[i] * R[i];
    sideMax = Math.max(sideMax, Math.abs(L[i] - R[i]));
  }
  const correlation = lr / Math.sqrt(ll * rr || 1);

  // Fourth-order Butterworth high-pass at 12 kHz, as two sections.
  const highSection = (q: number): Section => {
    const w = (2 * Math.PI * 12000) / RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    return [(1 + cos) / 2 / a0, -(1 + cos) / a0, (1 + cos) / 2 / a0, (-2 * cos) / a0, (1 - alpha) / a0];
  };
  let top = 0;
  for (const x of [L, R]) {
    const y = filter(filter(x, highSection(0.5412)), highSection(1.3066));
    for (let i = 0; i < n; i++) top += y[i] * y[i];
  }
  const above12kDb = 10 * Math.log10(top / (ll + rr));

  // The seam, against the channel's own steps (their 99.9th percentile, read from a histogram).
  const seam = chans.map((x) => {
    let most = 0;
    for (let i = 1; i < n; i++) most = Math.max(most, Math.abs(x[i] - x[i - 1]));
    const bins = new Uint32Array(1 << 16);
    for (let i = 1; i < n; i++)
      bins[Math.min(bins.length - 1, Math.floor((Math.abs(x[i] - x[i - 1]) / most) * bins.length))]++;
    let seen = 0;
    let limit = most;
    for (let b = 0; b < bins.length; b++) {
      seen += bins[b];
      if (seen >= 0.999 * (n - 1)) {
        limit = ((b + 1) / bins.length) * most;
        break;
      }
    }
    return { step: Math.abs(x[0] - x[n - 1]), limit };
  });

  // Repetition. A short loop tiled to fill the file repeats sample for sample, its unpredictable
  // part included. A steady tone is alike with itself a moment later by nature, and that is not
  // repetition, so the sound (both channels summed) is first reduced to what a linear predictor
  // (order 32) cannot foresee. The correlation of that residual with
  // itself is then read at every lag from 0.25 s to 30 s. One FFT of half the length does it: the
  // even samples go in as the real part and the odd ones as the imaginary part, which gives the
  // correlation at even lags (even with even plus odd with odd) and, from the cross-spectrum of the
  // two halves, at odd lags.
  const ORDER = 32;
  const mono = new Float64Array(n);
  for (let i = 0; i < n; i++) mono[i] = L[i] + R[i];
  // The predictor is fitted on every third second, which is as good a fit and a third of the work.
  const ac = new Float64Array(ORDER + 1);
  for (let start = 0; start + RATE <= n; start += 3 * RATE)
    for (let k = 0; k <= ORDER; k++) {
      let sum = 0;
      for (let i = start + k; i < start + RATE; i++) sum += mono[i] * mono[i - k];
      ac[k] += sum;
    }
  ac[0] *= 1 + 1e-9;
  let lpc = new Float64Array(ORDER + 1);
  lpc[0] = 1;
  let err = ac[0];
  for (let i = 1; i <= ORDER && err > 0; i++) {
    let acc = ac[i];
    for (let j = 1; j < i; j++) acc += lpc[j] * ac[i - j];
    const k = -acc / err;
    const next = lpc.slice();
    for (let j = 1; j < i; j++) next[j] = lpc[j] + k * lpc[i - j];
    next[i] = k;
    lpc = next;
    err *= 1 - k * k;
  }
  const m = new Float64Array(n);
  for (let i = ORDER; i < n; i++) {
    let sum = mono[i];
    for (let j = 1; j <= ORDER; j++) sum += lpc[j] * mono[i - j];
    m[i] = sum;
  }
  const minLag = Math.round(0.25 * RATE);
  const maxLag = Math.min(30 * RATE, n - minLag);
  const half = n >> 1;
  let size = 1;
  while (size < half + (maxLag >> 1) + 2) size <<= 1;
  // Single precision is plenty for a correlation and moves half the memory.
  const re = new Float32Array(size);
  const im = new Float32Array(size);
  for (let k = 0; k < half; k++) {
    re[k] = m[2 * k];
    im[k] = m[2 * k + 1];
  }
  const used = 2 * half;
  const energy = new Float64Array(used + 1);
  for (let i = 0; i < used; i++) energy[i + 1] = energy[i] + m[i] * m[i];
  const cosT = new Float64Array(size / 2);
  const sinT = new Float64Array(size / 2);
  // Twiddles by rotation, set exactly every 256 steps so the error cannot build up.
  const c1 = Math.cos((2 * Math.PI) / size);
  const s1 = Math.sin((2 * Math.PI) / size);
  for (let k = 0; k < size / 2; k++) {
    if ((k & 255) === 0) {
      cosT[k] = Math.cos((2 * Math.PI * k) / size);
      sinT[k] = Math.sin((2 * Math.PI * k) / size);
    } else {
      cosT[k] = cosT[k - 1] * c1 - sinT[k - 1] * s1;
      sinT[k] = sinT[k - 1] * c1 + cosT[k - 1] * s1;
    }
  }
  const fft = (xr: Float32Array, xi: Float32Array, inverse: boolean) => {
    for (let i = 1, j = 0; i < size; i++) {
      let bit = size >> 1;
      for (; j & bit; bit >>= 1) j ^= bit;
      j ^= bit;
      if (i < j) {
        const tr = xr[i];
        xr[i] = xr[j];
        xr[j] = tr;
        const ti = xi[i];
        xi[i] = xi[j];
        xi[j] = ti;
      }
    }
    const sign = inverse ? 1 : -1;
    for (let len = 2; len <= size; len <<= 1) {
      const h = len >> 1;
      const stride = size / len;
      for (let i = 0; i < size; i += len) {
        for (let k = 0; k < h; k++) {
          const wr = cosT[k * stride];
          const wi = sign * sinT[k * stride];
          const a = i + k;
          const b = a + h;
          const tr = xr[b] * wr - xi[b] * wi;
          const ti = xr[b] * wi + xi[b] * wr;
          xr[b] = xr[a] - tr;
          xi[b] = xi[a] - ti;
          xr[a] += tr;
          xi[a] += ti;
        }
      }
    }
  };
  fft(re, im, false);
  // E and O, the spectra of the even and odd samples, from Z = E + iO; then the power |E|^2 + |O|^2
  // as the real part and the cross-spectrum conj(E) O as the imaginary part of what goes back.
  const xr = new Float32Array(size);
  const xi = new Float32Array(size);
  for (let k = 0; k < size; k++) {
    const j = (size - k) % size;
    const er = (re[k] + re[j]) / 2;
    const ei = (im[k] - im[j]) / 2;
    const or = (im[k] + im[j]) / 2;
    const oi = (re[j] - re[k]) / 2;
    const crossRe = er * or + ei * oi;
    const crossIm = er * oi - ei * or;
    xr[k] = er * er + ei * ei + or * or + oi * oi - crossIm;
    xi[k] = crossRe;
  }
  fft(xr, xi, true);
  const lagSum = (lag: number) => {
    const t = lag >> 1;
    if ((lag & 1) === 0) return xr[t] / size;
    return (xi[t] + xi[(size - t - 1) % size]) / size;
  };
  let repetition = -1;
  let repetitionLag = 0;
  for (let lag = minLag; lag <= maxLag; lag++) {
    const r = lagSum(lag) / Math.sqrt(energy[used - lag] * (energy[used] - energy[lag]) || 1);
    if (r > repetition) [repetition, repetitionLag] = [r, lag / RATE];
  }

  return {
    channels: chans.length,
    frames: n,
    peakDb: 20 * Math.log10(peak),
    lufs,
    sideMax,
    correlation,
    above12kDb,
    seam,
    repetition,
    repetitionLag,
  };
}
