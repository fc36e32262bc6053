import { useEffect, useState } from 'react';
import { useBloc } from '../../state/useBloc';
import { printLog } from '../../platform/log/printLog';
import { SoundCatalogue, type CatalogueIndex } from '../SoundCatalogue';

/** The catalogue of every sound, once it has been read (null until then). */
export function useCatalogueIndex(): CatalogueIndex | null {
  const catalogue = useBloc(SoundCatalogue);
  const [index, setIndex] = useState<CatalogueIndex | null>(null);
  useEffect(() => {
    let live = true;
    catalogue
      .load()
      .then((read) => live && setIndex(read))
      .catch((error: unknown) => printLog(`[ERROR] SoundCatalogue.load: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [catalogue]);
  return index;
}

/** A sound's title in the catalogue, or its key marked missing when no list holds it any more. */
export function titleOf(index: CatalogueIndex | null, key: string): { title: string; missing: boolean } {
  if (!index) return { title: '…', missing: false };
  const entry = index.find(key);
  if (!entry) return { title: `${key} (missing)`, missing: true };
  return { title: entry.sound.hasTitle ? entry.sound.title : key, missing: false };
}
