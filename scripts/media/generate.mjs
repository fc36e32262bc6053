#!/usr/bin/env node
// Writes every bundled sound and picture of the catalogue from our own recipes, with fixed seeds, so
// a run on any machine gives the same files. Nothing is downloaded. Usage:
//   node scripts/media/generate.mjs            sounds and pictures
//   node scripts/media/generate.mjs sounds     only the WAV files
//   node scripts/media/generate.mjs pictures   only the pictures (needs ffmpeg with libwebp)
//   node scripts/media/generate.mjs pictures rain-soft surf   only these pictures, no contact sheet
// Videos come from scripts/media/videos.sh (it needs ffmpeg).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SR, rng, samples } from './dsp.mjs';
import { encodeWav } from './wav.mjs';
import { SOUNDS, levelOf } from './sounds.mjs';
import { pictureJobs, writePictures } from './picture-run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');
const dataDir = join(root, 'data');
const PEAK = 0.84; // about -1.5 dBFS: headroom for players that resample

const readJson = (name) => JSON.parse(readFileSync(join(dataDir, name), 'utf8'));

/** Every sound record of the bundled lists, found through the categories, the side menu and the manifest. */
export function catalogueSounds() {
  const manifest = readJson('manifest.json');
  const paths = new Set([manifest['app-data']['sound-items-path']]);
  for (const c of readJson('category.json').items) if (c.type === 'sound') paths.add(c.url);
  for (const section of readJson('side-menu.json').items)
    for (const e of section.subItems) if (e.type === 'sound') paths.add(e.url);
  const sounds = [];
  for (const path of paths) if (path.includes('.json')) sounds.push(...Object.values(readJson(path)));
  return sounds;
}

/** A stable seed per name, so adding a sound never changes the others. */
const seedOf = (name) =>
  [...name].reduce((h, ch) => Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0, 2166136261);

function percentile(values, p) {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/**
 * Levels one loop and turns it so that the loop point falls in its calmest moment. The buffer is
 * periodic already; turning it only keeps a crackle or a drip from landing exactly on the seam.
 */
export function master(x, rmsDb, soften = false) {
  const n = x.length;
  let mean = 0;
  for (const v of x) mean += v / n;
  let sum = 0;
  for (const v of x) sum += (v - mean) ** 2;
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v - mean));
  // Percussive sounds (crackles, croaks) may have their rare peaks rounded off by up to 6 dB
  // with a soft knee, instead of turning the whole sound down for them.
  const room = soften ? 2 : 1;
  const gain = Math.min(Math.pow(10, rmsDb / 20) / Math.sqrt(sum / n), (room * PEAK) / peak);
  const knee = 0.5;
  const shape = (v) =>
    !soften || Math.abs(v) <= knee
      ? v
      : Math.sign(v) * (knee + (PEAK - knee) * Math.tanh((Math.abs(v) - knee) / (PEAK - knee)));
  const y = x.map((v) => shape((v - mean) * gain));

  const win = 256;
  let best = 0;
  let bestEnergy = Infinity;
  let energy = 0;
  for (let i = 0; i < n + win; i++) {
    const d = y[i % n] - y[(i + n - 1) % n];
    energy += d * d;
    if (i >= win) {
      const old = y[(i - win) % n] - y[(i - win + n - 1) % n];
      energy -= old * old;
      if (energy < bestEnergy) [bestEnergy, best] = [energy, (i - win / 2 + n) % n];
    }
  }
  return Float32Array.from({ length: n }, (_, i) => y[(i + best) % n]);
}

/** The seam must be as smooth as the sound's own sample-to-sample steps. */
function checkSeam(name, y) {
  const n = y.length;
  const jumps = Float64Array.from({ length: n - 1 }, (_, i) => Math.abs(y[i + 1] - y[i]));
  const seam = Math.abs(y[0] - y[n - 1]);
  const limit = percentile(jumps, 0.999);
  if (seam > limit) throw new Error(`${name}: loop seam ${seam.toFixed(4)} above ${limit.toFixed(4)}`);
}

function writeSounds() {
  const dir = join(root, 'audios');
  mkdirSync(dir, { recursive: true });
  const wanted = catalogueSounds();
  const missing = wanted.filter((s) => !SOUNDS[s.key]).map((s) => s.key);
  if (missing.length) throw new Error(`no recipe for: ${missing.join(', ')}`);
  for (const { key } of wanted) {
    const recipe = SOUNDS[key];
    const y = master(recipe.make(samples(recipe.seconds), rng(seedOf(key))), levelOf(recipe), recipe.soften);
    checkSeam(key, y);
    writeFileSync(join(dir, `${key}.wav`), encodeWav(y, SR));
    console.log(`audios/${key}.wav`);
  }
  // The seam probe: exactly one second at 44100 Hz holding 441 whole cycles (100 samples each).
  const probe = Float32Array.from(
    { length: 44100 },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * 441 * i) / 44100),
  );
  writeFileSync(join(dir, 'tone-441hz.wav'), encodeWav(probe, 44100));
  console.log('audios/tone-441hz.wav');
}

function pictures(only) {
  const jobs = pictureJobs({
    sounds: catalogueSounds(),
    categories: readJson('category.json').items,
    videos: readJson('video-demo.json').videos,
  });
  return writePictures({
    jobs,
    only,
    imagesDir: join(root, 'images'),
    tmpDir: join(root, '../../.media-tmp/pictures'),
    sheet: join(root, '../../docs/pictures.webp'),
  });
}

const what = process.argv[2] ?? 'all';
if (what === 'all' || what === 'sounds') writeSounds();
if (what === 'all' || what === 'pictures') await pictures(process.argv.slice(3));
