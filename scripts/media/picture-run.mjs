// The picture run: lists every picture the bundled lists name, draws them on a few threads into
// lossless PNGs in a temporary folder, encodes them to WebP with ffmpeg (libwebp), and lays them all
// out on the contact sheet in docs/. `defaultmusic.png` (the app's fixed default name) stays a PNG.
import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Worker } from 'node:worker_threads';
import { PICTURES } from './pictures.mjs';
import { writeContactSheet } from './contact-sheet.mjs';

const run = promisify(execFile);
/** libwebp quality: fine detail holds, and every picture stays well under 120 KB. */
export const QUALITY = 80;
const DEFAULT = 'defaultmusic.png';

/** Every picture file the lists name, with the key whose scene paints it. */
export function pictureJobs({ sounds, categories, videos }) {
  const jobs = [
    ...sounds.map((s) => ({ key: s.key, file: s.img })),
    ...categories.map((c) => ({ key: c.key, file: `${c.key}.webp` })),
    ...videos.map((v) => ({ key: v.key, file: v.img })),
    { key: 'defaultmusic', file: DEFAULT },
  ];
  const problems = [];
  for (const { key, file } of jobs) {
    if (!PICTURES[key]) problems.push(`${key}: no scene`);
    if (file !== DEFAULT && file !== `${key}.webp`)
      problems.push(`${key}: the list names "${file}", not "${key}.webp"`);
  }
  const byScene = new Map();
  for (const { key } of jobs) {
    const other = byScene.get(PICTURES[key]);
    if (other && other !== key) problems.push(`${key} and ${other} share a scene`);
    byScene.set(PICTURES[key], key);
  }
  if (problems.length) throw new Error(`pictures:\n  ${problems.join('\n  ')}`);
  return jobs;
}

const encode = (png, out) =>
  run('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-i', png],
    ...['-c:v', 'libwebp', '-quality', String(QUALITY), '-compression_level', '6', '-preset', 'picture'],
    ...['-frames:v', '1', out],
  ]);

/** Draws the jobs on a few threads; each WebP is encoded as soon as its PNG is written. */
function drawAll(todo, imagesDir, tmpDir) {
  const queue = [...todo];
  const threads = Math.max(1, Math.min(4, availableParallelism() - 1, todo.length));
  const one = () =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./picture-worker.mjs', import.meta.url));
      const encodes = [];
      const next = () => {
        const job = queue.shift();
        if (!job)
          return Promise.all(encodes)
            .then(() => worker.terminate())
            .then(resolve, reject);
        const final = job.file.endsWith('.png');
        const path = final ? join(imagesDir, job.file) : join(tmpDir, `${job.key}.png`);
        worker.once('message', ({ ms }) => {
          const done = final ? Promise.resolve() : encode(path, join(imagesDir, job.file));
          encodes.push(
            done.then(() => console.log(`images/${job.file} (drawn in ${(ms / 1000).toFixed(1)} s)`)),
          );
          next();
        });
        worker.postMessage({ key: job.key, path, final });
      };
      worker.on('error', reject);
      next();
    });
  return Promise.all(Array.from({ length: threads }, one));
}

/**
 * Draws and encodes the jobs (all of them, or only the given keys) into `imagesDir`, then removes
 * pictures no list names and writes the contact sheet; `tmpDir` holds the PNGs.
 */
export async function writePictures({ jobs, only = [], imagesDir, tmpDir, sheet }) {
  const started = Date.now();
  const todo = only.length ? jobs.filter((j) => only.includes(j.key)) : jobs;
  mkdirSync(tmpDir, { recursive: true });
  mkdirSync(imagesDir, { recursive: true });
  await drawAll(todo, imagesDir, tmpDir);
  if (!only.length) {
    const named = new Set(jobs.map((j) => j.file));
    for (const f of readdirSync(imagesDir))
      if (!named.has(f)) {
        rmSync(join(imagesDir, f));
        console.log(`removed images/${f}: no list names it`);
      }
    await writeContactSheet(
      jobs.map((j) => join(imagesDir, j.file)),
      sheet,
    );
    console.log(sheet);
  }
  console.log(`${todo.length} pictures in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
