// Makes the bundled sound library: every catalogue sound from its recipe, mastered to the library's
// loudness, encoded, and checked on what a player will decode. The sounds are independent, so they
// are made side by side on worker threads; the output does not depend on how many there are.
import { mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { SR, rng } from './dsp.mjs';
import { decode, encodeLoop, fileLoudness, pcmLoudness, presentLoop, BITRATE } from './encode.mjs';
import { centre, gain, limit, peakOf, seamOf, turn } from './master.mjs';
import { SOUNDS } from './sounds.mjs';
import { encodeFloatWav, frames, interleave } from './wav.mjs';

/** Every loop is one minute: 2,646,000 frames, about 21 MB once decoded to float stereo. */
export const LOOP_FRAMES = 60 * SR;
/** The library's loudness (integrated, EBU R128) and how far a file may stray from it. */
export const TARGET_LUFS = -20;
export const LUFS_RANGE = 1.5;
/** No decoded sample above this. */
export const PEAK_DBFS = -1;

const dB = (v) => Math.pow(10, v / 20);

/** Splits interleaved stereo frames into two channels of the first `n` frames. */
function channels(data, n) {
  const l = new Float32Array(n);
  const r = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    l[i] = data[2 * i];
    r[i] = data[2 * i + 1];
  }
  return [l, r];
}

function checkSeam(what, chans) {
  seamOf(chans).forEach(({ seam, limit: top }, c) => {
    if (seam > top)
      throw new Error(
        `${what}, channel ${c}: seam step ${seam.toFixed(4)} above the sound's 99.9th percentile ${top.toFixed(4)}`,
      );
  });
}

/**
 * Brings a loop to the target loudness under a peak ceiling: set the gain, limit the rare peaks,
 * measure again (limiting takes a little loudness away) until it sits on the target.
 */
function level(p, ceilingDb, target) {
  // Loudness rises with gain more slowly once the limiter works, so the gain is found by secant
  // steps in decibels rather than by assuming one for one.
  const at = (gainDb) => {
    const out = limit(gain(p, dB(gainDb)), dB(ceilingDb), SR);
    return { out, lufs: pcmLoudness(interleave(out), SR).lufs, gainDb };
  };
  let a = at(0);
  let b = at(target - a.lufs);
  for (let round = 0; round < 10; round++) {
    if (Math.abs(b.lufs - target) < 0.05) return b.out;
    const slope = (b.lufs - a.lufs) / (b.gainDb - a.gainDb || 1);
    const step = (target - b.lufs) / Math.max(0.2, Math.min(1.5, slope || 1));
    [a, b] = [b, at(b.gainDb + Math.max(-12, Math.min(12, step)))];
  }
  throw new Error(
    `the level did not settle on ${target} LUFS (${b.lufs} at ${b.gainDb.toFixed(1)} dB of gain)`,
  );
}

/** Makes, encodes and checks one sound; returns what was measured on the file. */
export function renderSound(key, seed, audiosDir, workDir) {
  const recipe = SOUNDS[key];
  const made = recipe.make(LOOP_FRAMES, rng(seed));
  if (made.length !== 2 || made.some((x) => x.length !== LOOP_FRAMES))
    throw new Error(`${key}: the recipe must give a stereo pair of one loop`);
  for (const x of made)
    if (!x.every(Number.isFinite)) throw new Error(`${key}: the recipe gave a sample that is not a number`);
  const p = turn(centre(made));
  const path = join(audiosDir, `${key}.m4a`);
  // The encoder's own peaks can rise a little over the input's, so the limiter starts with room and
  // takes more if needed. The encoder also drops the very top of the band, which takes a little
  // loudness with it, so the target is corrected by what the file measures.
  let ceilingDb = -3;
  let target = TARGET_LUFS;
  for (let attempt = 0; attempt < 8; attempt++) {
    const loop = level(p, ceilingDb, target);
    checkSeam(`${key} (PCM)`, loop);
    const { tmp, n } = encodeLoop(frames(loop), SR, path);
    const file = presentLoop(readFileSync(tmp), n);
    unlinkSync(tmp);
    writeFileSync(path, file.bytes);

    // What a player gets back. ffmpeg applies the edit list at the start and may run past the end,
    // so the first n frames are the loop.
    const out = decode(path);
    if (out.length / 2 < n) throw new Error(`${key}: decodes to ${out.length / 2} frames, fewer than ${n}`);
    const decoded = channels(out, n);
    const peakDb = 20 * Math.log10(peakOf(decoded));
    if (peakDb > PEAK_DBFS) {
      ceilingDb -= 1;
      continue;
    }
    const { lufs, peak } = fileLoudness(path);
    if (Math.abs(lufs - TARGET_LUFS) > 0.1 && attempt < 4) {
      target += TARGET_LUFS - lufs;
      continue;
    }
    checkSeam(`${key} (decoded)`, decoded);
    if (Math.abs(lufs - TARGET_LUFS) > LUFS_RANGE)
      throw new Error(`${key}: ${lufs} LUFS is outside ${TARGET_LUFS} ± ${LUFS_RANGE}`);
    writeFileSync(join(workDir, `${key}.wav`), encodeFloatWav(loop, SR));
    return {
      key,
      bytes: file.bytes.length,
      lufs,
      peak,
      decodedPeakDb: peakDb,
      ceilingDb,
      limitedDb: loop.reduction,
      priming: file.priming,
      bitrate: BITRATE,
    };
  }
  throw new Error(`${key}: no level found with decoded peaks under ${PEAK_DBFS} dBFS at ${TARGET_LUFS} LUFS`);
}

/**
 * Renders the given sounds on a pool of workers. `jobs` are { key, seed }; returns their reports in
 * the order given.
 */
export async function writeSounds(jobs, audiosDir, workDir) {
  mkdirSync(audiosDir, { recursive: true });
  mkdirSync(workDir, { recursive: true });
  const size = Math.max(1, Math.min(jobs.length, availableParallelism() - 1, 8));
  const reports = new Map();
  let next = 0;
  const runWorker = () =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL(import.meta.url), { workerData: { audiosDir, workDir } });
      const feed = () => {
        if (next >= jobs.length) return worker.terminate().then(resolve);
        worker.postMessage(jobs[next++]);
      };
      worker.on('message', (msg) => {
        if (msg.error) {
          worker.terminate();
          reject(new Error(msg.error));
          return;
        }
        reports.set(msg.key, msg);
        console.log(
          `audios/${msg.key}.m4a  ${msg.lufs.toFixed(1)} LUFS  peak ${msg.peak.toFixed(1)} dBFS  limited ${msg.limitedDb.toFixed(1)} dB  ${(msg.bytes / 1024).toFixed(0)} KiB`,
        );
        feed();
      });
      worker.on('error', reject);
      feed();
    });
  await Promise.all(Array.from({ length: size }, runWorker));
  return jobs.map((j) => reports.get(j.key));
}

if (!isMainThread) {
  parentPort.on('message', ({ key, seed }) => {
    try {
      parentPort.postMessage(renderSound(key, seed, workerData.audiosDir, workerData.workDir));
    } catch (e) {
      parentPort.postMessage({ error: `${key}: ${e.stack ?? e}` });
    }
  });
}
