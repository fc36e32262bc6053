import { useEffect, useRef, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { InitialListAudio } from '../audio/AudioPlayerEvent';
import { useBloc } from '../state/useBloc';
import { useDesign } from '../ui/useDesign';
import { SizeConfig } from '../ui/SizeConfig';
import { kCard, kOnPanel } from '../ui/colors';
import { kTextConfig_Dark } from '../ui/textStyles';
import { useEscapeKey } from '../ui/useEscapeKey';
import './DialogTypeSound.css';

export const LIST_TYPE_SLIDE_MS = 200;

/**
 * In the order they are drawn, top to bottom ("Favorites" at the bottom, "All" above it), so that a
 * screen reader reads them in that order too.
 */
const ENTRIES = [
  { label: 'All', getFavoritesAudio: false },
  { label: 'Favorites', getFavoritesAudio: true },
] as const;

export interface DialogTypeSoundProps {
  /** Which list is on show now: the favourites, or every sound. */
  showsFavorites: boolean;
  /** An entry was chosen (its list is being loaded). */
  onChoose?: (getFavoritesAudio: boolean) => void;
  onClose: () => void;
}

/** The list-type choice: the favourites or every sound. The state machine then loads that list. */
export function DialogTypeSound({ showsFavorites, onChoose, onClose }: DialogTypeSoundProps) {
  const d = useDesign();
  const bloc = useBloc(AudioPlayerBloc);
  const current = useRef<HTMLButtonElement>(null);
  useEffect(() => current.current?.focus(), []);
  // Each entry is a 44 px touch target at least; the box keeps its height and the room above the
  // entries gives way.
  const entryHeight = Math.max(d.byHeight(35), 44);
  // The dark text style on the light box by day; both turn at night.
  const entryStyle: CSSProperties = {
    ...kTextConfig_Dark,
    color: kOnPanel,
    height: entryHeight,
    fontSize: d.fontSize(16),
  };
  return (
    <div
      className="dialog-type-sound"
      style={{
        height: Math.max(d.byHeight(30) + 2 * d.byHeight(35), 2 * entryHeight),
        marginBottom: d.byHeight(20),
        background: kCard,
        borderRadius: d.bySmallerSide(10),
      }}
    >
      <ul className="dialog-type-sound__entries">
        {ENTRIES.map((entry) => {
          const isCurrent = entry.getFavoritesAudio === showsFavorites;
          return (
            <li key={entry.label}>
              <button
                ref={isCurrent ? current : undefined}
                type="button"
                className="dialog-type-sound__entry"
                aria-current={isCurrent ? 'true' : undefined}
                style={{ ...entryStyle, fontWeight: isCurrent ? 700 : 400 }}
                onClick={() => {
                  bloc.add(
                    new InitialListAudio({ autoPlay: false, getFavoritesAudio: entry.getFavoritesAudio }),
                  );
                  onChoose?.(entry.getFavoritesAudio);
                  onClose();
                }}
              >
                {entry.label}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The list-type dialog over the right half of the bottom bar: it slides in from the right and a tap
 * outside it (or Escape) closes it. Drawn into `host`, the page, so that it is placed on the page.
 */
export function ListTypeDialog({ host, ...choice }: DialogTypeSoundProps & { host: HTMLElement }) {
  const { onClose } = choice;
  const d = useDesign();
  useEscapeKey(true, onClose);
  const area: CSSProperties = {
    left: SizeConfig.screenWidth / 2,
    top: SizeConfig.screenHeight - d.byHeight(150),
    right: d.byWidth(10),
    bottom: 0,
    animationDuration: `${LIST_TYPE_SLIDE_MS}ms`,
  };
  return createPortal(
    <div className="list-type-dialog">
      <div className="list-type-dialog__barrier" aria-hidden="true" onClick={onClose} />
      <div className="list-type-dialog__area" style={area}>
        <div role="dialog" aria-modal="true" aria-label="Sound list" className="list-type-dialog__box">
          <DialogTypeSound {...choice} />
        </div>
      </div>
    </div>,
    host,
  );
}
