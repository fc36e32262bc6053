// Reads a recording of what reached the speakers against the sound that was playing on loop: every
// recorded sample should be the next sample of the sound, wrapping from its last sample to its first.
// A gap, a skipped or repeated stretch, a click or a resampled seam shows as samples that are not.
// Plain functions with no DOM, so the page can run them on its recording and the unit tests on theirs.

/**
 * Follows `recorded` (one channel) through `sound` (the same channel, decoded at the recording's rate).
 * Returns counts over the whole recording:
 * - matched: samples equal (within `tolerance`) to the sound at the followed position;
 * - unmatched, silentUnmatched: samples that follow nothing, and how many of them were silence;
 * - seams: how often the followed position wrapped from the sound's end to its start;
 * - breaks: each place the recording stopped following the sound and where it took up again
 *   (`jump` in samples of the sound: 0 is a pause, positive a skip, negative a repeat; null when it
 *   never took up again);
 * - maxDeviation: the largest difference between a matched sample and the sound.
 * The recording before the sound is first found (silence, another sound) is counted as `lead`;
 * `gaveUp` says the search stopped after `maxSearches` places that were not the sound.
 */
export function followLoop(
  recorded,
  sound,
  { tolerance = 1e-5, block = 32, window = 22_050, maxSearches = 4000 } = {},
) {
  // Below this a recorded sample counts as silence. (Kept inside: the page gets this function as text.)
  const SILENT = 1e-4;
  const n = sound.length;
  const m = recorded.length;
  const stats = {
    frames: m,
    lead: 0,
    matched: 0,
    unmatched: 0,
    silentUnmatched: 0,
    seams: 0,
    breaks: [],
    maxDeviation: 0,
    gaveUp: false,
  };
  if (n === 0 || m === 0) return stats;

  const fits = (at, position) => {
    for (let k = 0; k < block; k++) {
      if (Math.abs(recorded[at + k] - sound[(position + k) % n]) > tolerance) return false;
    }
    return true;
  };
  const silentBlock = (at) => {
    for (let k = 0; k < block; k++) if (Math.abs(recorded[at + k]) >= SILENT) return false;
    return true;
  };
  let searches = 0;
  /** Where in the sound the block at `at` is: near `hint` first, then anywhere; -1 when nowhere. */
  const find = (at, hint) => {
    if (stats.gaveUp) return -1;
    if (hint >= 0) {
      for (let d = 0; d <= window; d++) {
        if (fits(at, (hint + d) % n)) return (hint + d) % n;
        if (d > 0 && fits(at, (((hint - d) % n) + n) % n)) return (((hint - d) % n) + n) % n;
      }
    }
    for (let p = 0; p < n; p++) if (fits(at, p)) return p;
    // A long stretch that is not the sound at all: stop searching, the counts already tell.
    if (++searches >= maxSearches) stats.gaveUp = true;
    return -1;
  };

  let position = -1;
  let expected = -1;
  let found = false;
  let lostAt = -1;
  // Right after the sound was lost, or after silence, it is looked for sample by sample, so that where
  // it takes up again is exact; in a long stretch of something else, block by block.
  let fine = block;
  let i = 0;
  while (i < m) {
    if (position < 0) {
      const silent = i + block <= m && silentBlock(i);
      if (i + block > m || silent || (position = find(i, expected)) < 0) {
        const step = silent || fine <= 0 ? Math.min(block, m - i) : 1;
        fine = silent ? block : fine - 1;
        for (let k = 0; k < step; k++) {
          if (!found) stats.lead++;
          else {
            stats.unmatched++;
            if (Math.abs(recorded[i + k]) < SILENT) stats.silentUnmatched++;
          }
        }
        i += step;
        position = -1;
        continue;
      }
      if (found) {
        // Taken up again: how far the sound moved on compared with where it was lost.
        let jump = position - expected;
        if (jump > n / 2) jump -= n;
        if (jump < -n / 2) jump += n;
        stats.breaks.push({ at: lostAt, resumedAt: i, jump });
      }
      found = true;
      continue;
    }
    const deviation = Math.abs(recorded[i] - sound[position]);
    if (deviation > tolerance) {
      expected = position;
      lostAt = i;
      position = -1;
      fine = block;
      continue;
    }
    stats.matched++;
    if (deviation > stats.maxDeviation) stats.maxDeviation = deviation;
    position++;
    if (position === n) {
      position = 0;
      stats.seams++;
    }
    if (expected >= 0) expected = -1;
    i++;
  }
  if (position < 0 && found && lostAt >= 0 && stats.breaks.at(-1)?.at !== lostAt) {
    stats.breaks.push({ at: lostAt, resumedAt: null, jump: null });
  }
  return stats;
}
