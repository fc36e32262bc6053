import {
  getConfig,
  getIonPageElement,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type AnimationBuilder,
  type TransitionOptions,
} from '@ionic/react';
import { PAGE_TRANSITION_ATTRIBUTE, type PageTransitionKind } from './PageScope';
import { SlideRightRoute } from './SlideRightRoute';

function kindOf(el: HTMLElement | undefined): PageTransitionKind {
  const value = el ? getIonPageElement(el).getAttribute(PAGE_TRANSITION_ATTRIBUTE) : null;
  return value === 'ios' || value === 'slide-right' ? value : 'platform';
}

/**
 * The page stack's one transition builder. The page on top decides, the one that comes in or the
 * one that goes away, so a page leaves the way it came whichever back was used (its own arrow, the
 * browser's, the phone's button), not only when the navigation carried an animation of its own.
 */
export const pageTransition: AnimationBuilder = (baseEl: unknown, opts: TransitionOptions) => {
  const onTop = opts.direction === 'back' ? opts.leavingEl : opts.enteringEl;
  const base = baseEl as HTMLElement;
  switch (kindOf(onTop)) {
    case 'slide-right':
      return SlideRightRoute(base, opts);
    case 'ios':
      return iosTransitionAnimation(base, opts);
    case 'platform': {
      const mode = (opts as { mode?: string }).mode ?? getConfig()?.get('mode');
      return mode === 'ios' ? iosTransitionAnimation(base, opts) : mdTransitionAnimation(base, opts);
    }
  }
};
