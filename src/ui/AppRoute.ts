import { createElement, type ReactElement } from 'react';
import { ErrorPage } from './ErrorPage';
import { SlideRightRoute } from './SlideRightRoute';

/** The route name of the error page, whatever name was asked for. */
export const ERROR_ROUTE_NAME = '/error';

export interface PageRoute {
  readonly name: string;
  readonly element: ReactElement;
}

/** The page routes shared beyond one screen. */
export const AppRoute = {
  /** The page for an unknown route name; it opens with the platform's own page transition. */
  errorRoute(): PageRoute {
    return { name: ERROR_ROUTE_NAME, element: createElement(ErrorPage) };
  },
  SlideRightRoute,
};
