import { createAnimation } from '@ionic/react';

/**
 * A modal that scales in from `fromScale` over `ms` with its backdrop fading to `backdropOpacity`,
 * and leaves by the same motion backwards (Ionic modal enter/leave animations).
 */
export function scaleModalAnimations({
  ms,
  fromScale,
  backdropOpacity,
}: {
  ms: number;
  fromScale: number;
  backdropOpacity: number;
}) {
  const enter = (base: HTMLElement) => {
    const root = base.shadowRoot ?? base;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') as Element)
      .fromTo('opacity', '0', String(backdropOpacity));
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') as Element)
      .keyframes([
        { offset: 0, opacity: '0', transform: `scale(${fromScale})` },
        { offset: 1, opacity: '1', transform: 'scale(1)' },
      ]);
    return createAnimation()
      .addElement(base)
      .easing('ease-out')
      .duration(ms)
      .addAnimation([backdrop, wrapper]);
  };
  return { enter, leave: (base: HTMLElement) => enter(base).direction('reverse') };
}
