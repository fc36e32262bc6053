import { describe, expect, it } from 'vitest';
import type { Animation } from '@ionic/react';
import { SLIDE_RIGHT_DURATION_MS, SlideRightRoute } from './SlideRightRoute';

/** Just enough of a page element for the router's transition code. */
function page(name: string) {
  // With the `ion-page` class the object counts as the page itself, so Ionic's page lookup has no
  // need to search for one inside it.
  const classes = new Set(['ion-page']);
  return {
    name,
    nodeType: 1,
    style: { setProperty() {} },
    classList: {
      contains: (c: string) => classes.has(c),
      add: (c: string) => classes.add(c),
      remove: (c: string) => classes.delete(c),
    },
    querySelector: () => null,
  } as unknown as HTMLElement & { name: string };
}

function moves(root: Animation) {
  return root.childAnimations.map((child) => ({
    page: (child.elements[0] as unknown as { name: string }).name,
    frames: child.getKeyframes().map((k) => k.transform),
  }));
}

describe('SlideRightRoute', () => {
  const menu = page('menu');
  const below = page('below');

  it('brings the page in from one page width to the left, over the page below', () => {
    const root = SlideRightRoute(null, {
      direction: 'forward',
      enteringEl: menu,
      leavingEl: below,
      baseEl: null,
    });
    // The page below is passed as `leavingEl` yet gets no child animation, since it stays put when
    // going forward.
    expect(moves(root)).toEqual([{ page: 'menu', frames: ['translateX(-100%)', 'translateX(0)'] }]);
    expect(root.getEasing()).toBe('linear');
    expect(root.getDuration()).toBe(SLIDE_RIGHT_DURATION_MS);
  });

  it('takes it back out to the left when popped, in the same time', () => {
    const root = SlideRightRoute(null, {
      direction: 'back',
      enteringEl: below,
      leavingEl: menu,
      baseEl: null,
    });
    expect(moves(root)).toEqual([
      { page: 'below', frames: [] },
      { page: 'menu', frames: ['translateX(0)', 'translateX(-100%)'] },
    ]);
    expect(root.getEasing()).toBe('linear');
    expect(root.getDuration()).toBe(SLIDE_RIGHT_DURATION_MS);
  });
});
