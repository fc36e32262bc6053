// Recipes of the bundled sounds, one per sound key of the catalogue. Each recipe gives the loop length,
// the picture motif for its artwork and `make(n, r)`, which returns one loop of n samples; the generator
// balances the level afterwards. Keys are the sound file names ("<key>.wav").
import {
  SR,
  band,
  biquad,
  brown,
  eventTimes,
  addAt,
  lowpass1,
  mix,
  pink,
  samples,
  slowCurve,
  strikes,
  times,
  tone,
  white,
} from './dsp.mjs';
import { bubbles, chimes, cricket, croak, drops, heartbeat, hoot, rainBed, waveSwell } from './textures.mjs';

import { bowl, fire, night, rain, sea, water, windy } from './families.mjs';

/**
 * `level` is optional: without it `levelOf` falls back to -22 for motifs starting with "noise" and
 * to -20 for others, so renaming a motif can change loudness. A motif must exist in MOTIFS, or
 * `drawPicture` throws. Layers draw from the shared generator `r` in the order they are evaluated,
 * so reordering them inside `make` changes the resulting sound even when the gains stay the same.
 */
export const SOUNDS = {
  // Rain
  'rain-soft': {
    seconds: 6,
    motif: 'rain',
    make: rain({ lo: 350, hi: 3600, depth: 0.12, dropsPerSecond: 14, dropGain: 0.5 }),
  },
  'rain-heavy': {
    seconds: 6,
    motif: 'rain',
    make: rain({ lo: 150, hi: 7000, depth: 0.15, dropsPerSecond: 70, dropGain: 0.35, bodyGain: 0.35 }),
  },
  drizzle: {
    seconds: 6,
    level: -18,
    motif: 'rain',
    make: rain({ lo: 1400, hi: 6000, depth: 0.1, dropsPerSecond: 9, dropGain: 1.1 }),
  },
  'rain-roof': {
    seconds: 6,
    motif: 'roof',
    // Two drop layers share one bed: 30 per second gives about 180 short taps in the 6 s loop,
    // while 1.5 per second gives about 9 longer, louder plops. The depth of 0.1 keeps the bed's
    // gain between 0.9 and 1.1.
    make: (n, r) => {
      const swell = slowCurve(n, r, [1, 2]);
      return mix(
        n,
        [rainBed(n, r, 200, 2800, swell, 0.1), 1],
        [drops(n, r, 30, { lo: 600, hi: 1600, shortest: 0.012, longest: 0.03 }), 0.6],
        [drops(n, r, 1.5, { lo: 700, hi: 1100, shortest: 0.03, longest: 0.05 }), 0.9],
      );
    },
  },
  'thunder-distant': {
    seconds: 8,
    motif: 'storm',
    make: (n, r) => {
      // `rain` returns a `make` function, hence the second call with n and r.
      const bed = rain({ lo: 250, hi: 5000, depth: 0.1, dropsPerSecond: 25, dropGain: 0.4 })(n, r);
      // The strike sits at 30% of the loop, 2.4 s into 8 s. The sine, a little over one cycle per
      // second, scales its envelope between 0.3 and 1 so that the thunder rolls instead of fading
      // evenly.
      const roll = strikes(n, [n * 0.3], 1.8, 0.6).map((e, i) => e * (0.65 + 0.35 * Math.sin((i / SR) * 7)));
      // Two low-pass passes in a row cut more steeply above 260 Hz than one would; the high-pass
      // then takes out the lowest rumble.
      const rumble = biquad(lowpass1(lowpass1(brown(n, r, 40), 260), 260), 'high', 45);
      return mix(n, [bed, 1], [rumble, roll.map((e) => 4 * e)]);
    },
  },
  // Water
  'waves-calm': { seconds: 8, motif: 'waves', make: sea({ cycles: 1, brightness: 0.7 }) },
  surf: { seconds: 7, motif: 'waves', make: sea({ cycles: 1, brightness: 1.1, second: 0.6 }) },
  stream: {
    seconds: 6,
    motif: 'stream',
    make: water({
      perSecond: 140,
      lo: 280,
      hi: 1300,
      shortest: 0.012,
      longest: 0.04,
      bedLo: 300,
      bedHi: 2500,
      bedGain: 0.5,
    }),
  },
  brook: {
    seconds: 6,
    motif: 'stream',
    make: water({
      perSecond: 70,
      lo: 600,
      hi: 2400,
      shortest: 0.008,
      longest: 0.025,
      bedLo: 800,
      bedHi: 4000,
      bedGain: 0.3,
    }),
  },
  'lake-shore': {
    seconds: 8,
    motif: 'lake',
    make: (n, r) => {
      // Five laps in 8 s last 1.6 s each and break 30% of the way through. The count must be
      // whole, or the curve would jump at the loop point. The same curve drives the cutoff, from
      // 200 up to 1100 Hz, and the gain, so a lap gets brighter as it gets louder.
      const laps = waveSwell(n, 5, 0.1, 0.3);
      const lap = biquad(pink(n, r), 'low', (i) => 200 + 900 * laps[i], 0.7);
      return mix(n, [lap, laps.map((v) => 0.1 + 0.9 * v)], [bubbles(n, r, 6, 200, 520, 0.03, 0.07), 0.8]);
    },
  },
  // Wind
  'wind-soft': { seconds: 8, motif: 'wind', make: windy({ lo: 320, span: 1.3, q: 0.9, gustDepth: 0.6 }) },
  gusts: {
    seconds: 8,
    motif: 'wind',
    make: windy({ lo: 420, span: 1.7, q: 2.5, gustDepth: 0.92, whistle: 0.35, roar: 0.25 }),
  },
  'breeze-chimes': {
    seconds: 8,
    level: -18,
    motif: 'chimes',
    // The wind is kept low at 0.35 under seven chime strikes per loop, whose notes are picked at
    // random from the list in Hz.
    make: (n, r) =>
      mix(
        n,
        [windy({ lo: 380, span: 1, q: 0.8, gustDepth: 0.5, roar: 0.1 })(n, r), 0.35],
        [chimes(n, r, 7, [784, 880, 1047, 1175, 1319, 1568]), 0.5],
      ),
  },
  fan: {
    seconds: 6,
    motif: 'fan',
    make: (n, r) => {
      // A 21 Hz ripple of 5% around 1 becomes the gain of the air noise, which gives the flutter
      // of passing blades.
      const blades = tone(n, 21, [[1, 1]]).map((v) => 1 + 0.05 * v);
      const air = mix(n, [lowpass1(brown(n, r, 60), 700), 1], [band(pink(n, r), 200, 2500), 0.35]);
      const motor = tone(n, 100, [
        [1, 0.02],
        [2, 0.012],
        [3, 0.005],
      ]);
      // The motor hum at 100, 200 and 300 Hz is added after the multiplication, so the blades do
      // not modulate it.
      return mix(n, [times(air, blades), 1], [motor, 1]);
    },
  },
  // Night creatures
  crickets: {
    seconds: 6,
    level: -18,
    motif: 'crickets',
    // The chirp counts 8, 9 and 11 differ, so the three crickets slide against each other within
    // the loop instead of chirping in step. Arguments are evaluated first, so the crickets take
    // their random values before `night` takes any.
    make: (n, r) =>
      night(
        n,
        r,
        mix(
          n,
          [cricket(n, r, 4300, 8), 0.5],
          [cricket(n, r, 4750, 9), 0.32],
          [cricket(n, r, 5100, 11, 4), 0.2],
        ),
      ),
  },
  'night-insects': {
    seconds: 6,
    motif: 'crickets',
    make: (n, r) => {
      const trill = tone(n, 3900, [[1, 1]]);
      // Clipping the negative half leaves a gap in each cycle, and the power sharpens what
      // remains: 0.5 becomes 0.0625 here, and about 0.016 with the sixth power used for `far`.
      const pulse = tone(n, 45, [[1, 1]]).map((v) => Math.pow(Math.max(0, v), 4));
      const swell = slowCurve(n, r, [2, 3]);
      const far = times(
        tone(n, 5200, [[1, 1]]),
        tone(n, 30, [[1, 1]]).map((v) => Math.pow(Math.max(0, v), 6)),
      );
      // Half a cycle per second means one second of sound and one of silence, so the far insect
      // sings three phrases in the 6 s loop.
      const phrase = tone(n, 0.5, [[1, 1]]).map((v) => Math.max(0, v));
      return night(
        n,
        r,
        mix(
          n,
          [times(trill, pulse), swell.map((s) => 0.12 + 0.18 * s)],
          [far, phrase.map((p) => 0.12 * p)],
          [cricket(n, r, 4500, 6), 0.15],
        ),
      );
    },
  },
  'pond-frogs': {
    seconds: 8,
    soften: true,
    level: -18,
    motif: 'frogs',
    make: (n, r) => {
      const frogs = new Float32Array(n);
      for (const [f0, count, gain] of [
        [190, 5, 1],
        [240, 4, 0.6],
        [160, 3, 0.5],
      ]) {
        // A new croak is built per event, with its own length, pulse count and formant, so repeats
        // from one frog differ. The three frogs add up to 12 croaks per loop.
        for (const t of eventTimes(n, r, count, 0.6))
          addAt(frogs, t, croak(r, f0, r.range(0.22, 0.34), r.int(2, 4)), gain);
      }
      return mix(n, [frogs, 1], [cricket(n, r, 4600, 10), 0.12], [band(pink(n, r), 150, 1200), 0.05]);
    },
  },
  'owl-woods': {
    seconds: 8,
    level: -18,
    motif: 'owl',
    // Start times and lengths are in seconds, and `at * SR` turns a start into a sample position.
    // The last hoot ends at 3.55 s, which leaves the rest of the 8 s loop to wind and cricket.
    make: (n, r) => {
      const calls = new Float32Array(n);
      for (const [at, len] of [
        [1.0, 0.45],
        [2.1, 0.28],
        [2.55, 0.28],
        [3.05, 0.5],
      ])
        addAt(calls, at * SR, hoot(r, 370, len));
      return mix(
        n,
        [calls, 1],
        [windy({ lo: 300, span: 0.8, q: 0.8, gustDepth: 0.5, roar: 0.2 })(n, r), 0.25],
        [cricket(n, r, 4400, 9), 0.1],
      );
    },
  },
  // Fire
  'fire-crackle': {
    seconds: 6,
    soften: true,
    motif: 'fire',
    make: fire({ roarHz: 450, hiss: 0.12, perSecond: 60, pops: 0.7 }),
  },
  embers: {
    seconds: 6,
    soften: true,
    level: -18,
    motif: 'embers',
    make: fire({ roarHz: 260, hiss: 0.06, perSecond: 14, pops: 0.2, roarGain: 0.45, crackleGain: 1.4 }),
  },
  hearth: {
    seconds: 8,
    soften: true,
    motif: 'fire',
    make: (n, r) => {
      const base = fire({ roarHz: 600, hiss: 0.1, perSecond: 40, pops: 0.5 })(n, r);
      const shift = new Float32Array(n);
      // A single soft thump as of settling wood, 4.8 s into the 8 s loop. Its 0.5 s of dulled
      // noise decays with a time constant of 0.12 s, so it is down to about 1.5% where the buffer
      // ends and stops without a click.
      addAt(
        shift,
        n * 0.6,
        lowpass1(white(samples(0.5), r), 500).map((v, i) => v * Math.exp(-i / SR / 0.12)),
        1.5,
      );
      return mix(n, [base, 1], [shift, 1]);
    },
  },
  // Noise colours
  'white-noise': { seconds: 6, motif: 'noise-white', make: (n, r) => white(n, r) },
  'pink-noise': { seconds: 6, motif: 'noise-pink', make: (n, r) => pink(n, r) },
  'brown-noise': { seconds: 6, motif: 'noise-brown', make: (n, r) => brown(n, r) },
  'green-noise': {
    seconds: 6,
    motif: 'noise-green',
    // The low Q of 0.6 makes the band around 500 Hz broad, and the low-pass then trims the
    // remaining hiss above 2000 Hz.
    make: (n, r) => biquad(biquad(pink(n, r), 'band', 500, 0.6), 'low', 2000),
  },
  // Meditation
  'singing-bowl': { seconds: 8, level: -18, motif: 'bowl', make: bowl({ hz: 196, strikesPerLoop: 2 }) },
  'deep-drone': {
    seconds: 8,
    motif: 'drone',
    make: (n, r) => {
      // The second partial, at 130.8 Hz, is stronger than the 65.4 Hz fundamental, so the drone
      // leans less on its deepest tone.
      const voice = tone(
        n,
        65.4,
        [
          [1, 0.7],
          [2, 0.8],
          [3, 0.55],
          [4, 0.35],
          [5, 0.2],
          [6, 0.12],
          [8, 0.06],
        ],
        0.25,
      );
      const breathe = slowCurve(n, r, [1, 2]).map((v) => 0.8 + 0.2 * v);
      return mix(n, [voice, breathe], [lowpass1(brown(n, r, 25), 180), 0.15]);
    },
  },
  heartbeat: { seconds: 6, level: -18, motif: 'heart', make: (n, r) => heartbeat(n, r, 6) },
  'breathing-tide': {
    seconds: 8,
    motif: 'breath',
    make: (n, r) => {
      // One slow breath per loop: a 3.2 s rise (in), a longer fall (out).
      const breath = Float32Array.from({ length: n }, (_, i) => {
        // Both squared curves reach 1 at p = 0.4 and 0 at the loop ends, with zero slope there, so
        // neither the turn nor the loop point has a corner. Halfway through each part, at p = 0.2
        // and p = 0.7, the value is 0.5.
        const p = i / n;
        return p < 0.4
          ? Math.sin((Math.PI / 2) * (p / 0.4)) ** 2
          : Math.cos((Math.PI / 2) * ((p - 0.4) / 0.6)) ** 2;
      });
      // The breath moves the band's centre from 450 to 1350 Hz while its gain below goes from 0.05
      // to 1.05. The hum at 110 and 165 Hz keeps a constant gain, so the empty end of a breath is
      // not silent.
      const air = biquad(pink(n, r), 'band', (i) => 450 + 900 * breath[i], 0.7);
      return mix(
        n,
        [air, breath.map((b) => 0.05 + b)],
        [
          tone(
            n,
            110,
            [
              [1, 0.05],
              [1.5, 0.025],
            ],
            0.25,
          ),
          1,
        ],
      );
    },
  },
  // The starter list
  'gentle-rain': {
    seconds: 6,
    motif: 'rain',
    make: rain({ lo: 250, hi: 4500, depth: 0.15, dropsPerSecond: 24, dropGain: 0.45 }),
  },
  'evening-tide': { seconds: 8, motif: 'waves', make: sea({ cycles: 1, brightness: 0.6, second: 0.3 }) },
  'cosy-fire': {
    seconds: 6,
    soften: true,
    motif: 'fire',
    make: fire({ roarHz: 380, hiss: 0.09, perSecond: 35, pops: 0.35 }),
  },
  'summer-night': {
    seconds: 6,
    level: -18,
    motif: 'crickets',
    // Built like `crickets` with other pitches and rhythms: 10, 7 and 12 chirps in 6 s, or one
    // about every 0.6, 0.86 and 0.5 s.
    make: (n, r) =>
      night(
        n,
        r,
        mix(
          n,
          [cricket(n, r, 4100, 10), 0.4],
          [cricket(n, r, 4900, 7, 4), 0.3],
          [cricket(n, r, 5300, 12), 0.15],
        ),
      ),
  },
  'moon-bowl': { seconds: 8, level: -18, motif: 'bowl', make: bowl({ hz: 147, strikesPerLoop: 2 }) },
};

/** Loudness as RMS in dBFS: steady noises sit lower, sparse sounds (set per recipe) a little higher. */
export const levelOf = (recipe) => recipe.level ?? (recipe.motif.startsWith('noise') ? -22 : -20);
