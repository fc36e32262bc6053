/** Below this the heard audio is too quiet to tell where in the sound it is. */
const AUDIBLE = 1e-4;

/**
 * Where `heard` (a stretch of a sound as it was played, sample for sample) starts in `sound`: the
 * index nearest to `near`, within `reach` either way (wrapping round the loop), at which every sample
 * matches; -1 when there is none, or when the stretch is too quiet to tell.
 */
export function locate(
  sound: Float32Array,
  heard: Float32Array,
  near: number,
  reach: number,
  tolerance = 1e-6,
): number {
  const n = sound.length;
  if (n === 0 || heard.length === 0 || heard.length > n) return -1;
  let loud = false;
  for (const s of heard) if (Math.abs(s) >= AUDIBLE) loud = true;
  if (!loud) return -1;
  const fits = (start: number) => {
    for (let k = 0; k < heard.length; k++) {
      if (Math.abs(sound[(start + k) % n] - heard[k]) > tolerance) return false;
    }
    return true;
  };
  const wrap = (i: number) => ((i % n) + n) % n;
  const centre = wrap(Math.round(near));
  const limit = Math.min(reach, Math.floor(n / 2));
  for (let d = 0; d <= limit; d++) {
    if (fits(wrap(centre + d))) return wrap(centre + d);
    if (d > 0 && fits(wrap(centre - d))) return wrap(centre - d);
  }
  return -1;
}

/** A context time on a sample frame: a source started between two frames is played interpolated. */
export function onFrame(seconds: number, rate: number): number {
  return Math.round(seconds * rate) / rate;
}
