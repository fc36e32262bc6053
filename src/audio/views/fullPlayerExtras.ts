import { createContext, type ComponentType } from 'react';

/** What the header slot is told: how to leave the player when the slot opens another page. */
export interface HeaderExtraProps {
  onLeavePlayer: () => void;
}

/**
 * A control the app's root puts into the full player's header, before Close (the mixes' Layers
 * button). The player knows only this slot, so audio does not depend on mixes, which depends on it.
 */
export const FullPlayerHeaderExtra = createContext<ComponentType<HeaderExtraProps> | null>(null);
