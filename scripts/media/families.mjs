// Families of sounds that several catalogue entries share with different settings. Each returns
// `make(n, r)`, which gives one stereo loop of n frames; the generator sets the level afterwards.
import {
  band,
  lowpass1,
  mixPairs,
  normalise,
  pair,
  pink,
  space,
  spaced,
  spread,
  swing,
  wander,
} from './dsp.mjs';
import {
  babble,
  bowlStrike,
  crackle,
  downpourBody,
  flames,
  flow,
  patter,
  placePair,
  plinks,
  rainHiss,
  seaBed,
  shore,
  windBed,
} from './textures.mjs';

/**
 * Rain: the hiss of the shower, drops close by on leaves or ground, now and then one into a puddle,
 * and in a downpour the low weight of falling water. Showers thicken and thin over the loop.
 */
export const rain =
  ({
    lo,
    hi,
    depth = 3,
    air = 0.25,
    taps,
    tapBand = [1500, 6000],
    tapGain = 0.5,
    plinksPerSecond = 0.4,
    plinkGain = 0.3,
    body = 0,
    showers = 0.03,
  }) =>
  (n, r) => {
    const hiss = rainHiss(n, r, { lo, hi, depth, air, showers });
    const shower = wander(n, r, showers);
    const near = patter(n, r, taps, { lo: tapBand[0], hi: tapBand[1], density: shower });
    const puddles = plinks(n, r, plinksPerSecond);
    const layers = [
      [hiss, 1],
      [near, tapGain * 6],
      [puddles, plinkGain * 3],
    ];
    if (body) layers.push([downpourBody(n, r), body]);
    return mixPairs(n, ...layers);
  };

/** The sea on a shore: waves at uneven intervals over the sea's far roar. */
export const sea =
  ({ period, length, size, brightness = 1, roar = 200, bed = 0.25, width = 0.5 }) =>
  (n, r) =>
    mixPairs(n, [shore(n, r, { period, length, size, brightness, width }), 1], [seaBed(n, r, { roar }), bed]);

/** Running water: bubbles over stones on a rushing bed, with a little of the banks' air around it. */
export const stream =
  ({ perSecond, lo, hi, len, flowLo, flowHi, flowGain, gurgle = 5, room = 0.15 }) =>
  (n, r) => {
    const surge = wander(n, r, 0.5);
    const bubbles = babble(n, r, perSecond, { lo, hi, len, density: surge });
    const rush = flow(n, r, { lo: flowLo, hi: flowHi, gurgle });
    return space(mixPairs(n, [bubbles, 1.6], [rush, flowGain]), { mix: room, size: 0.8, decay: 0.7 });
  };

/** Wind; `extra` may add to the bed (chimes swing with its gusts). */
export const wind = (settings, extra) => (n, r) => {
  const { bed, gust } = windBed(n, r, settings);
  return extra ? mixPairs(n, [bed, 1], [extra(n, r, gust), 1]) : bed;
};

/** Fire: flames with crackles on top; `extra` adds the fireplace's own events. */
export const fire =
  (
    {
      roarHz,
      hiss,
      flicker = 4,
      perSecond,
      pops,
      snaps = 0.2,
      roarGain = 1,
      crackleGain = 1,
      width = 0.6,
      room = 0.12,
    },
    extra,
  ) =>
  (n, r) => {
    const body = flames(n, r, { roarHz, hiss, flicker });
    const wood = crackle(n, r, perSecond, { pops, snaps, width });
    const layers = [
      [body, roarGain],
      [wood, crackleGain * 4],
    ];
    if (extra) layers.push([extra(n, r), 1]);
    return space(mixPairs(n, ...layers), { mix: room, size: 0.6, decay: 0.6 });
  };

/** The still air of a night outdoors: a faint, dark, slowly breathing hush under the creatures. */
export function nightAir(n, r, level = 1) {
  const drift = swing(wander(n, r, 0.03), 5);
  const take = () =>
    normalise(lowpass1(band(pink(n, r), 80, 2500), 1200)).map((v, i) => v * drift[i] * level);
  return spread(take, 0.3);
}

/**
 * A singing bowl struck at uneven intervals, each strike its own force, ringing into the room. `soft`
 * is for a padded mallet.
 */
export const bowl =
  ({ hz, gaps = [12, 22], soft = 0 }) =>
  (n, r) => {
    const out = pair(n);
    for (const t of spaced(n, r, gaps[0], gaps[1])) {
      placePair(out, t, bowlStrike(r, hz, { soft, force: r.range(0.55, 1) }), 1, r.range(-0.25, 0.25));
    }
    return mixPairs(
      n,
      [space(out, { mix: 0.35, size: 1.3, decay: 0.84, damp: 0.4 }), 1],
      [nightAir(n, r), 0.01],
    );
  };
