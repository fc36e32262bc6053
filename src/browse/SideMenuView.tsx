/*
 * Draws the side menu as a full page and loads its content from the API. The loaded sections are
 * cleaned into titled groups before they reach state, so the drawing code works on `MenuSection`
 * values instead of the raw models. While the list is undefined a spinner shows, an empty list
 * shows a short message, and otherwise the sections are drawn with a tappable row for each entry.
 * The back button, the swipe and the Escape key share one close callback, which goes back in the
 * page router. Taps on entries go to the shared item opener.
 */
import { useCallback, useMemo } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { MenuModel } from '../catalogue/models/MenuModel';
import type { SubMenuModel } from '../catalogue/models/PlaylistItemModel';
import { APIServices } from '../catalogue/services/APIServices';
import { printLog } from '../platform/log/printLog';
import { kColor_Dark, kColor_Light } from '../ui/colors';
import { ICON_SIZE, TOOLBAR_HEIGHT } from '../ui/sizeConstants';
import { FitText } from '../ui/FitText';
import { usePageOnDisplay, usePageRouter, usePageTransitionMark } from '../ui/PageScope';
import { IconButton } from '../ui/IconButton';
import { ItemSideMenu } from './ItemSideMenu';
import { useDesign } from '../ui/useDesign';
import { useItemOpener } from './useItemOpener';
import { useReloadingList } from './useReloadingList';
import { useSwipeToDismiss } from './useSwipeToDismiss';
import { useEscapeKey } from '../ui/useEscapeKey';
import '../ui/controls.css';
import './SideMenuView.css';

/** A side-menu section as drawn: its title ("" when it has none) and the entries that can be named. */
interface MenuSection {
  title: string;
  entries: SubMenuModel[];
}

/** Entries without a title cannot be offered; they are logged and left out. */
function toSections(menu: MenuModel[]): MenuSection[] {
  return menu.map((section) => {
    // A section with three entries, one of them untitled, keeps two and logs a count of 1. The
    // filter builds a new array, so the loaded model keeps its full list.
    const entries = section.subItems.filter((entry) => entry.hasTitle);
    if (entries.length < section.subItems.length) {
      printLog(
        `[ERROR] SideMenuView: ${section.subItems.length - entries.length} entries without a title left out`,
      );
    }
    // A section stays in the result even when it has no title or lost all its entries. The view's
    // empty check therefore counts sections, not entries: "No data available" appears only when
    // the list itself is empty.
    return { title: section.hasTitle ? section.title : '', entries };
  });
}

/** The side menu: a full page that slides in from the left and is swiped back out to the left. */
export function SideMenuView() {
  const d = useDesign();
  const router = usePageRouter();
  const mark = usePageTransitionMark();
  // Kept for the life of the mounted page, because `loadMenu` depends on it: a new instance on
  // each render would give the list hook a new loader each time.
  const api = useMemo(() => new APIServices(), []);
  // `toSections` runs inside the promise chain, so untitled entries are logged once per load and
  // not on each render.
  const loadMenu = useCallback(() => api.getSideMenu().then(toSections), [api]);
  const [menu] = useReloadingList('getSideMenu', loadMenu);
  const close = useCallback(() => router.goBack(), [router]);
  const swipe = useSwipeToDismiss(close);
  // Escape closes the menu while it is the page on show (not while a page opened from it is).
  const onShow = usePageOnDisplay();
  useEscapeKey(onShow, close);

  return (
    <IonPage id="side-menu" data-key="side-menu" className="side-menu-page" {...mark}>
      <IonContent fullscreen scrollY={false} className="side-menu-page__content">
        <div className="side-menu" style={{ background: kColor_Dark, ...swipe.style }} {...swipe.handlers}>
          <_HeaderBuilder onBack={close} />
          <nav className="side-menu__list" aria-label="Menu" style={{ padding: `0 ${d.byWidth(15)}px` }}>
            {menu === undefined ? (
              <div className="ui-centre">
                <IonSpinner name="crescent" aria-label="Loading" style={{ color: kColor_Light }} />
              </div>
            ) : menu.length === 0 ? (
              <div className="ui-centre" style={{ color: kColor_Light, fontSize: d.fontSize(16) }}>
                No data available
              </div>
            ) : (
              <_BodyBuilder menu={menu} />
            )}
          </nav>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The title's right margin is the size of the back icon on its left, which offsets the icon's
 * share of the row.
 */
const _HeaderBuilder = function HeaderBuilder({ onBack }: { onBack: () => void }) {
  const d = useDesign();
  return (
    <div className="side-menu__bar" style={{ height: 2 * TOOLBAR_HEIGHT }}>
      <IconButton
        icon="arrow_back"
        label="Back"
        size={ICON_SIZE}
        color={kColor_Light}
        onClick={onBack}
        style={{ marginLeft: d.byWidth(8) }}
      />
      <h1
        className="side-menu__title"
        style={{ marginRight: ICON_SIZE, color: kColor_Light, fontSize: d.fontSize(30) }}
      >
        Menu
      </h1>
    </div>
  );
};

/**
 * Sections and entries are keyed by position, so empty or repeated titles cannot clash. A reloaded
 * menu therefore reuses rows by their place, not by their content.
 */
const _BodyBuilder = function BodyBuilder({ menu }: { menu: MenuSection[] }) {
  const d = useDesign();
  const open = useItemOpener();
  // Entries are not remembered as recent, and opening never shows a full-screen ad.
  const _navigateToScreen = (entry: SubMenuModel) => {
    open(entry, false);
  };
  return (
    <>
      {menu.map((section, i) => {
        const { title, entries } = section;
        // An empty title draws no heading, and `|| undefined` drops the label attribute instead of
        // leaving it blank. A section without entries draws no list, so one lacking both is an
        // empty element.
        return (
          <section key={i} className="side-menu__section" aria-label={title || undefined}>
            {title !== '' && (
              <h2 className="side-menu__section-title" style={{ marginBottom: d.byHeight(15) }}>
                <FitText
                  text={title}
                  size={d.fontSize(18)}
                  minSize={d.fontSize(12)}
                  maxLines={1}
                  style={{ color: kColor_Light, fontWeight: 700 }}
                />
              </h2>
            )}
            {entries.length > 0 && (
              <ul className="side-menu__entries" style={{ marginBottom: d.byHeight(15) }}>
                {entries.map((entry, j) => (
                  <li key={j}>
                    <ItemSideMenu entry={entry} onTap={() => _navigateToScreen(entry)} />
                  </li>
                ))}
              </ul>
            )}
          </section>
        );
      })}
    </>
  );
};
