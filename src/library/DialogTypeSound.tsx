import { useEffect, useRef, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { InitialListAudio } from '../audio/AudioPlayerEvent';
import { useDesign } from '../browse/useDesign';
import { useBloc } from '../state/blocRegistry';
import { SizeConfig } from '../ui/SizeConfig';
import { kColor_Light } from '../ui/colors';
import { kTextConfig_Dark } from '../ui/textStyles';
import './DialogTypeSound.css';

export const LIST_TYPE_SLIDE_MS = 200;

/** Built bottom-up: the first entry is drawn at the bottom. */
const ENTRIES = [
  { label: 'Favorites', getFavoritesAudio: true },
  { label: 'All', getFavoritesAudio: false },
] as const;

/** The list-type choice: the favourites or every sound. The state machine then loads that list. */
export function DialogTypeSound({ onClose }: { onClose: () => void }) {
  const d = useDesign();
  const bloc = useBloc(AudioPlayerBloc);
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  // Each entry is a 44 px touch target at least; the box keeps its height and the room above the
  // entries gives way.
  const entryHeight = Math.max(d.h(35), 44);
  const entryStyle: CSSProperties = { ...kTextConfig_Dark, height: entryHeight, fontSize: d.f(16) };
  return (
    <div
      className="dialog-type-sound"
      style={{
        height: Math.max(d.h(30) + 2 * d.h(35), 2 * entryHeight),
        marginBottom: d.h(20),
        background: kColor_Light,
        borderRadius: d.r(10),
      }}
    >
      <ul className="dialog-type-sound__entries">
        {ENTRIES.map((entry, i) => (
          <li key={entry.label}>
            <button
              ref={i === 0 ? first : undefined}
              type="button"
              className="dialog-type-sound__entry"
              style={entryStyle}
              onClick={() => {
                bloc.add(
                  new InitialListAudio({ autoPlay: false, getFavoritesAudio: entry.getFavoritesAudio }),
                );
                onClose();
              }}
            >
              {entry.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The list-type dialog over the right half of the bottom bar: it slides in from the right and a tap
 * outside it (or Escape) closes it. Drawn into `host`, the page, so that it is placed on the page.
 */
export function ListTypeDialog({ host, onClose }: { host: HTMLElement; onClose: () => void }) {
  const d = useDesign();
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onCloseRef.current();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  const area: CSSProperties = {
    left: SizeConfig.screenWidth / 2,
    top: SizeConfig.screenHeight - d.h(150),
    right: d.w(10),
    bottom: 0,
    animationDuration: `${LIST_TYPE_SLIDE_MS}ms`,
  };
  return createPortal(
    <div className="list-type-dialog">
      <div className="list-type-dialog__barrier" aria-hidden="true" onClick={onClose} />
      <div className="list-type-dialog__area" style={area}>
        <div role="dialog" aria-modal="true" aria-label="Sound list" className="list-type-dialog__box">
          <DialogTypeSound onClose={onClose} />
        </div>
      </div>
    </div>,
    host,
  );
}
