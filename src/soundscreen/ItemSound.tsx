import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { createPortal } from 'react-dom';
import { IonSpinner } from '@ionic/react';
import { DEFAULT_IMG, type SoundModel } from '../catalogue/models/PlaylistItemModel';
import { IconButton } from '../ui/IconButton';
import { useDesign } from '../ui/useDesign';
import { printLog } from '../platform/log/printLog';
import { useBloc } from '../state/useBloc';
import { useBlocSelector } from '../state/useBlocSelector';
import { App_Helper } from '../ui/App_Helper';
import { BouncingButton } from '../ui/BouncingButton';
import { FileType } from '../ui/FileType';
import { SizeConfig } from '../ui/SizeConfig';
import { showInfoSnackBar } from '../ui/infoSnackBar';
import { PictureView } from '../ui/PictureView';
import { kColor_Dark, kColor_Light } from '../ui/colors';
import { SHARE_FAILED_MESSAGE, shareFile } from '../ui/shareFile';
import { kTextConfig_Light } from '../ui/textStyles';
import { FavouriteBloc } from '../favourites/FavouriteBloc';
import { AddFavourite, LoadFavourited } from '../favourites/FavouriteEvent';
import { flagChanges } from '../favourites/favouriteSignals';
import type { FavouriteState } from '../favourites/FavouriteState';
import { ShrinkingTitle } from './ShrinkingTitle';
import { SoundPreview, type PreviewFlags } from './SoundPreview';
import { pathSoundOf } from './pathSound';
import { openPreviewPlayer } from './previewPlayers';
import { sharedAppViewModel, useAppViewModelAnnouncements } from './sharedAppViewModel';
import '../ui/controls.css';
import './ItemSound.css';

export interface ItemSoundProps {
  sound: SoundModel;
  /** The carousel's centre page: the one whose favourite flag is read (again) from the preferences. */
  isActive: boolean;
}

const NOT_LOADED: PreviewFlags = { loading: false, error: false };
const noSubscription = () => () => undefined;

function soundTitle(sound: SoundModel): string {
  return sound.hasTitle ? sound.title : '';
}

/** The store's rating prompt, where there is one. */
function askForRating(): void {
  try {
    new App_Helper().showAppRating().catch((error) => printLog(`[ERROR] showAppRating: ${String(error)}`));
  } catch (error) {
    printLog(`[ERROR] showAppRating: ${String(error)}`);
  }
}

/**
 * The page's preview on a player of its own, made when the page appears and released when it goes.
 * Its sound is fetched at the first touch of the picture, not before: pages that are only looked at
 * (or only pass by in a swipe) cost no audio. A touch before the sound is there plays it once it is.
 */
function useSoundPreview(sound: SoundModel): {
  preview: SoundPreview | null;
  flags: PreviewFlags;
  touched: () => void;
} {
  const [preview, setPreview] = useState<SoundPreview | null>(null);
  const [wanted, setWanted] = useState(false);
  const announcements = useAppViewModelAnnouncements();
  useEffect(() => {
    const created = new SoundPreview(openPreviewPlayer());
    setPreview(created);
    return () => created.release();
  }, []);
  // Loaded once wanted, and again whenever the view model announces a change (a heart pressed on any page).
  useEffect(() => {
    if (preview && wanted) void preview.initSoundPlayer(pathSoundOf(sound));
  }, [preview, sound, announcements, wanted]);
  const touched = useCallback(() => setWanted(true), []);
  const flags = useSyncExternalStore(
    preview?.subscribe ?? noSubscription,
    () => preview?.flags ?? NOT_LOADED,
    () => NOT_LOADED,
  );
  return { preview, flags, touched };
}

/**
 * One page of the sound carousel: the title with the heart and the share button, and the picture that
 * previews the sound when touched (a long press loops it until the finger lifts, a tap plays a second).
 */
export const ItemSound = memo(function ItemSound({ sound, isActive }: ItemSoundProps) {
  const d = useDesign();
  const favouriteBloc = useBloc(FavouriteBloc);
  // This page's own flag: an answer about another sound, however late, does not reach this heart.
  const selectIsFavorited = useCallback(
    (state: FavouriteState) => sound.hasKey && state.flagOf(sound.key),
    [sound],
  );
  const isFavorited = useBlocSelector(favouriteBloc, selectIsFavorited);
  const { preview, flags, touched } = useSoundPreview(sound);
  const [shareHost, setShareHost] = useState<HTMLElement | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const title = soundTitle(sound);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The flag is asked for when the page comes to the centre, and again when another tab changed it.
  useEffect(() => {
    if (!isActive) return;
    favouriteBloc.add(new LoadFavourited({ sound }));
    return flagChanges.subscribe((change) => {
      if (change.key === null || change.key === sound.key) favouriteBloc.add(new LoadFavourited({ sound }));
    });
  }, [isActive, sound, favouriteBloc]);

  const onHeart = () => {
    const wasFavorited = isFavorited;
    favouriteBloc.add(new AddFavourite({ isFavorited: !wasFavorited, sound }));
    sharedAppViewModel().isHaveFavorite = true;
    if (!wasFavorited) askForRating();
  };

  const _shareHandle = async (anchor: HTMLElement) => {
    setShareHost((page.current?.closest('.ion-page') as HTMLElement | null) ?? document.body);
    try {
      const path = pathSoundOf(sound);
      const shared = path !== null && (await shareFile(anchor, path, title, FileType.Sound));
      if (!shared) void showInfoSnackBar(SHARE_FAILED_MESSAGE);
    } finally {
      if (mounted.current) setShareHost(null);
    }
  };

  const iconSize = d.byHeight(30);
  const iconBox = Math.max(44, 2 * d.byHeight(25));
  const panel: CSSProperties = {
    width: SizeConfig.screenWidth - d.byWidth(150),
    padding: `${d.byHeight(20)}px 0`,
    borderRadius: d.byHeight(10),
  };

  return (
    <div
      ref={page}
      className="item-sound"
      style={{ paddingTop: d.byHeight(30), paddingBottom: d.byHeight(50) }}
    >
      {/* The 5-unit gap is the title's; the heart and share sit side by side, leaving the title its room. */}
      <div className="item-sound__header" style={{ marginTop: d.byHeight(50), paddingLeft: d.byWidth(10) }}>
        <div className="item-sound__title" style={{ paddingLeft: d.byHeight(20), marginRight: d.byWidth(5) }}>
          <ShrinkingTitle
            text={title}
            size={d.byHeight(30)}
            minSize={12}
            maxHeight={d.byHeight(80)}
            style={{ ...kTextConfig_Light, fontWeight: 800 }}
          />
        </div>
        <IconButton
          icon={isFavorited ? 'favorite' : 'favorite_border'}
          label={isFavorited ? 'Remove from favorites' : 'Add to favorites'}
          size={iconSize}
          color={kColor_Light}
          disabled={!sound.hasKey}
          style={{ width: iconBox, height: iconBox }}
          onClick={onHeart}
        />
        <IconButton
          icon="share"
          label="Share"
          size={iconSize}
          color={kColor_Light}
          style={{ width: iconBox, height: iconBox }}
          onClick={(event) => void _shareHandle(event.currentTarget)}
        />
      </div>
      <div className="item-sound__picture-area" style={{ marginTop: d.byHeight(80) }}>
        <div className="item-sound__panel" style={{ ...panel, background: kColor_Dark }}>
          <BouncingButton
            aria-label={`Preview ${title}`}
            className="item-sound__bounce"
            onTap={() => {
              touched();
              preview?.tap();
            }}
            onLongPressDown={() => {
              touched();
              preview?.longPressDown();
            }}
            onLongPressUp={() => preview?.longPressUp()}
            onLongPressCancel={() => preview?.longPressCancel()}
          >
            <div
              className="item-sound__picture"
              data-preview={flags.error ? 'silent' : 'ready'}
              style={{
                margin: `${d.byHeight(20)}px 0`,
                width: 0.4 * SizeConfig.screenWidth,
                height: 0.4 * SizeConfig.screenHeight,
              }}
            >
              <PictureView path={sound.img ?? DEFAULT_IMG} fit="contain" />
            </div>
          </BouncingButton>
          {flags.loading && (
            <div
              className="item-sound__loading"
              role="progressbar"
              aria-label={`Loading ${title}`}
              style={{ borderRadius: panel.borderRadius }}
            >
              <IonSpinner name="crescent" style={{ color: kColor_Light }} />
            </div>
          )}
        </div>
      </div>
      {shareHost &&
        createPortal(
          <div className="item-sound__share-overlay" role="progressbar" aria-label="Preparing to share">
            <IonSpinner name="crescent" style={{ color: kColor_Light, width: 40, height: 40 }} />
          </div>,
          shareHost,
        )}
    </div>
  );
});
