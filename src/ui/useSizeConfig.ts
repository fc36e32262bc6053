import { useSyncExternalStore } from 'react';
import { SizeConfig, type MediaQueryData } from './SizeConfig';

const listeners = new Set<() => void>();

function remeasure(): void {
  SizeConfig.init();
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', remeasure);
    window.addEventListener('orientationchange', remeasure);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', remeasure);
      window.removeEventListener('orientationchange', remeasure);
    }
  };
}

function snapshot(): MediaQueryData {
  return SizeConfig.mediaQueryData;
}

/**
 * Sets SizeConfig up on first use and re-reads the screen when the window changes size; the
 * component redraws with the new measures.
 */
export function useSizeConfig(): MediaQueryData {
  if (!SizeConfig.isInitialised) SizeConfig.init();
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
