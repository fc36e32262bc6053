import {
  createAnimation,
  getIonPageElement,
  type AnimationBuilder,
  type TransitionOptions,
} from '@ionic/react';

/** The same length in both directions. */
export const SLIDE_RIGHT_DURATION_MS = 300;

const OFF_LEFT = 'translateX(-100%)';
const IN_PLACE = 'translateX(0)';

/**
 * The page transition of pages that come in from the left edge (the side menu): the new page moves
 * from one page width to the left into place, linearly, over the page below it, and leaves the
 * same way when popped. The page stack runs it for pages marked "slide-right" (`pageTransition`).
 */
export const SlideRightRoute: AnimationBuilder = (_baseEl: unknown, opts: TransitionOptions) => {
  const back = opts.direction === 'back';
  const root = createAnimation().duration(SLIDE_RIGHT_DURATION_MS).easing('linear');

  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .fill('both')
    .beforeRemoveClass('ion-page-invisible');
  if (!back) entering.fromTo('transform', OFF_LEFT, IN_PLACE);
  root.addAnimation(entering);

  if (back && opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl))
      .fill('both')
      .fromTo('transform', IN_PLACE, OFF_LEFT);
    // Gone for good once the slide ends: no flash of the page before the router removes it.
    leaving.onFinish((step) => {
      if (step === 1) for (const el of leaving.elements) el.style.setProperty('display', 'none');
    });
    root.addAnimation(leaving);
  }
  return root;
};
