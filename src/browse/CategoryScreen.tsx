/*
 * Draws the root screen: a collapsing header, the last opened category and a grid of categories,
 * with an ad banner near the bottom. The list is loaded once and feeds both the grid and the
 * lookup of the stored recent key, so the two share one request. A tap goes through
 * navigateToScreen, which opens the item, stores its key and decides when the recent tile may
 * change. Scrolling is handled apart from the data: CollapsingLayout turns scroll movement into a
 * header height, and CategoryHeader turns that height into opacity and scale.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { IonSpinner, useIonViewWillEnter } from '@ionic/react';
import type { CategoryModel } from '../catalogue/models/PlaylistItemModel';
import { APIServices } from '../catalogue/services/APIServices';
import { AdMobView } from '../ads/AdMobView';
import { printLog } from '../platform/log/printLog';
import { App_Helper, PREF_RECENT_CATEGORY } from '../ui/App_Helper';
import {
  kColor_Danger,
  kColor_Dark,
  kColor_Grey,
  kColor_Light,
  kOnPanel,
  kOnPanelMuted,
  kPanel,
} from '../ui/colors';
import { HEIGHT_APP_BAR, ICON_SIZE, TOOLBAR_HEIGHT } from '../ui/sizeConstants';
import { CategoryItemView } from './CategoryItemView';
import { FitText } from '../ui/FitText';
import { usePageRouter } from '../ui/PageScope';
import { IconButton } from '../ui/IconButton';
import { SideMenuButton } from './SideMenuButton';
import { glyphText } from './glyph';
import { categoryHeaderTexts } from './headerTexts';
import { recentAccent } from './itemColors';
import { readAppLocalize } from './manifestAccess';
import { findRecentCategory } from './recentCategory';
import { FAVORITES_PATH } from './pageArgs';
import { useDesign } from '../ui/useDesign';
import { useTheme } from '../ui/nightTheme';
import { useItemOpener } from './useItemOpener';
import { useReloadingList } from './useReloadingList';
import { PullToRetry } from './listRetry';
import '../ui/controls.css';
import './CategoryScreen.css';

/** Only records whose title was read can be drawn and opened; the others are logged and left out. */
function drawable(list: CategoryModel[]): CategoryModel[] {
  // Filtering here lets the grid and the recent tile rely on a title being present. With 12
  // records of which one lacks a title, 11 are returned and the log reports 1.
  const kept = list.filter((c) => c.hasTitle);
  if (kept.length < list.length)
    printLog(`[ERROR] CategoryScreen: ${list.length - kept.length} categories without a title left out`);
  return kept;
}

/**
 * A failed read is logged and turned into an empty string instead of a rejection, so the caller
 * still goes on to wait for the list.
 */
async function readRecentKey(): Promise<string> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch
    // block.
    return await App_Helper.getUserDefault<string>(PREF_RECENT_CATEGORY, { type: 1 });
  } catch (error) {
    printLog(`[ERROR] loadRecentCategories: ${String(error)}`);
    return '';
  }
}

/**
 * Nobody waits for this write. A rejection is logged here, so it neither holds up the opening of
 * the category nor surfaces as an unhandled rejection.
 */
function storeRecentKey(key: string): void {
  App_Helper.setUserDefault(PREF_RECENT_CATEGORY, key, { type: 1 }).catch((error) =>
    printLog(`[ERROR] setUserDefault(${PREF_RECENT_CATEGORY}): ${String(error)}`),
  );
}

/** The root screen: the header texts, the last opened category and the grid of all categories. */
export function CategoryScreen() {
  const d = useDesign();
  // One instance for the life of the screen keeps loadCategories the same function between
  // renders; a new instance each time would run the recent lookup effect again on every render.
  const api = useMemo(() => new APIServices(), []);
  const [recent, setRecent] = useState<CategoryModel | undefined>(undefined);
  // A category whose page is open becomes the recent one when that page closes.
  const pendingRecent = useRef<CategoryModel | undefined>(undefined);
  const open = useItemOpener();

  // The recent tile is found in the same first read as the grid (one request, not two).
  const firstLoad = useRef<Promise<CategoryModel[]> | null>(null);
  const loadCategories = useCallback(() => {
    const load = api.getCategories().then(drawable);
    // Only the first load is remembered. Later reloads return their own promise to the list hook
    // and leave this one in place for the recent lookup.
    firstLoad.current ??= load;
    return load;
  }, [api]);
  // The list is undefined until there is a result to show, which draws the spinner; an empty array
  // means a load that brought nothing, which draws the message and enables pulling to retry.
  const [categories, reloadCategories] = useReloadingList('getCategories', loadCategories);

  useEffect(() => {
    // loadRecentCategories: once, when the screen is created.
    let live = true;
    // An effect may only return a cleanup function, so the async work runs in an inner function
    // whose promise is caught here.
    (async () => {
      const stored = await readRecentKey();
      // Normally joins the load already started for the grid. If none has begun by now, it starts
      // one, which then becomes the remembered first load.
      const list = await (firstLoad.current ?? loadCategories());
      const found = findRecentCategory(list, stored);
      // Without a match the tile stays absent, and a result that arrives after the cleanup is
      // dropped.
      if (live && found) setRecent(found);
    })().catch((error) => printLog(`[ERROR] loadRecentCategories: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [loadCategories]);

  useIonViewWillEnter(() => {
    // Entering also happens on the first showing and on a return from pages not opened through a
    // category, such as the favorites; nothing is pending then and the tile stays as it is.
    if (!pendingRecent.current) return;
    setRecent(pendingRecent.current);
    pendingRecent.current = undefined;
  });

  const navigateToScreen = useCallback(
    (item: CategoryModel) => {
      // The order counts: an ignored tap must leave both the stored key and the tile untouched, so
      // the outcome is checked before anything is written.
      const outcome = open(item, true);
      if (outcome === 'ignored') return;
      // The key is stored at once, even when the tile waits for the page to close. An item without
      // a key can still show as recent in this session, but the previously stored key remains.
      if (item.hasKey) storeRecentKey(item.key);
      if (outcome === 'page') pendingRecent.current = item;
      else setRecent(item);
    },
    [open],
  );

  // Grid keys begin with the index, so categories with equal or absent keys still get distinct
  // React keys.
  return (
    <div className="category-screen" style={{ background: kColor_Dark }}>
      <PullToRetry retry={reloadCategories} enabled={categories?.length === 0} />
      <CollapsingLayout header={(extent) => <CategoryHeader extent={extent} />}>
        <div
          className="category-body"
          style={{
            // The documented light panel by day; dark at night.
            background: kPanel,
            borderRadius: d.bySmallerSide(30),
            padding: `${d.byHeight(10)}px ${d.byWidth(20)}px`,
          }}
        >
          {categories === undefined ? (
            <div className="ui-centre">
              <IonSpinner name="crescent" aria-label="Loading" style={{ color: kOnPanel }} />
            </div>
          ) : categories.length === 0 ? (
            <div
              className="ui-centre category-body__empty"
              style={{ color: kOnPanel, fontSize: d.fontSize(16) }}
            >
              No data available
            </div>
          ) : (
            <>
              {recent && <_RecentWidget item={recent} onTap={() => navigateToScreen(recent)} />}
              <div
                className="category-grid"
                role="list"
                aria-label="Categories"
                style={{ columnGap: d.byWidth(20), rowGap: d.byHeight(20), marginTop: d.byHeight(25) }}
              >
                {categories.map((item, i) => (
                  <div
                    role="listitem"
                    key={`${i}:${item.hasKey ? item.key : ''}`}
                    className="category-grid__cell"
                  >
                    <CategoryItemView item={item} onTap={() => navigateToScreen(item)} />
                  </div>
                ))}
              </div>
              <div aria-hidden="true" style={{ height: d.byHeight(50) }} />
            </>
          )}
        </div>
      </CollapsingLayout>
      <div className="category-screen__banner" style={{ bottom: d.byHeight(30) }}>
        <AdMobView />
      </div>
    </div>
  );
}

/**
 * A scrolling column under a header that collapses from its full height to the toolbar's as the
 * column scrolls, and floats back out as soon as the column scrolls back.
 */
function CollapsingLayout({
  header,
  children,
}: {
  header: (extent: number) => ReactNode;
  children: ReactNode;
}) {
  const max = HEIGHT_APP_BAR;
  const min = TOOLBAR_HEIGHT;
  const [extent, setExtent] = useState(max);
  // The last scroll position lives in a ref because it only serves to compute the next delta and
  // needs no render.
  const lastTop = useRef(0);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      // Elastic scrolling can report a negative position; counting it as 0 keeps the bounce from
      // producing false deltas.
      const top = Math.max(0, event.currentTarget.scrollTop);
      const delta = top - lastTop.current;
      lastTop.current = top;
      // Suppose max is 200 and min is 60. Scrolling from 0 to 50 gives 150, going on to 300 stops
      // at 60, and coming back to 280 gives 80, long before the top is reached. At the top the
      // header is always fully open.
      setExtent((e) => (top <= 0 ? max : Math.min(max, Math.max(min, e - delta))));
    },
    [max, min],
  );
  // The column's top padding stays at the full header height while the extent changes, so
  // collapsing the header does not alter the height of the scrolled content.
  return (
    <div className="collapsing-layout">
      <div className="collapsing-layout__header" style={{ height: extent }}>
        {header(extent)}
      </div>
      <div className="collapsing-layout__scroll" onScroll={onScroll} style={{ paddingTop: max }}>
        <div style={{ minHeight: `calc(100% - ${max}px)`, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </div>
    </div>
  );
}

function CategoryHeader({ extent }: { extent: number }) {
  const d = useDesign();
  const router = usePageRouter();
  // The header renders again at each change of extent, so the texts are read once per mount rather
  // than at every scroll step.
  const texts = useMemo(() => categoryHeaderTexts(readAppLocalize()), []);
  // Runs from 0 (toolbar height) to 1 (full height); the divisor is at least 1, so equal heights
  // cannot divide by zero. At 0.5 the texts are half opaque and scaled to 0.925, and at 0.05 or
  // less they are hidden altogether.
  const open = (extent - TOOLBAR_HEIGHT) / Math.max(1, HEIGHT_APP_BAR - TOOLBAR_HEIGHT);
  // Side padding that keeps the texts clear of the bar's buttons: an icon of 24 gives 36, so the
  // minimum of 44 applies, while one of 40 gives 52.
  const side = Math.max(44, ICON_SIZE + 12) + d.byWidth(8);
  return (
    <div className="category-header">
      <div
        className="category-header__bar"
        style={{ height: TOOLBAR_HEIGHT, padding: `0 ${d.byWidth(8)}px` }}
      >
        <SideMenuButton color={kColor_Grey} iconSize={d.bySmallerSide(30)} />
        <IconButton
          icon="favorite"
          label="Favorites"
          size={ICON_SIZE}
          color={kColor_Danger}
          onClick={() => router.push(FAVORITES_PATH)}
        />
      </div>
      <div
        className="category-header__texts"
        style={{
          opacity: open,
          transform: `scale(${0.85 + 0.15 * open})`,
          padding: `0 ${side}px`,
          visibility: open > 0.05 ? 'visible' : 'hidden',
        }}
      >
        <FitText
          text={texts.subTitle}
          size={d.fontSize(14)}
          minSize={d.fontSize(14)}
          maxLines={2}
          style={{ color: kColor_Light }}
        />
        <h1 className="category-header__title">
          <FitText
            text={texts.headerTitle}
            size={d.fontSize(24)}
            minSize={d.fontSize(14)}
            maxLines={2}
            style={{ color: kColor_Light, fontWeight: 700 }}
          />
        </h1>
      </div>
    </div>
  );
}

/** The row of the last opened category, above the grid. */
const _RecentWidget = function RecentWidget({ item, onTap }: { item: CategoryModel; onTap: () => void }) {
  const d = useDesign();
  const theme = useTheme();
  // When there is no glyph the icon and its margin are left out, and the texts move to the start
  // of the row. The title is used without a check because untitled records were filtered out on
  // loading.
  const glyph = glyphText(item.img);
  return (
    <div className="recent-tile">
      <button
        type="button"
        className="ui-pressable recent-tile__button"
        onClick={onTap}
        style={{ padding: `${d.byHeight(10)}px 0` }}
      >
        {glyph && (
          <span
            className="material-icons ui-glyph"
            aria-hidden="true"
            style={{
              fontSize: d.bySmallerSide(30),
              color: recentAccent(item.note, theme),
              marginRight: d.byWidth(14),
            }}
          >
            {glyph}
          </span>
        )}
        <span className="recent-tile__texts">
          <FitText
            text={item.title}
            size={d.fontSize(18)}
            minSize={d.fontSize(8)}
            maxLines={1}
            style={{ color: kOnPanel, fontWeight: 700 }}
          />
          <FitText
            text="Recent"
            size={d.fontSize(14)}
            minSize={d.fontSize(8)}
            maxLines={1}
            style={{ color: kOnPanelMuted }}
          />
        </span>
      </button>
      <div className="recent-tile__divider" aria-hidden="true" />
    </div>
  );
};
