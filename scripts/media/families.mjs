// Families of sounds that several catalogue entries share with different settings.
import { band, biquad, brown, lowpass1, mix, pink, slowCurve, strikes, tone, wander } from './dsp.mjs';
import { bubbles, crackles, drops, flames, rainBed, surfFrom, waveSwell } from './textures.mjs';

/**
 * Settings are bound first; the returned function takes the loop length in samples and the
 * generator, the two arguments generate.mjs passes to a recipe's make.
 */
export const rain =
  ({ lo, hi, depth, dropsPerSecond, dropGain, bodyGain = 0 }) =>
  (n, r) => {
    const swell = slowCurve(n, r, [1, 2, 3]);
    return mix(
      n,
      [rainBed(n, r, lo, hi, swell, depth), 1],
      [drops(n, r, dropsPerSecond), dropGain],
      [lowpass1(brown(n, r, 40), 300), bodyGain],
    );
  };

export const sea =
  ({ cycles, brightness, second = 0.4 }) =>
  (n, r) => {
    const a = waveSwell(n, cycles, 0);
    const b = waveSwell(n, cycles, 0.5, 0.5);
    // The cap holds the summed swell at 1: 0.8 + 0.4 * 0.7 gives 1.08, kept as 1.
    const swell = a.map((v, i) => Math.min(1, v + second * b[i]));
    return surfFrom(n, r, swell, brightness);
  };

export const water =
  ({ perSecond, lo, hi, shortest, longest, bedLo, bedHi, bedGain }) =>
  (n, r) =>
    mix(
      n,
      [bubbles(n, r, perSecond, lo, hi, shortest, longest), 1],
      [band(pink(n, r), bedLo, bedHi), bedGain],
    );

export const fire =
  ({ roarHz, hiss, perSecond, pops, roarGain = 0.5, crackleGain = 2.5 }) =>
  (n, r) =>
    mix(n, [flames(n, r, roarHz, hiss), roarGain], [crackles(n, r, perSecond, { pops }), crackleGain]);

export const bowl =
  ({ hz, strikesPerLoop }) =>
  (n, r) => {
    // Even spacing makes the gap across the seam equal to the others: two strikes fall at 0.05n
    // and 0.55n.
    const at = Array.from({ length: strikesPerLoop }, (_, k) => ((k + 0.1) * n) / strikesPerLoop);
    const out = new Float32Array(n);
    // Bowl-like inharmonic partials, each a close pair that beats slowly (the bowl's "wah").
    for (const [ratio, amp, tau, beat] of [
      [1, 1, 3.2, 0.5],
      [2.74, 0.45, 1.8, 1.25],
      [5.2, 0.2, 0.9, 2],
      [8.5, 0.08, 0.45, 3],
    ]) {
      // Half the beat on either side gives two tones about `beat` Hz apart; loopHz then rounds
      // each to whole cycles per loop.
      const partial = tone(n, hz * ratio, [[1, amp]], beat / 2);
      const env = strikes(n, at, tau, 0.008);
      for (let i = 0; i < n; i++) out[i] += partial[i] * env[i];
    }
    const hum = tone(
      n,
      hz,
      [
        [1, 0.06],
        [2.74, 0.02],
      ],
      0.25,
    );
    return mix(n, [out, 1], [hum, 1], [lowpass1(brown(n, r, 30), 200), 0.03]);
  };

export const windy =
  ({ lo, span, q, gustDepth, whistle = 0, roar = 0.15 }) =>
  (n, r) => {
    // Squaring favours the calm end: 0.5 becomes 0.25, while 1 stays 1.
    const gust = wander(n, r, 0.5).map((v) => v * v);
    // With lo 200 and span 2, a gust of 0.25 centres the band at 283 Hz and a gust of 1 at 800 Hz.
    const airy = biquad(pink(n, r), 'band', (i) => lo * Math.pow(2, span * gust[i]), q);
    // Computed even when whistle is 0, so that setting does not shift the random draws of the roar
    // below.
    const whistling = biquad(pink(n, r), 'band', (i) => 1.6 * lo * Math.pow(2, span * gust[i]), 14);
    return mix(
      n,
      [airy, gust.map((v) => 1 - gustDepth + gustDepth * v)],
      [whistling, gust.map((v) => whistle * v * v)],
      [biquad(lowpass1(brown(n, r, 60), 300), 'high', 70), gust.map((v) => roar * (0.5 + v))],
    );
  };

/**
 * Takes an already rendered cricket buffer of at least n samples, so its draws come before those
 * of the noise bed.
 */
export const night = (n, r, crickets) =>
  mix(n, [crickets, 1], [lowpass1(band(pink(n, r), 120, 1500), 900), 0.06]);
