// Recipes of the bundled sounds, one per sound key of the catalogue. Each recipe gives
// `make(n, r)`, which returns one stereo loop of n frames as [left, right];
// the generator levels, encodes and checks it afterwards. Keys are the sound file names ("<key>.m4a").
import {
  SR,
  band,
  biquad,
  brown,
  lowpass1,
  mixPairs,
  normalise,
  pair,
  pink,
  place,
  rhythm,
  scatter,
  space,
  spaced,
  spread,
  swing,
  wander,
  white,
} from './dsp.mjs';
import {
  beat,
  chimes,
  croak,
  cricket,
  cricketChoir,
  glideTone,
  hoot,
  lap,
  logShift,
  patter,
  peep,
  placePair,
  plinks,
  rasp,
  thunderRoll,
  trill,
  babble,
  seaBed,
} from './textures.mjs';
import { bowl, fire, nightAir, rain, sea, stream, wind } from './families.mjs';

/** A few crickets at their own pitches, tempos and places, over the night's hush. */
const crickets =
  (voices, { choir = 0.08, air = 0.05, extra } = {}) =>
  (n, r) => {
    // The voices are summed dry into one pair, so a single reverb below serves them all; cricket
    // adds into the pair it is given and returns nothing.
    const near = pair(n);
    // The spread of v comes first so that the varied pitch and the place override it: 4700 Hz
    // becomes 4606 to 4794 Hz. The ?? keeps a pan of 0 as a deliberate centre, and a voice with
    // its own pan takes no random draw for it, which changes the draws that follow for the same r.
    for (const v of voices)
      cricket(near, n, r, { ...v, hz: v.hz * r.range(0.98, 1.02), pan: v.pan ?? r.range(-0.8, 0.8) });
    const layers = [
      [space(near, { mix: 0.3, size: 1.1, decay: 0.75, damp: 0.5 }), 1],
      [cricketChoir(n, r, 4400 + 400 * r.next()), choir],
      [nightAir(n, r), air],
    ];
    // The extra layer enters at full gain and after the reverb, so it has to balance its own parts
    // and comes out without the crickets' room.
    if (extra) layers.push([extra(n, r), 1]);
    return mixPairs(n, ...layers);
  };

/**
 * Factories such as rain or wind run when this table is built and only hand back a make function;
 * the sound itself is computed when make is called. The recipes written out here mostly share one
 * shape: sparse events are added into an empty pair, the pair goes through space, and mixPairs
 * sums it with the beds, each entry being a pair and its gain.
 */
export const SOUNDS = {
  // Rain
  'rain-soft': {
    make: rain({
      lo: 400,
      hi: 7000,
      depth: 3,
      air: 0.15,
      taps: 18,
      tapBand: [1800, 7000],
      tapGain: 0.8,
      plinksPerSecond: 0.5,
    }),
  },
  'rain-heavy': {
    make: rain({
      lo: 150,
      hi: 11000,
      depth: 4,
      air: 0.25,
      taps: 90,
      tapBand: [900, 6000],
      tapGain: 0.4,
      plinksPerSecond: 2.5,
      plinkGain: 0.35,
      body: 0.5,
      showers: 0.05,
    }),
  },
  drizzle: {
    make: rain({
      lo: 1500,
      hi: 9000,
      depth: 4,
      air: 0.3,
      taps: 4,
      tapBand: [3000, 9000],
      tapGain: 0.3,
      plinksPerSecond: 0.15,
      plinkGain: 0.25,
    }),
  },
  'rain-roof': {
    make: (n, r) => {
      // Heard from under the roof: a darker hiss, taps with the roof's hollow ring, and a gutter that
      // drips on one side at an uneven pace.
      const outside = rain({ lo: 250, hi: 3500, depth: 3, air: 0.05, taps: 0, tapGain: 0 })(n, r);
      const shower = wander(n, r, 0.04);
      const roof = patter(n, r, 60, {
        lo: 700,
        hi: 2600,
        q: [3, 7],
        len: [0.01, 0.03],
        width: 1,
        density: shower,
        tick: 0.5,
      });
      // The rate of 0 has no effect, because plinks uses the times in `at` whenever they are
      // given. A gainSpread of 6 keeps the drips even, the softest at about half the level of the
      // loudest; the 20 used for the trickle lets its drops fall to a tenth.
      const drips = plinks(n, r, 0, {
        lo: 700,
        hi: 1300,
        // Given a function, plinks takes its result as the pan itself instead of drawing one from
        // either side. The drips therefore stay between 0.55 and 0.65, opposite the trickle.
        width: () => 0.55 + 0.1 * r.next(),
        at: rhythm(n, r, 0.75, { jitter: 0.25, drift: 0.3 }),
        gainSpread: 6,
      });
      const trickle = plinks(n, r, 6, {
        lo: 500,
        hi: 1400,
        width: () => -0.6 - 0.2 * r.next(),
        gainSpread: 20,
      });
      // The reverb goes over the finished mix here, so the hiss, taps and drips all sound in the
      // same small room.
      return space(mixPairs(n, [outside, 0.45], [roof, 5], [drips, 1.2], [trickle, 0.35]), {
        mix: 0.18,
        size: 0.5,
        decay: 0.5,
      });
    },
  },
  'thunder-distant': {
    make: (n, r) => {
      const bed = rain({
        lo: 250,
        hi: 8000,
        depth: 3,
        air: 0.3,
        taps: 30,
        tapGain: 0.4,
        plinksPerSecond: 0.6,
      })(n, r);
      // The rolls get a pair of their own so that the long reverb falls on them alone and leaves
      // the rain bed clear.
      const rolls = pair(n);
      for (const t of spaced(n, r, 16, 26)) {
        const roll = thunderRoll(r, {
          seconds: r.range(7, 12),
          cutoff: r.range(200, 420),
          bursts: r.int(3, 6),
        });
        // A roll is already stereo, so placePair scales its two channels instead of panning one
        // buffer. At pan 0 both gains are 1; at 0.6 the left is about 0.44 and the right about
        // 1.35.
        placePair(rolls, t, roll, r.range(0.5, 1), r.range(-0.6, 0.6));
      }
      return mixPairs(n, [bed, 1], [space(rolls, { mix: 0.4, size: 1.6, decay: 0.85, damp: 0.6 }), 2.6]);
    },
  },
  // Water
  'waves-calm': {
    make: sea({ period: [8, 12], length: [9, 12], size: [0.3, 0.7], brightness: 0.8, bed: 0.22 }),
  },
  surf: {
    make: sea({
      period: [5.5, 9],
      length: [8, 12],
      size: [0.6, 1],
      brightness: 1.3,
      roar: 260,
      bed: 0.35,
      width: 0.6,
    }),
  },
  stream: {
    make: stream({
      perSecond: 160,
      lo: 250,
      hi: 1300,
      len: [0.012, 0.05],
      flowLo: 200,
      flowHi: 6000,
      flowGain: 0.35,
      gurgle: 4,
    }),
  },
  brook: {
    make: stream({
      perSecond: 110,
      lo: 550,
      hi: 2800,
      len: [0.006, 0.025],
      flowLo: 300,
      flowHi: 12000,
      flowGain: 0.25,
      gurgle: 7,
      room: 0.1,
    }),
  },
  'lake-shore': {
    make: (n, r) => {
      const laps = pair(n);
      for (const t of spaced(n, r, 0.9, 3.2)) {
        // Two separate laps make one stereo event. Each draws its own length, band and noise, so
        // the sides differ; placePair adds the two buffers independently, so they need not be
        // equally long.
        placePair(laps, t, [lap(r), lap(r)], r.range(0.35, 1), r.range(-0.75, 0.75));
      }
      const plops = babble(n, r, 1.2, { lo: 250, hi: 700, len: [0.03, 0.08], width: 0.7 });
      const reeds = wind({ lo: 500, span: 1, q: 0.7, gustHz: 0.15, depth: 0.6, leaves: 0.4, roar: 0.05 })(
        n,
        r,
      );
      return mixPairs(
        n,
        [space(laps, { mix: 0.25, size: 1, decay: 0.7 }), 1],
        [plops, 0.5],
        [reeds, 0.16],
        [seaBed(n, r, { roar: 150, hiss: 0.1 }), 0.08],
      );
    },
  },
  // Wind
  'wind-soft': {
    make: wind({ lo: 280, span: 1.4, q: 0.8, gustHz: 0.18, depth: 0.6, leaves: 0.5, roar: 0.2 }),
  },
  gusts: {
    make: wind({ lo: 380, span: 2, q: 1.6, gustHz: 0.35, depth: 0.9, whistle: 0.3, leaves: 0.7, roar: 0.35 }),
  },
  'breeze-chimes': {
    make: wind(
      { lo: 340, span: 1.1, q: 0.8, gustHz: 0.2, depth: 0.5, leaves: 0.35, roar: 0.1 },
      (n, r, gust) =>
        space(chimes(n, r, { notes: [1047, 1175, 1319, 1568, 1760, 2093], perMinute: 16, gust }), {
          mix: 0.3,
          size: 1.2,
          decay: 0.8,
        }).map((x) => x.map((v) => v * 0.45)),
    ),
  },
  fan: {
    make: (n, r) => {
      // A box fan: rushing air, a faint beat of the blades passing, a low motor hum; its speed wavers
      // a little as the motor warms.
      const speed = wander(n, r, 0.02);
      // With speed between 0 and 1 this stays within one percent of 19 Hz, from 18.81 to 19.19.
      const bladeHz = (i) => 19 * (0.99 + 0.02 * speed[i]);
      let ph = 0;
      // The phase is summed frame by frame because the rate changes; multiplying the current rate
      // by the elapsed time would make the pitch lurch. This relies on the frames being visited in
      // order. The result stays between 0.91 and 1.09, a gentle ripple around 1.
      const blades = Float32Array.from({ length: n }, (_, i) => {
        ph += (2 * Math.PI * bladeHz(i)) / SR;
        return 1 + 0.06 * Math.sin(ph) + 0.03 * Math.sin(2 * ph + 1);
      });
      // The noise is drawn inside the callback but blades is built once outside it, so every take
      // beats in step. Normalising before the multiplication keeps the ripple's depth as set.
      const air = spread(
        () =>
          normalise(biquad(biquad(pink(n, r), 'low', 4500, 0.6), 'high', 60, 0.7)).map(
            (v, i) => v * blades[i],
          ),
        0.55,
      );
      const hiss = spread(() => normalise(band(white(n, r), 5000, 16000)), 0.3);
      // The hum is 100, 200 and 300 Hz, identical in both channels and so centred. The levels are
      // final amplitudes, which is why it is mixed at 1. All three tones close on themselves when
      // the loop is a whole number of hundredths of a second.
      const hum = [0, 1].map(() => {
        const out = new Float32Array(n);
        for (const [h, a] of [
          [1, 0.02],
          [2, 0.012],
          [3, 0.004],
        ])
          for (let i = 0; i < n; i++) out[i] += a * Math.sin((2 * Math.PI * 100 * h * i) / SR + h);
        return out;
      });
      return mixPairs(n, [air, 1], [hiss, 0.06], [hum, 1]);
    },
  },
  // Night creatures
  crickets: {
    make: crickets(
      [
        { hz: 4700, period: 0.42, pulses: 4, gain: 1, far: 0 },
        { hz: 4350, period: 0.55, pulses: 3, gain: 0.7, far: 0.3 },
        { hz: 5050, period: 0.36, pulses: 4, gain: 0.55, far: 0.5 },
        { hz: 4500, period: 0.68, pulses: 5, gain: 0.45, far: 0.6 },
        { hz: 4900, period: 0.48, pulses: 3, gain: 0.35, far: 0.8 },
      ],
      { choir: 0.06 },
    ),
  },
  'night-insects': {
    make: (n, r) => {
      const out = pair(n);
      trill(out, n, r, { hz: 3700, rate: 46, gain: 0.5, pan: -0.5 });
      trill(out, n, r, { hz: 3450, rate: 41, gain: 0.35, pan: 0.6 });
      // The last argument of scatter is a total for the loop, not a rate, so a longer loop has the
      // same 30 rasps spread thinner. Recipes in textures.mjs that take a rate convert it to a
      // count first.
      for (const t of scatter(n, r, 30))
        place(out, t, rasp(r, r.range(7500, 10500)), r.range(0.04, 0.15), r.range(-0.9, 0.9));
      cricket(out, n, r, { hz: 4800, period: 0.6, pulses: 3, gain: 0.4, pan: 0.2, far: 0.4 });
      // Far off, a buzzing insect choir swells and fades.
      const swell = wander(n, r, 0.04);
      const buzz = spread(() => {
        const x = normalise(biquad(white(n, r), 'band', 5600, 3));
        // The sine opens and closes the noise fully 130 times a second, which makes the buzz;
        // swell is shared by all takes, so the sides rise and fade together.
        return x.map((v, i) => v * (0.5 + 0.5 * Math.sin((2 * Math.PI * 130 * i) / SR)) * swell[i]);
      }, 0.2);
      return mixPairs(
        n,
        [space(out, { mix: 0.3, size: 1.1, decay: 0.75 }), 1],
        [buzz, 0.05],
        [nightAir(n, r), 0.04],
      );
    },
  },
  'pond-frogs': {
    make: (n, r) => {
      const out = pair(n);
      // Frogs call in bouts: a few croaks close together, then a rest; each frog keeps its place.
      for (const [f0, bouts, gain, formant] of [
        [210, 9, 0.8, 1000],
        [260, 7, 0.6, 1250],
        [150, 5, 0.55, 750],
      ]) {
        // Drawn once per frog, outside the bouts, so that the small shift of 0.05 per croak moves
        // it around a fixed seat.
        const pan = r.range(-0.8, 0.8);
        for (const t of scatter(n, r, bouts)) {
          let at = t;
          for (let k = r.int(2, 5); k > 0; k--) {
            place(
              out,
              at,
              croak(r, f0 * r.range(0.95, 1.05), r.range(0.18, 0.32), r.int(2, 4), formant),
              gain * r.range(0.6, 1),
              pan + r.range(-0.05, 0.05),
            );
            // The step runs from start to start. The longest croak is 0.32 s and the shortest step
            // 0.35 s, so croaks of one bout never overlap.
            at += r.range(0.35, 0.8) * SR;
          }
        }
      }
      // A chorus of small frogs peeping further off.
      for (const t of scatter(n, r, 160))
        place(out, t, peep(r, r.range(2600, 3200)), r.range(0.05, 0.2), r.range(-1, 1));
      const water = babble(n, r, 0.5, { lo: 200, hi: 500, len: [0.04, 0.09], width: 0.6 });
      const night = pair(n);
      cricket(night, n, r, { hz: 4600, period: 0.5, pulses: 3, gain: 0.2, pan: -0.4, far: 0.7 });
      return mixPairs(
        n,
        [space(out, { mix: 0.3, size: 1.2, decay: 0.75 }), 1],
        [water, 0.3],
        [night, 1],
        [nightAir(n, r), 0.035],
        [seaBed(n, r, { roar: 140, hiss: 0.05 }), 0.02],
      );
    },
  },
  'owl-woods': {
    make: (n, r) => {
      const calls = pair(n);
      // The owl's call: a long hoot, a pause, then a quick run and a long quavering last note. A
      // second owl, further off, answers now and then.
      const phrase = (at, hz, gain, pan) => {
        place(calls, at, hoot(r, hz, r.range(0.5, 0.65)), gain, pan);
        // Also counted from the start of the first hoot, which lasts 0.65 s at most, so at least
        // 1.85 s of rest remains. A whole phrase ends within about 6.1 s: 4 for this step, 0.72
        // for three short notes, 0.1 and a last note of up to 1.3.
        let t = at + r.range(2.5, 4) * SR;
        for (let k = r.int(1, 3); k > 0; k--) {
          place(calls, t, hoot(r, hz * 1.02, 0.16), gain * 0.7, pan);
          t += 0.24 * SR;
        }
        place(calls, t + 0.1 * SR, hoot(r, hz, r.range(0.9, 1.3), 1), gain, pan);
      };
      const seat = r.range(-0.5, 0.5);
      for (const t of spaced(n, r, 11, 19))
        phrase(t, 390 * r.range(0.98, 1.02), r.range(0.7, 1), seat + r.range(-0.1, 0.1));
      // The second owl sits on the other side of the centre from the first and up to 0.75 out. Its
      // two calls are scattered without regard to the first owl's, so they can fall across them.
      for (const t of scatter(n, r, 2)) phrase(t, 340, 0.3, -seat * 1.5);
      const woods = wind({ lo: 260, span: 1, q: 0.7, gustHz: 0.12, depth: 0.6, leaves: 0.5, roar: 0.1 })(
        n,
        r,
      );
      const night = pair(n);
      cricket(night, n, r, { hz: 4500, period: 0.6, pulses: 3, gain: 0.15, pan: 0.5, far: 0.8 });
      return mixPairs(
        n,
        [space(calls, { mix: 0.45, size: 1.5, decay: 0.82, damp: 0.55 }), 1],
        [woods, 0.12],
        [night, 1],
      );
    },
  },
  // Fire
  'fire-crackle': {
    make: fire({
      roarHz: 450,
      hiss: 0.12,
      perSecond: 110,
      pops: 0.6,
      snaps: 0.25,
      roarGain: 0.7,
      crackleGain: 1.1,
    }),
  },
  embers: {
    make: fire({
      roarHz: 260,
      hiss: 0.04,
      flicker: 2,
      perSecond: 18,
      pops: 0.08,
      snaps: 0.08,
      roarGain: 0.8,
      crackleGain: 0.8,
      width: 0.4,
    }),
  },
  hearth: {
    make: fire(
      {
        roarHz: 320,
        hiss: 0.1,
        flicker: 3,
        perSecond: 70,
        pops: 0.35,
        snaps: 0.2,
        roarGain: 1,
        crackleGain: 1,
        room: 0.2,
      },
      (n, r) => {
        const out = pair(n);
        for (const t of scatter(n, r, 3)) place(out, t, logShift(r), r.range(0.4, 0.8), r.range(-0.3, 0.3));
        return out;
      },
    ),
  },
  // Noise colours
  'white-noise': { make: (n, r) => spread(() => white(n, r), 0.2) },
  'pink-noise': { make: (n, r) => spread(() => pink(n, r), 0.2) },
  'brown-noise': { make: (n, r) => spread(() => brown(n, r), 0.3) },
  'green-noise': {
    // Pink noise with the middle of the band lifted, around 500 Hz, where nature's sounds sit.
    make: (n, r) =>
      spread(
        () =>
          biquad(biquad(pink(n, r), 'peak', 500, 0.5, { gainDb: 10 }), 'highshelf', 3000, 0.7, {
            gainDb: -6,
          }),
        0.2,
      ),
  },
  // Meditation
  'singing-bowl': { make: bowl({ hz: 196, gaps: [13, 21] }) },
  'deep-drone': {
    make: (n, r) => {
      // Slow voices on a low A and its fifth: each harmonic sung by three voices a little apart in
      // pitch, each wandering on its own and leaning to its own side, so the chord shimmers and moves.
      const out = pair(n);
      for (const [root, weight] of [
        [55, 1],
        [82.5, 0.55],
      ]) {
        for (let h = 1; h <= 8; h++) {
          // The detuning is a ratio, so the shimmer quickens up the series: neighbouring voices
          // differ by about 0.19 Hz at 55 Hz and by about 1.5 Hz at its eighth harmonic, 440 Hz.
          for (const detune of [-0.0035, 0, 0.0035]) {
            const drift = wander(n, r, 0.08);
            const level = swing(wander(n, r, 0.05), 9);
            const hz = root * h * (1 + detune);
            // The drift bends the pitch by at most 0.3 percent either way. glideTone then trims
            // the tone to whole cycles, so each detuned voice still meets its own start at the
            // loop's seam.
            const tone = glideTone((i) => hz * (1 + 0.006 * (drift[i] - 0.5)), n, r.range(0, 6.28));
            // Dividing by the root of 3 gives the three voices together the power of one. The
            // first harmonic is held to 0.6 but still leads: about 0.35 per voice on the low root,
            // against 0.27 for the second.
            const a = ((weight / Math.pow(h, 1.1)) * (h === 1 ? 0.6 : 1)) / Math.sqrt(3);
            const angle = ((r.range(-0.8, 0.8) + 1) * Math.PI) / 4;
            for (let i = 0; i < n; i++) {
              const v = tone[i] * a * level[i];
              out[0][i] += v * Math.cos(angle);
              out[1][i] += v * Math.sin(angle);
            }
          }
        }
      }
      const open = wander(n, r, 0.02);
      // One cutoff curve, from 300 to 1200 Hz, drives both channels, so the chord opens and
      // darkens as a whole.
      const shaped = out.map((x) => biquad(x, 'low', (i) => 300 + 900 * open[i], 0.9));
      const breath = spread(() => normalise(lowpass1(band(pink(n, r), 60, 900), 500)), 0.3);
      return mixPairs(n, [space(shaped, { mix: 0.3, size: 1.4, decay: 0.85 }), 1], [breath, 0.06]);
    },
  },
  heartbeat: {
    make: (n, r) => {
      // About 60 beats a minute, quickening and slowing a little with the breath, under a soft whoosh.
      const beats = pair(n);
      // The knocks and the whoosh both read this one list; a second call to rhythm would draw
      // other times and pull them apart.
      const at = rhythm(n, r, 1, { jitter: 0.02, drift: 0.05 });
      for (const t of at) place(beats, t, beat(r, { strength: r.range(0.85, 1) }), 1, r.range(-0.08, 0.08));
      const whoosh = spread(() => {
        const x = normalise(lowpass1(band(pink(n, r), 60, 600), 300));
        const flowEnv = new Float32Array(n);
        // Each beat adds a swell that rises over 50 ms and fades with a time constant of 0.25 s,
        // down to about 0.06 when it stops at 0.7 s. The remainder by n carries the tail of a late
        // beat round to the start of the loop.
        for (const t of at)
          for (let i = 0; i < 0.7 * SR; i++)
            flowEnv[Math.floor(t + i) % n] += Math.exp(-i / SR / 0.25) * Math.min(1, i / (0.05 * SR));
        return x.map((v, i) => v * (0.25 + flowEnv[i]));
      }, 0.1);
      return mixPairs(n, [space(beats, { mix: 0.35, size: 0.7, decay: 0.55, damp: 0.7 }), 1], [whoosh, 0.1]);
    },
  },
  'breathing-tide': {
    make: (n, r) => {
      // Slow breaths of the sea on sand: each a rise of about four seconds and a longer fall, drifting
      // from one side to the other and back, with a soft low tone under them.
      const starts = spaced(n, r, 9, 11.5);
      const breath = new Float32Array(n);
      const side = new Float32Array(n);
      starts.forEach((t, k) => {
        // A breath lasts until the next one starts, and the last runs round to the first: with n
        // of 100 and starts at 10 and 60, the second is (10 - 60 + 100) % 100 = 50. A lone start
        // gives 0, which becomes the whole loop.
        const len = (starts[(k + 1) % starts.length] - t + n) % n || n;
        const rise = r.range(0.35, 0.42) * len;
        const depth = r.range(0.7, 1);
        for (let i = 0; i < len; i++) {
          // Both curves are 1 where they meet and flat at their ends, so rise, fall and the next
          // breath join without a corner.
          const v =
            i < rise
              ? Math.sin((Math.PI / 2) * (i / rise)) ** 2
              : Math.cos((Math.PI / 2) * ((i - rise) / (len - rise))) ** 2;
          // Plain assignment is enough because the breaths tile the loop end to end.
          breath[Math.floor(t + i) % n] = depth * v;
          side[Math.floor(t + i) % n] = k % 2 ? -0.3 : 0.3;
        }
      });
      // The side jumps between -0.3 and 0.3 at each breath; this very low filter turns the jumps
      // into slow glides, without which the image would snap across.
      const smoothSide = lowpass1(side, 0.2);
      const wash = [0, 1].map((c) => {
        // The cutoff follows the breath from 250 to 3750 Hz, and the power of 1.5 holds the
        // brightness back until the crest: half a breath gives about 1490 Hz.
        const x = biquad(pink(n, r), 'low', (i) => 250 + 3500 * breath[i] ** 1.5, 0.6);
        const foam = biquad(white(n, r), 'high', 4000, 0.6);
        return x.map(
          (v, i) =>
            (v * (0.1 + breath[i]) + 0.08 * foam[i] * breath[i] ** 2) * (1 + (c ? 1 : -1) * smoothSide[i]),
        );
      });
      // Even a steady 110 Hz goes through glideTone, which fits it to whole cycles so that the
      // tone does not click at the seam.
      const hum = glideTone(() => 110, n);
      const tone = [hum.map((v) => v * 0.012), hum.map((v) => v * 0.012)];
      return mixPairs(n, [space(wash, { mix: 0.2, size: 1.2, decay: 0.7 }), 1], [tone, 1]);
    },
  },
  // The starter list
  'gentle-rain': {
    make: rain({
      lo: 300,
      hi: 6500,
      depth: 2.5,
      air: 0.12,
      taps: 26,
      tapBand: [1500, 5500],
      tapGain: 0.4,
      plinksPerSecond: 0.6,
      plinkGain: 0.25,
    }),
  },
  'evening-tide': {
    make: sea({
      period: [10, 15],
      length: [10, 14],
      size: [0.25, 0.55],
      brightness: 0.8,
      roar: 170,
      bed: 0.32,
      width: 0.4,
    }),
  },
  'cosy-fire': {
    make: fire({
      roarHz: 380,
      hiss: 0.1,
      perSecond: 55,
      pops: 0.25,
      snaps: 0.15,
      roarGain: 0.8,
      crackleGain: 1,
      width: 0.45,
    }),
  },
  'summer-night': {
    make: crickets(
      [
        { hz: 4300, period: 0.5, pulses: 3, gain: 0.9, far: 0.1 },
        { hz: 4900, period: 0.62, pulses: 4, gain: 0.6, far: 0.4 },
        { hz: 5300, period: 0.4, pulses: 3, gain: 0.4, far: 0.7 },
      ],
      {
        choir: 0.1,
        extra: (n, r) => {
          const out = pair(n);
          trill(out, n, r, { hz: 3600, rate: 44, gain: 0.25, pan: 0.7 });
          const breeze = wind({ lo: 300, span: 1, q: 0.7, gustHz: 0.1, depth: 0.5, leaves: 0.5, roar: 0.05 })(
            n,
            r,
          );
          return mixPairs(n, [out, 1], [breeze, 0.03]);
        },
      },
    ),
  },
  'moon-bowl': { make: bowl({ hz: 147, gaps: [15, 24], soft: 1 }) },
};
