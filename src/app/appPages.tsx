import type { ComponentType, ReactElement } from 'react';

/** The pages the router knows besides the main and splash screens. */
export const appPages: {
  ErrorPage: ComponentType;
  SoundScreen: ComponentType;
  pages: { path: string; element: ReactElement }[];
} = {
  ErrorPage: () => null,
  SoundScreen: () => null,
  pages: [],
};
