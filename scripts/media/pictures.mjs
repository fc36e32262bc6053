// The catalogue's pictures: the scene that paints each one, by key, and how one is drawn. Every sound,
// category and video has a scene of its own; the run in picture-run.mjs refuses a scene used twice.
import { Canvas } from './canvas.mjs';
import { noiseField, rng, seedOf } from './random.mjs';
import * as rain from './art/rain.mjs';
import * as water from './art/water.mjs';
import * as wind from './art/wind.mjs';
import * as night from './art/night.mjs';
import * as fire from './art/fire.mjs';
import * as noise from './art/noise.mjs';
import * as calm from './art/calm.mjs';
import * as tiles from './art/tiles.mjs';
import * as clips from './art/clips.mjs';

/** Pixels across: twice the largest display (the full player shows a picture about 650 px wide). */
export const SIZE = 1300;
/** Spread of the film grain, in 8-bit levels (see Canvas.bytes). */
export const GRAIN = 1.3;

/** Scene by key: a sound key, a category key, a video key, or `defaultmusic`. */
export const PICTURES = {
  // Rain
  'rain-soft': rain.leavesInRain,
  'rain-heavy': rain.downpour,
  drizzle: rain.lampInDrizzle,
  'rain-roof': rain.roofAndGutter,
  'thunder-distant': rain.farStorm,
  'gentle-rain': rain.ringsOnWater,
  // Water
  'waves-calm': water.moonlitBeach,
  surf: water.breakingWave,
  stream: water.streamInPines,
  brook: water.brookLedge,
  'lake-shore': water.pebbleShore,
  'evening-tide': water.lighthouseDusk,
  // Wind
  'wind-soft': wind.meadowBreeze,
  gusts: wind.bentTree,
  'breeze-chimes': wind.windChimes,
  fan: wind.bedroomFan,
  // Night wild
  crickets: night.cricketMoon,
  'night-insects': night.firefliesWoods,
  'pond-frogs': night.frogLilyPad,
  'owl-woods': night.owlBranch,
  'summer-night': night.milkyWay,
  // Fire
  'fire-crackle': fire.campfire,
  embers: fire.emberBed,
  hearth: fire.stoneHearth,
  'cosy-fire': fire.woodStove,
  // Noise colours
  'white-noise': noise.evenSnow,
  'pink-noise': noise.pinkCloudSea,
  'brown-noise': noise.moonDunes,
  'green-noise': noise.mistyHills,
  // Meditation
  'singing-bowl': calm.brassBowl,
  'moon-bowl': calm.crystalBowl,
  'deep-drone': calm.lowDrone,
  heartbeat: calm.glowingHeart,
  'breathing-tide': calm.breathingCircle,
  // Categories
  'cat-rain': tiles.umbrella,
  'cat-water': tiles.seaDrop,
  'cat-wind': tiles.kite,
  'cat-night': tiles.foxHill,
  'cat-fire': tiles.lantern,
  'cat-noise': tiles.noiseTraces,
  'cat-calm': tiles.lotus,
  'cat-sleep-tips': tiles.teaCup,
  // Videos
  'aurora-drift': clips.aurora,
  'moon-ripples': clips.moonRipples,
  'star-twinkle': clips.starField,
  'ember-glow': clips.risingEmbers,
  'rain-glass': clips.rainyWindow,
  'cell-garden': clips.cellGarden,
  // The default picture
  defaultmusic: clips.nightNote,
};

/**
 * Draws one picture: 8-bit RGB, SIZE × SIZE, seeded by its key; grained for a lossy encoder, or with
 * an ordered dither (`lossless`) for a PNG that ships as it is.
 */
export function renderPicture(key, { lossless = false } = {}) {
  const scene = PICTURES[key];
  if (!scene) throw new Error(`no picture scene for: ${key}`);
  const seed = seedOf(key);
  const c = new Canvas(SIZE);
  scene(c, rng(seed), noiseField(seed));
  return lossless ? c.bytes({ ordered: true }) : c.bytes({ grain: GRAIN, seed: seed ^ 0x5bd1e995 });
}
