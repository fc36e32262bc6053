import type { ComponentType } from 'react';

/** What the main screen shows and asks for; filled in by the shell as the subsystems join it. */
export const mainScreenHooks: {
  RootScreen: ComponentType;
  useStartupAd: () => void;
} = {
  RootScreen: () => null,
  useStartupAd: () => {},
};
