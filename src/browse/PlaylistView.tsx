import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonPage,
  IonSpinner,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { InitialDataState } from '../catalogue/models/enums';
import type { PlaylistItemModel, SoundModel } from '../catalogue/models/PlaylistItemModel';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import type { AudioPlayerState } from '../audio/AudioPlayerState';
import { ChangeAudio, InitialListAudio, PauseAudio, PlayAudio, StopAudio } from '../audio/AudioPlayerEvent';
import { MiniPlayer } from '../audio/views/MiniPlayer';
import { AdMobView } from '../ads/AdMobView';
import { printLog } from '../platform/log/printLog';
import { useBloc } from '../state/useBloc';
import { useBlocSelector } from '../state/useBlocSelector';
import { FileType } from '../ui/FileType';
import { usePageRouter } from '../ui/PageScope';
import { SHARE_FAILED_MESSAGE, shareFile } from '../ui/shareFile';
import { pathFileSound } from '../platform/assets/assetFolders';
import { showInfoSnackBar } from '../ui/infoSnackBar';
import { argbToCss, argbWithOpacity, blendOver, kColor_Light, kOnPanel, kPanel } from '../ui/colors';
import { useTheme } from '../ui/nightTheme';
import { ICON_SIZE, TOOLBAR_HEIGHT } from '../ui/sizeConstants';
import { kTextConfig_Dark, legibleSize } from '../ui/textStyles';
import { IconButton } from '../ui/IconButton';
import { ItemPlayList, soundTitle, useRowPlaying } from './ItemPlayList';
import { PLAYLIST_PATH, readPlaylistArgs } from './pageArgs';
import { opensAtCurrentSound, playlistHeaderLines, playlistRowHeight } from './playlistRules';
import { useDesign } from '../ui/useDesign';
import { useVirtualWindow } from '../ui/virtualWindow';
import { currentLocation, usePageVisit } from './usePageVisit';
import { PullToRetry, useRetryOnReturn } from './listRetry';
import '../ui/controls.css';
import './PlaylistView.css';

export const FAVORITES_HINT = 'Tap the heart beside a sound to add it to your favorites.';

export interface PlaylistViewProps {
  /** The accent colour, 32-bit ARGB. */
  color: number;
  item?: PlaylistItemModel;
  isFavorites: boolean;
}

/** The dark text style of the Parts, in the panel's text colour (light at night); read when drawn. */
const onPanelText = () => ({ ...kTextConfig_Dark, color: kOnPanel });

const selectList = (s: AudioPlayerState) => ({
  initialDataState: s.initialDataState,
  listSound: s.listSound,
});
const selectBottom = (s: AudioPlayerState) => ({ currentSound: s.currentSound, listSound: s.listSound });
const selectCurrentIndex = (s: AudioPlayerState) => s.currentSoundIndex;

/** The file to share: the sound's address, or its bundled file. */
export function getPathSound(sound: SoundModel): string {
  return sound.url ? sound.url : pathFileSound(sound.key, sound.type);
}

/**
 * The playlist page. Routed with its arguments in the query string ("/playlist"), or at "/favorites"
 * for the favourite sounds; the arguments can also be given directly.
 */
export function PlaylistView(props: Partial<PlaylistViewProps>) {
  const location = useLocation();
  const visit = usePageVisit();
  // Read at each opening only: the location moves on when the page is left.
  const [opening, setOpening] = useState<{
    visit: number;
    n: number;
    search: string;
    args: PlaylistViewProps;
  }>(() => ({
    visit,
    n: 0,
    search: location.search,
    args:
      props.color !== undefined
        ? { color: props.color, item: props.item, isFavorites: props.isFavorites ?? false }
        : readPlaylistArgs(location.pathname, location.search),
  }));
  // A list opened over this one while it is on show (a restored mix) comes to this same page, under a
  // new query; a page that was left gets its new query with its next visit.
  const left = useRef(false);
  useIonViewDidLeave(() => void (left.current = true));
  useIonViewWillEnter(() => void (left.current = false));
  const reopened =
    !left.current &&
    props.color === undefined &&
    location.pathname === PLAYLIST_PATH &&
    location.search !== opening.search;
  if (opening.visit !== visit || reopened) {
    const now = currentLocation();
    setOpening({
      visit,
      n: opening.n + 1,
      search: now.search,
      args: props.color !== undefined ? opening.args : readPlaylistArgs(now.pathname, now.search),
    });
  }
  // Each opening is a new screen: it loads its list again and forgets the rows' state.
  // The page element stays: the router's transitions hold on to it.
  return (
    <IonPage className="playlist-page">
      <IonContent fullscreen scrollY={false} className="playlist-page__content">
        <PlaylistScreen key={opening.n} {...opening.args} />
      </IonContent>
    </IonPage>
  );
}

function PlaylistScreen({ color, item, isFavorites }: PlaylistViewProps) {
  const d = useDesign();
  const bloc = useBloc(AudioPlayerBloc);
  const [sharing, setSharing] = useState(false);
  const live = useRef(true);
  const tint = argbWithOpacity(color, 0.2);
  // The panel (light by day, dark at night) tinted with the playlist's colour, as one solid colour.
  const tinted = argbToCss(blendOver(useTheme().panel, color, 0.2));

  const loadList = useCallback(
    () => bloc.add(new InitialListAudio({ autoPlay: false, getFavoritesAudio: isFavorites })),
    [bloc, isFavorites],
  );
  useEffect(() => {
    live.current = true;
    // Opening always loads the list this page was opened for; playback does not start.
    loadList();
    return () => {
      live.current = false;
    };
  }, [loadList]);
  // A list that came back empty (a remote list the network failed) is read again when the person
  // comes back to the app or pulls the page down; it never needs a new visit.
  const { initialDataState, listSound } = useBlocSelector(bloc, selectList);
  const empty = initialDataState !== InitialDataState.loading && listSound.length === 0;
  const shown = useShownPage();
  useRetryOnReturn(loadList, empty && shown);

  const _shareHandle = useCallback(async (sound: SoundModel, anchor: HTMLElement) => {
    setSharing(true);
    try {
      const shared = await shareFile(anchor, getPathSound(sound), soundTitle(sound), FileType.Sound);
      if (shared !== true) void showInfoSnackBar(SHARE_FAILED_MESSAGE);
    } catch (error) {
      // A sound with neither an address nor a key has no file to share.
      printLog(`[ERROR] _shareHandle: ${String(error)}`);
      void showInfoSnackBar(SHARE_FAILED_MESSAGE);
    } finally {
      if (live.current) setSharing(false);
    }
  }, []);

  return (
    <>
      <PullToRetry retry={loadList} enabled={empty && shown} />
      <div
        className="playlist"
        style={{ background: tinted, paddingTop: `max(${d.byHeight(50)}px, env(safe-area-inset-top))` }}
      >
        <_HeaderBuilder item={item} isFavorites={isFavorites} tint={tint} />
        <ListArea
          bloc={bloc}
          color={color}
          tinted={tinted}
          onShare={_shareHandle}
          isFavorites={isFavorites}
        />
        <BottomArea bloc={bloc} tinted={tinted} />
      </div>
      {sharing && (
        <div className="playlist__share-overlay" role="progressbar" aria-label="Preparing to share">
          <IonSpinner name="crescent" style={{ color: kColor_Light, width: 40, height: 40 }} />
        </div>
      )}
    </>
  );
}

const _HeaderBuilder = function HeaderBuilder({
  item,
  isFavorites,
  tint,
}: {
  item: PlaylistItemModel | undefined;
  isFavorites: boolean;
  tint: string;
}) {
  const d = useDesign();
  const router = usePageRouter();
  const bloc = useBloc(AudioPlayerBloc);
  const lines = playlistHeaderLines(item, isFavorites);
  const side = Math.max(44, d.bySmallerSide(30) + 12);
  return (
    <div className="playlist__header" style={{ height: TOOLBAR_HEIGHT, background: tint }}>
      <IconButton
        icon="arrow_back"
        label="Back"
        size={d.bySmallerSide(30)}
        color={kOnPanel}
        style={{ marginLeft: d.byWidth(8) }}
        onClick={() => {
          // Only this button stops the sound; the system back action leaves it playing.
          bloc.add(new StopAudio());
          router.goBack();
        }}
      />
      <div className="playlist__header-texts">
        <span className="playlist__overline" style={{ ...onPanelText(), fontSize: d.fontSize(14) }}>
          {lines.overline}
        </span>
        <h1
          className="playlist__title"
          style={{ ...onPanelText(), fontSize: d.fontSize(24), fontWeight: 700 }}
        >
          {lines.title}
        </h1>
      </div>
      <span aria-hidden="true" style={{ width: side + d.byWidth(8), flex: 'none' }} />
    </div>
  );
};

function ListArea({
  bloc,
  color,
  tinted,
  onShare,
  isFavorites,
}: {
  bloc: AudioPlayerBloc;
  color: number;
  tinted: string;
  onShare: (sound: SoundModel, anchor: HTMLElement) => void;
  isFavorites: boolean;
}) {
  const d = useDesign();
  const listState = useBlocSelector(bloc, selectList);
  const loading = listState.initialDataState === InitialDataState.loading;
  // The marked row is the state machine's current sound, however it was chosen (a row, the full
  // player, the lock screen): the list keeps no index of its own that could lag behind.
  const currentIndex = useBlocSelector(bloc, selectCurrentIndex);
  // Until this page's own load has begun, the list on show may still be the previous page's.
  const [sawLoading, setSawLoading] = useState(loading);
  const [seen, setSeen] = useState(listState);
  if (seen !== listState) {
    setSeen(listState);
    if (loading) setSawLoading(true);
  }
  const { listSound } = listState;

  if (loading || !sawLoading) {
    return (
      <div className="playlist__list playlist__list--centre" style={{ background: kPanel }}>
        <IonSpinner name="crescent" aria-label="Loading" style={{ color: kOnPanel }} />
      </div>
    );
  }
  if (listSound.length === 0) {
    return (
      <div className="playlist__list playlist__list--centre" style={{ background: tinted }}>
        <div className="playlist__empty">
          <span style={{ ...onPanelText(), fontSize: d.fontSize(16) }}>Have not data yet!</span>
          {isFavorites && (
            // The way on from an empty favourites list.
            <span style={{ ...onPanelText(), fontSize: legibleSize(d.fontSize(14)) }}>{FAVORITES_HINT}</span>
          )}
        </div>
      </div>
    );
  }
  return (
    <SoundRows
      bloc={bloc}
      listSound={listSound}
      currentIndex={currentIndex}
      color={color}
      onShare={onShare}
    />
  );
}

/**
 * The rows of a loaded list. Only the rows on display and a few beyond are drawn, each in its place
 * in a list as tall as all of them, so a list of any length opens at once; every row still says its
 * place in the whole list to assistive technology.
 */
function SoundRows({
  bloc,
  listSound,
  currentIndex,
  color,
  onShare,
}: {
  bloc: AudioPlayerBloc;
  listSound: readonly SoundModel[];
  currentIndex: number;
  color: number;
  onShare: (sound: SoundModel, anchor: HTMLElement) => void;
}) {
  const d = useDesign();
  const scroller = useRef<HTMLDivElement>(null);
  // One flag for all rows, followed from the moment the rows exist, as each row's own would be.
  const isPlaying = useRowPlaying(bloc);
  const topGap = d.byHeight(10);
  const rowHeight = playlistRowHeight(d.screenWidth);
  const pitch = d.byHeight(rowHeight) + d.byHeight(8);
  const count = listSound.length;
  const { first, last } = useVirtualWindow(scroller, { count, pitch, lead: topGap, overscan: 6 });
  const atCurrent = opensAtCurrentSound(count);

  useLayoutEffect(() => {
    // The long list opens with the current sound's row at the top (or as far as the list goes).
    const box = scroller.current;
    if (!box || !atCurrent) return;
    return openAtRow(box, bloc.currentIndex * pitch);
  }, [listSound, atCurrent, bloc, pitch]);

  const onSelect = useCallback(
    (i: number) => bloc.add(new ChangeAudio({ index: i, autoPlay: true })),
    [bloc],
  );
  const onPlay = useCallback(() => bloc.add(new PlayAudio()), [bloc]);
  const onPause = useCallback(() => bloc.add(new PauseAudio()), [bloc]);

  const rows = [];
  // The range follows a new list one layout later: it never reaches past the list drawn now.
  for (let i = first; i < Math.min(last, count); i++) {
    rows.push(
      <ItemPlayList
        key={i}
        index={i}
        setSize={count}
        top={topGap + i * pitch}
        sound={listSound[i]}
        rowHeight={rowHeight}
        iconSize={ICON_SIZE}
        color={color}
        isCurrent={currentIndex === i}
        isPlaying={isPlaying}
        onPlay={onPlay}
        onPause={onPause}
        onSelect={onSelect}
        onShare={onShare}
      />,
    );
  }
  return (
    <div ref={scroller} className="playlist__list" style={{ background: kPanel }}>
      <ul
        className="playlist__rows"
        aria-label="Sounds"
        style={{ height: topGap + count * pitch + d.byHeight(150) }}
      >
        {rows}
      </ul>
    </div>
  );
}

/**
 * Scrolls the list so that the row at `offset` is at the top. The page may still be entering, without a
 * layout yet, so this is repeated as the list gets its size, until the person touches the list.
 */
function openAtRow(box: HTMLElement, offset: number): () => void {
  let pending = true;
  const apply = () => {
    if (pending && box.clientHeight > 0) box.scrollTop = Math.max(0, offset);
  };
  const stop = () => {
    pending = false;
  };
  apply();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(apply);
  observer?.observe(box);
  const events = ['pointerdown', 'wheel', 'touchstart', 'keydown'] as const;
  events.forEach((name) => box.addEventListener(name, stop, { passive: true }));
  return () => {
    observer?.disconnect();
    events.forEach((name) => box.removeEventListener(name, stop));
  };
}

function BottomArea({ bloc, tinted }: { bloc: AudioPlayerBloc; tinted: string }) {
  const d = useDesign();
  const { currentSound, listSound } = useBlocSelector(bloc, selectBottom);
  if (listSound.length === 0) return null;
  return (
    <div
      className="playlist__bottom"
      style={{ background: tinted, paddingBottom: `calc(${d.byHeight(10)}px + env(safe-area-inset-bottom))` }}
    >
      <MiniPlayer
        sound={currentSound}
        height={d.byHeight(80)}
        iconSize={ICON_SIZE}
        iconColor={kOnPanel}
        style={{ background: 'transparent' }}
        textStyle={onPanelText()}
      />
      <AdMobView />
    </div>
  );
}

/** Whether this page is the one on display (a page covered by another stays mounted). */
function useShownPage(): boolean {
  const [shown, setShown] = useState(true);
  useIonViewDidEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));
  return shown;
}
