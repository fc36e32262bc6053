import { useSyncExternalStore } from 'react';
import { DAY_THEME, NIGHT_THEME, themeVariables, type Theme } from './colors';

// The night theme follows the system's dark setting, live. Its colours are in colors.ts.

const QUERY = '(prefers-color-scheme: dark)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export function isNight(): boolean {
  return query()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** The theme on show; a view using it redraws when the setting changes. */
export function useTheme(): Theme {
  const night = useSyncExternalStore(subscribe, isNight, () => false);
  return night ? NIGHT_THEME : DAY_THEME;
}

/** Puts the theme's colours on the document, now and whenever the setting changes. */
export function installPalette(doc: Document): () => void {
  const apply = () => {
    const vars = themeVariables(isNight() ? NIGHT_THEME : DAY_THEME);
    for (const [name, value] of Object.entries(vars)) doc.documentElement.style.setProperty(name, value);
  };
  apply();
  return subscribe(apply);
}
