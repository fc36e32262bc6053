#!/usr/bin/env node
// Writes every bundled sound and picture of the catalogue from our own recipes, with fixed seeds, so
// a run on any machine gives the same files. Nothing is downloaded. Usage:
//   node scripts/media/generate.mjs            sounds and pictures
//   node scripts/media/generate.mjs sounds     only the sounds (.m4a; needs ffmpeg)
//   node scripts/media/generate.mjs sounds rain-soft surf   only those sounds
//   node scripts/media/generate.mjs pictures   only the pictures (needs ffmpeg with libwebp)
//   node scripts/media/generate.mjs pictures rain-soft surf   only these pictures, no contact sheet
// Videos come from scripts/media/videos.sh (it needs ffmpeg).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeWav } from './wav.mjs';
import { SOUNDS } from './sounds.mjs';
import { writeSounds as writeLibrary } from './library.mjs';
import { pictureJobs, writePictures } from './picture-run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');
const dataDir = join(root, 'data');
// Intermediates (float WAVs of each loop) go here, out of git.
const workDir = join(dirname(fileURLToPath(import.meta.url)), '../../tmp/media');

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

/** Writes the library; `only` (keys) remakes just those sounds, to work on a few recipes at a time. */
async function writeSounds(only) {
  const dir = join(root, 'audios');
  const wanted = catalogueSounds().filter((s) => !only.length || only.includes(s.key));
  const missing = wanted.filter((s) => !SOUNDS[s.key]).map((s) => s.key);
  if (missing.length) throw new Error(`no recipe for: ${missing.join(', ')}`);
  await writeLibrary(
    wanted.map(({ key }) => ({ key, seed: seedOf(key) })),
    dir,
    workDir,
  );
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
if (what === 'all' || what === 'sounds') await writeSounds(process.argv.slice(3));
if (what === 'all' || what === 'pictures') await pictures(process.argv.slice(3));
