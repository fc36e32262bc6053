import { memo, useEffect, useId, useState } from 'react';
import { AudioState } from '../catalogue/models/enums';
import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { AddFavourite } from '../favourites/FavouriteEvent';
import { FavouriteBloc } from '../favourites/FavouriteBloc';
import { flagChanges, isWriteInFlight } from '../favourites/favouriteSignals';
import { printLog } from '../platform/log/printLog';
import { useBloc } from '../state/useBloc';
import { changesOnly } from '../state/changesOnly';
import { App_Helper } from '../ui/App_Helper';
import { argbToCss, argbWithOpacity, readableOn } from '../ui/colors';
import { useTheme } from '../ui/nightTheme';
import { IconButton } from '../ui/IconButton';
import { legibleSize } from '../ui/textStyles';
import { useDesign } from '../ui/useDesign';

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
  // The playlist's colour where it marks the current row, made readable on the row's card when the
  // catalogue's colour is too faint for it (text at 4.5 : 1, icons at 3 : 1).
  const theme = useTheme();
  const accent = argbToCss(readableOn(color, theme.card));
  const iconAccent = readableOn(color, theme.card, 3);
  const quiet = argbToCss(theme.iconOnPanel);
  const title = soundTitle(sound);
  const showPause = isPlaying && isCurrent;
  const subtitleId = useId();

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
        height: d.byHeight(props.rowHeight),
        margin: `0 ${d.byWidth(20)}px`,
        borderRadius: d.bySmallerSide(14),
      }}
    >
      {/* The title's button takes the taps of the whole row but the heart and share. */}
      <div className="ui-pressable playlist-row__body">
        <span
          className="material-icons playlist-row__state"
          aria-hidden="true"
          style={{ fontSize: iconSize, color: isCurrent ? argbToCss(iconAccent) : quiet }}
        >
          {showPause ? 'pause_circle_outline' : 'play_circle_outline'}
        </span>
        <span className="playlist-row__texts" style={{ marginLeft: d.byWidth(12) }}>
          {sound.subtitle && (
            <span
              id={subtitleId}
              className="playlist-row__subtitle"
              style={{ color: argbToCss(theme.onPanelMuted), fontSize: legibleSize(d.fontSize(12)) }}
            >
              {sound.subtitle}
            </span>
          )}
          <button
            type="button"
            className="ui-stretched playlist-row__main playlist-row__title"
            aria-label={title}
            aria-describedby={sound.subtitle ? subtitleId : undefined}
            onClick={onTap}
            style={{ color: isCurrent ? accent : argbToCss(theme.onPanel), fontSize: d.fontSize(16) }}
          >
            {title}
          </button>
        </span>
      </div>
      <_IconHeartWidget sound={sound} color={theme.onPanel} colorFavorited={iconAccent} />
      <IconButton
        icon="share"
        label="Share"
        size={iconSize}
        color={quiet}
        onClick={(event) => onShare(sound, event.currentTarget)}
        style={{ marginRight: d.byWidth(6) }}
      />
    </li>
  );
});

/**
 * The row's favourite heart. It keeps its own copy of the flag: the stored one once read, then what its
 * own presses make of it, taken back when the write fails, and read again when another tab changed
 * the favourites.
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
    let reading = 0;
    const loadData = () => {
      const ticket = ++reading;
      App_Helper.getUserDefault<boolean>(sound.key, { type: 0 })
        .then((stored) => live && ticket === reading && setFavorited(stored))
        .catch((error) => printLog(`[ERROR] _IconHeartWidget.loadData: ${String(error)}`));
    };
    loadData();
    const stop = flagChanges.subscribe((change) => {
      // While this heart's own write is under way, its press is the flag to show.
      if (change.key === null) {
        if (!isWriteInFlight(sound.key)) loadData();
      } else if (change.key === sound.key) {
        reading++; // a read still under way is older than this
        setFavorited(change.isFavorited);
      }
    });
    return () => {
      live = false;
      stop();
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
      size={d.byHeight(30)}
      color={isFavorited ? argbToCss(colorFavorited) : argbWithOpacity(color, 0.7)}
      disabled={!canMark}
      onClick={onPressed}
    />
  );
});
