import { memo, useEffect, useState } from 'react';
import { AudioState } from '../catalogue/models/enums';
import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { AddFavourite } from '../library/FavouriteEvent';
import { FavouriteBloc } from '../library/FavouriteBloc';
import { printLog } from '../platform/log/printLog';
import { useBloc } from '../state/blocRegistry';
import { changesOnly } from '../state/useBloc';
import { App_Helper } from '../ui/App_Helper';
import { argbToCss, argbWithOpacity, kColorArgb_Dark, kColor_Dark, kColor_Grey } from '../ui/colors';
import { IconButton } from './IconButton';
import { useDesign } from './useDesign';

export interface ItemPlayListProps {
  /** In design units. */
  rowHeight: number;
  sound: SoundModel;
  index: number;
  /** How many sounds the whole list has (only some rows are drawn at a time). */
  setSize: number;
  /** Where the row stands in the list, in px. */
  top: number;
  /** The playing flag the rows follow (only the current row shows it). */
  isPlaying: boolean;
  onPlay: () => void;
  onPause: () => void;
  onSelect: (index: number) => void;
  onShare: (sound: SoundModel, anchor: HTMLElement) => void;
  iconSize: number;
  /** The playlist's accent colour, 32-bit ARGB. */
  color: number;
  isCurrent: boolean;
}

export function soundTitle(sound: SoundModel): string {
  return sound.hasTitle ? sound.title : 'Untitled sound';
}

/**
 * The rows' view of playback: it follows the playing and pause states published from the moment the
 * rows exist (not the state they were created in); other states leave it as it is. The list holds it
 * once for all its rows, since only some of them are drawn at a time.
 */
export function useRowPlaying(bloc: AudioPlayerBloc): boolean {
  const [isPlaying, setPlaying] = useState(false);
  useEffect(() => {
    const follow = changesOnly<boolean>(false, setPlaying);
    return bloc.subscribe((state) => {
      if (state.audioState === AudioState.playing) follow(true);
      else if (state.audioState === AudioState.pause) follow(false);
    });
  }, [bloc]);
  return isPlaying;
}

/** One sound of the playlist: tap to select it, or to pause and resume it once it is current. */
export const ItemPlayList = memo(function ItemPlayList(props: ItemPlayListProps) {
  const { sound, isCurrent, isPlaying, color, iconSize, onPlay, onPause, onSelect, onShare } = props;
  const d = useDesign();
  const accent = argbToCss(color);
  const title = soundTitle(sound);
  const showPause = isPlaying && isCurrent;

  const onTap = () => {
    if (!isCurrent) onSelect(props.index);
    else if (isPlaying) onPause();
    else onPlay();
  };

  return (
    <li
      className="playlist-row"
      data-index={props.index}
      aria-setsize={props.setSize}
      aria-posinset={props.index + 1}
      aria-current={isCurrent ? 'true' : undefined}
      style={{
        top: props.top,
        height: d.h(props.rowHeight),
        margin: `0 ${d.w(20)}px`,
        borderRadius: d.r(14),
      }}
    >
      <button
        type="button"
        className="browse-pressable playlist-row__main"
        aria-label={title}
        onClick={onTap}
      >
        <span
          className="material-icons playlist-row__state"
          aria-hidden="true"
          style={{ fontSize: iconSize, color: isCurrent ? accent : argbWithOpacity(kColorArgb_Dark, 0.7) }}
        >
          {showPause ? 'pause_circle_outline' : 'play_circle_outline'}
        </span>
        <span className="playlist-row__texts" style={{ marginLeft: d.w(12) }}>
          {sound.subtitle && (
            <span className="playlist-row__subtitle" style={{ color: kColor_Grey, fontSize: d.f(12) }}>
              {sound.subtitle}
            </span>
          )}
          <span
            className="playlist-row__title"
            style={{ color: isCurrent ? accent : kColor_Dark, fontSize: d.f(16) }}
          >
            {title}
          </span>
        </span>
      </button>
      <_IconHeartWidget sound={sound} color={kColorArgb_Dark} colorFavorited={color} />
      <IconButton
        icon="share"
        label="Share"
        size={iconSize}
        color={argbWithOpacity(kColorArgb_Dark, 0.7)}
        onClick={(event) => onShare(sound, event.currentTarget)}
        style={{ marginRight: d.w(6) }}
      />
    </li>
  );
});

/**
 * The row's favourite heart. It keeps its own copy of the flag: the stored one once read, then only
 * what its own presses make of it.
 */
const _IconHeartWidget = memo(function IconHeartWidget({
  sound,
  color,
  colorFavorited,
}: {
  sound: SoundModel;
  /** ARGB colours of the unmarked and the marked heart. */
  color: number;
  colorFavorited: number;
}) {
  const d = useDesign();
  const favouriteBloc = useBloc(FavouriteBloc);
  const [isFavorited, setFavorited] = useState(false);
  const canMark = sound.hasKey;

  useEffect(() => {
    // loadData
    if (!sound.hasKey) return;
    let live = true;
    App_Helper.getUserDefault<boolean>(sound.key, { type: 0 })
      .then((stored) => live && setFavorited(stored))
      .catch((error) => printLog(`[ERROR] _IconHeartWidget.loadData: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [sound]);

  const onPressed = () => {
    const next = !isFavorited;
    setFavorited(next);
    favouriteBloc.add(new AddFavourite({ isFavorited: next, sound }));
  };

  return (
    <IconButton
      icon={isFavorited ? 'favorite' : 'favorite_border'}
      label={isFavorited ? 'Remove from favorites' : 'Add to favorites'}
      size={d.h(30)}
      color={isFavorited ? argbToCss(colorFavorited) : argbWithOpacity(color, 0.7)}
      disabled={!canMark}
      onClick={onPressed}
    />
  );
});
