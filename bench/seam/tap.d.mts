/*
 * Types the page-side probe. installSeamTap adds init scripts, so it must run before the page
 * navigates; the other calls then message the worklet those scripts set up.
 */
import type { Page } from '@playwright/test';

export interface SeamCounts {
  frames: number;
  rate: number;
  /**
   * Samples in runs of two or more: runs of 1, 2 and 5 give 7.
   */
  silent: number;
  silentRuns: number;
  longestRun: number;
  jumps: number;
  peak: number;
  /** Level over the frames since the last reset. */
  rms: number;
}

export interface LoopBreak {
  at: number;
  resumedAt: number | null;
  jump: number | null;
}

export interface LoopFollow {
  rate: number;
  soundFrames: number;
  frames: number;
  lead: number;
  matched: number;
  unmatched: number;
  silentUnmatched: number;
  seams: number;
  breaks: LoopBreak[];
  maxDeviation: number;
  gaveUp: boolean;
}
export function installSeamTap(page: Page): Promise<void>;
export function resetSeamCounter(page: Page): Promise<void>;
export function readSeamCounter(page: Page): Promise<SeamCounts>;
export function startRecording(page: Page, seconds: number): Promise<void>;
/**
 * Takes the recording out of the worklet, so a second call without startRecording follows zero
 * frames.
 */
export function followRecording(
  page: Page,
  address: string,
  options?: { tolerance?: number; block?: number; window?: number; maxSearches?: number },
): Promise<LoopFollow>;
