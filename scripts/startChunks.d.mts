/*
 * Gives TypeScript the type of the Vite plugin factory written in plain JavaScript.
 */
import type { Plugin } from 'vite';

export function preloadStartChunks(): Plugin;
