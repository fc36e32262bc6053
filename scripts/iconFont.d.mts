/*
 * Types the build-time icon font plugin and the pure helpers it runs on.
 */
import type { Plugin } from 'vite';

export function iconFont(): Plugin;
export function iconNamesIn(sources: string[], knownNames: Set<string>): string[];
export function catalogueCodePoints(jsonTexts: string[]): number[];
/**
 * Points 5, 6, 9 give kept "U+5-6, U+9"; rest spans the gaps to U+10FFFF.
 */
export function unicodeRanges(points: number[]): { kept: string; rest: string };
