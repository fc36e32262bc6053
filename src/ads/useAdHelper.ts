import { createContext, useContext, useSyncExternalStore } from 'react';
import { AdHelper } from './AdHelper';

/** The one `AdHelper`, offered to the view tree by the root. */
export const AdHelperContext = createContext<AdHelper>(new AdHelper());

/** Reads the `AdHelper` in listening mode: the calling view redraws whenever it announces a change. */
export function useAdHelper(): AdHelper {
  const adHelper = useContext(AdHelperContext);
  useSyncExternalStore(
    adHelper.subscribe,
    () => adHelper.version,
    () => adHelper.version,
  );
  return adHelper;
}
