/*
 * Types followLoop, whose result lacks the two fields that followRecording adds in the page.
 */
import type { LoopFollow } from './tap.mjs';

export function followLoop(
  recorded: Float32Array,
  sound: Float32Array,
  options?: { tolerance?: number; block?: number; window?: number; maxSearches?: number },
): Omit<LoopFollow, 'rate' | 'soundFrames'>;
