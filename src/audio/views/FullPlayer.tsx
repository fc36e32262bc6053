/*
 * Shows the current sound in a full-screen modal whose open state belongs to the host. The close
 * button, the Escape hook, a downward swipe and the header slot all end in the same `onClose`, and
 * the modal closes once the host lowers `isOpen`. The swipe lives in refs and inline styles, so
 * following the finger renders nothing.
 */
import { useContext, useId, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { IonModal } from '@ionic/react';
import { scaleModalAnimations } from '../../ui/scaleModalAnimation';
import { useBloc } from '../../state/useBloc';
import { useBlocSelector } from '../../state/useBlocSelector';
import { PictureView } from '../../ui/PictureView';
import { FitText } from '../../ui/FitText';
import { AudioPlayerBloc } from '../AudioPlayerBloc';
import { PlayerControl } from './PlayerControl';
import { useModalName } from '../../ui/useModalName';
import { useEscapeKey } from '../../ui/useEscapeKey';
import { FullPlayerHeaderExtra } from './fullPlayerExtras';
import './players.css';

// Scale in over 300 ms from the mini player's strip; the same motion backwards on close.
const { enter: scaleIn, leave: scaleOut } = scaleModalAnimations({
  ms: 300,
  fromScale: 0.6,
  backdropOpacity: 1,
});

/** The current sound, full screen: title, picture and the player's controls. */
export function FullPlayerBody({ onClose }: { onClose: () => void }) {
  const bloc = useBloc(AudioPlayerBloc);
  const sound = useBlocSelector(bloc, (s) => s.currentSound);
  const HeaderExtra = useContext(FullPlayerHeaderExtra);
  // Null unless a swipe is under way. Moves and releases return early on null, so a press that
  // began on a control never shifts the sheet.
  const drag = useRef<{ y: number; t: number } | null>(null);
  const sheet = useRef<HTMLElement>(null);
  const titleId = useId();
  useEscapeKey(true, onClose);
  const title = sound.hasTitle ? sound.title : '';
  const isLive = sound.hasType && sound.type === 'live';

  // Swiping the whole view down closes it, as the close button does.
  const onPointerDown = (e: ReactPointerEvent) => {
    // The seek and volume sliders need their own drags and the buttons their own taps, so a press
    // that starts on one is no swipe.
    if ((e.target as HTMLElement).closest('input,button')) return;
    drag.current = { y: e.clientY, t: performance.now() };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!drag.current || !sheet.current) return;
    // Clamped so that the sheet follows the finger down but never rises above its resting place.
    const dy = Math.max(0, e.clientY - drag.current.y);
    sheet.current.style.transform = `translateY(${dy}px)`;
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    if (!drag.current || !sheet.current) return;
    const dy = e.clientY - drag.current.y;
    // Pixels per millisecond over the whole swipe; the floor of 1 keeps a release within the same
    // millisecond from dividing by zero.
    const speed = dy / Math.max(1, performance.now() - drag.current.t);
    drag.current = null;
    // Set before the transform is cleared, so the sheet glides back. It is removed after the
    // glide's 100 ms, or the next drag would lag behind the finger; by then the sheet may be
    // unmounted, hence the check.
    sheet.current.style.transition = 'transform 100ms ease-out';
    sheet.current.style.transform = '';
    setTimeout(() => sheet.current && (sheet.current.style.transition = ''), 120);
    // A long swipe closes at any speed, a short one only when quick: 60 px in 80 ms is 0.75 and
    // closes, 60 px in 200 ms is 0.3 and springs back. An upward swipe has a negative `dy` and
    // fails both tests.
    if (dy > 120 || (dy > 40 && speed > 0.6)) onClose();
  };

  return (
    // A named region: the dialog's content sits in a landmark, as every page's does.
    <section
      ref={sheet}
      aria-labelledby={titleId}
      className="full-player"
      data-testid="full-player"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="full-player__header">
        <h2 id={titleId} className="full-player__title">
          <FitText text={title} size={26} minSize={12} maxLines={1} />
        </h2>
        {HeaderExtra && <HeaderExtra onLeavePlayer={onClose} />}
        <button type="button" className="icon-btn" aria-label="Close" onClick={onClose}>
          <span className="material-icons" aria-hidden="true">
            expand_circle_down
          </span>
        </button>
      </div>
      <div className="full-player__picture">
        {sound.img ? (
          <PictureView path={sound.img} fit="contain" borderRadius={16} />
        ) : (
          <span className="material-icons full-player__placeholder" aria-hidden="true">
            audio_file
          </span>
        )}
      </div>
      <PlayerControl isLive={isLive} />
    </section>
  );
}

/**
 * The body is mounted only while open, so each opening starts with fresh swipe and volume-slider
 * state. `onClose` also runs when the modal reports its dismissal, so it can be called twice for
 * one closing and must bear that.
 */
export function FullPlayer({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const modalName = useModalName('Player');
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      backdropDismiss={false}
      enterAnimation={scaleIn}
      leaveAnimation={scaleOut}
      className="full-player-modal"
      htmlAttributes={modalName}
    >
      {isOpen && <FullPlayerBody onClose={onClose} />}
    </IonModal>
  );
}
