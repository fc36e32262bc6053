import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { DEFAULT_IMG, type SoundModel } from '../catalogue/models/PlaylistItemModel';
import { useDesign } from '../ui/useDesign';
import { PictureView } from '../ui/PictureView';
import { kColor_Accent, kColor_Dark, kColor_Light } from '../ui/colors';
import type { BottomBarStream } from './BottomBarStream';
import { ListTypeDialog } from './DialogTypeSound';
import { useHaveFavorite } from './sharedAppViewModel';
import { scrollStripTo } from './stripScroll';
import { prefersReducedMotion } from '../ui/reducedMotion';
import { useVirtualWindow } from '../ui/virtualWindow';
import './BottomBar.css';

/** The strip brings the selected sound to its leading edge this fast, at constant speed. */
export const STRIP_SCROLL_MS = 500;

export interface BottomBarProps {
  listSound: readonly SoundModel[];
  /** A thumbnail was tapped. */
  onSelect: (index: number) => void;
  /** The selection when the bar first appears; later ones come through the stream. */
  currentIndex: number;
  bottomBarStream: BottomBarStream;
}

export function thumbnailName(sound: SoundModel): string {
  if (sound.hasTitle && sound.title) return sound.title;
  return sound.hasKey ? sound.key : 'Sound';
}

/** The panel under the carousel: the list-type control (once there are favourites) and the thumbnails. */
export function BottomBar({ listSound, onSelect, currentIndex, bottomBarStream }: BottomBarProps) {
  const d = useDesign();
  const haveFavorite = useHaveFavorite();
  const [selectedIndex, setSelectedIndex] = useState(currentIndex);
  const [dialogHost, setDialogHost] = useState<HTMLElement | null>(null);
  // The screen opens on every sound; the list-type choice says which list is on show since.
  const [showsFavorites, setShowsFavorites] = useState(false);
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;
  const onTap = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      bottomBarStream.seSelected(index);
      onSelectRef.current(index);
    },
    [bottomBarStream],
  );
  const bar = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const more = useRef<HTMLButtonElement>(null);
  const firstIndex = useRef(currentIndex);
  const gap = d.byWidth(6);
  const pitch = d.byHeight(70) + 2 * gap;
  const pitchRef = useRef(pitch);
  pitchRef.current = pitch;
  const count = listSound.length;
  // Only the thumbnails in view and a few beyond are drawn; the strip is as wide as all of them.
  const { first, last } = useVirtualWindow(strip, { count, pitch, axis: 'x', overscan: 3 });

  useLayoutEffect(() => {
    const el = strip.current;
    // The strip opens with the current sound at its leading edge.
    if (el) el.scrollLeft = firstIndex.current * pitchRef.current;
    bottomBarStream.seSelected(firstIndex.current);
    let stopScroll: (() => void) | null = null;
    const unsubscribe = bottomBarStream.subscribe((index) => {
      setSelectedIndex(index);
      const box = strip.current;
      if (!box) return;
      stopScroll?.();
      const ms = prefersReducedMotion() ? 0 : STRIP_SCROLL_MS;
      stopScroll = scrollStripTo(box, index * pitchRef.current, ms);
    });
    return () => {
      unsubscribe();
      stopScroll?.();
    };
  }, [bottomBarStream]);

  const thumbnails = [];
  // The range follows a new list one layout later: it never reaches past the list drawn now.
  for (let i = first; i < Math.min(last, count); i++) {
    thumbnails.push(
      <Thumbnail
        key={i}
        index={i}
        setSize={count}
        left={i * pitch + gap}
        sound={listSound[i]}
        selected={i === selectedIndex}
        onTap={onTap}
      />,
    );
  }

  const controlHeight = d.byHeight(30);
  // The control's touch area is at least 44 px, centred where the 30-unit control is drawn; the
  // panel grows by what that takes beyond its 150 units on a short screen, rather than overlap.
  const controlBox = Math.max(controlHeight, 44);
  const controlTop = Math.max(0, d.byHeight(8) - (controlBox - controlHeight) / 2);
  return (
    <div
      ref={bar}
      className="bottom-bar"
      style={{
        minHeight: d.byHeight(150),
        background: kColor_Dark,
        borderTopLeftRadius: d.byWidth(20),
        borderTopRightRadius: d.byWidth(20),
      }}
    >
      {haveFavorite ? (
        <button
          ref={more}
          type="button"
          className="bottom-bar__more"
          aria-label="More options"
          aria-haspopup="dialog"
          aria-expanded={dialogHost !== null}
          style={{
            height: controlBox,
            marginTop: controlTop,
            marginRight: d.byWidth(20),
            color: kColor_Light,
          }}
          onClick={() =>
            setDialogHost((bar.current?.closest('.ion-page') as HTMLElement | null) ?? document.body)
          }
        >
          <span className="material-icons" aria-hidden="true" style={{ fontSize: controlHeight }}>
            more_horiz
          </span>
        </button>
      ) : (
        <span aria-hidden="true" style={{ height: controlBox, marginTop: controlTop }} />
      )}
      <div
        ref={strip}
        className="bottom-bar__strip"
        role="list"
        aria-label="Sound thumbnails"
        style={{ height: d.byHeight(75), margin: `0 ${d.byWidth(20)}px ${d.byHeight(30)}px` }}
      >
        <div className="bottom-bar__track" style={{ width: count * pitch }}>
          {thumbnails}
        </div>
      </div>
      {dialogHost && (
        <ListTypeDialog
          host={dialogHost}
          showsFavorites={showsFavorites}
          onChoose={setShowsFavorites}
          onClose={() => {
            setDialogHost(null);
            // The focus goes back to the control that opened the choice.
            more.current?.focus({ preventScroll: true });
          }}
        />
      )}
    </div>
  );
}

const Thumbnail = memo(function Thumbnail({
  index,
  setSize,
  left,
  sound,
  selected,
  onTap,
}: {
  index: number;
  /** How many sounds the whole strip has. */
  setSize: number;
  /** Where the thumbnail stands in the strip, in px. */
  left: number;
  sound: SoundModel;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const d = useDesign();
  const box = d.byHeight(70);
  return (
    <div
      role="listitem"
      className="bottom-bar__item"
      data-index={index}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      style={{ left }}
    >
      <button
        type="button"
        className="bottom-bar__thumb"
        aria-label={thumbnailName(sound)}
        aria-current={selected ? 'true' : undefined}
        style={{
          width: box,
          height: box,
          padding: `${d.byHeight(5)}px ${d.byWidth(5)}px`,
          background: kColor_Dark,
          borderRadius: d.byHeight(10),
          border: `1px solid ${selected ? kColor_Accent : kColor_Dark}`,
        }}
        onClick={() => onTap(index)}
      >
        <PictureView path={sound.img ?? DEFAULT_IMG} fit="contain" />
      </button>
    </div>
  );
});
