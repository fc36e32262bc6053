/*
 * Types for the seam tap's page-side counter: its counts are in samples, rate is samples per
 * second and peak an amplitude.
 */
import type { Page } from '@playwright/test';

export interface SeamCounts {
  frames: number;
  rate: number;
  silent: number;
  silentRuns: number;
  longestRun: number;
  jumps: number;
  peak: number;
}
export function installSeamTap(page: Page): Promise<void>;
export function resetSeamCounter(page: Page): Promise<void>;
export function readSeamCounter(page: Page): Promise<SeamCounts>;
