/*
 * Draws one menu entry as a single button and hands its tap to the caller through onTap; it keeps
 * no state and does no navigation itself.
 */
import type { SubMenuModel } from '../catalogue/models/PlaylistItemModel';
import { kColor_Grey, kColor_Light } from '../ui/colors';
import { ICON_SIZE, TOOLBAR_HEIGHT } from '../ui/sizeConstants';
import { FitText } from '../ui/FitText';
import { glyphText } from './glyph';
import { noteArgb } from './itemColors';
import { argbToCss } from '../ui/colors';
import { useDesign } from '../ui/useDesign';

/** One entry of the side menu: the coloured glyph square, the title and a forward arrow. */
export function ItemSideMenu({ entry, onTap }: { entry: SubMenuModel; onTap: () => void }) {
  const d = useDesign();
  const glyph = glyphText(entry.img);
  // Three quarters of the row's height, so a toolbar height of 60 would give a square of 45 with
  // room above and below.
  const square = 0.75 * TOOLBAR_HEIGHT;
  // Unlike the category grid, which drops untitled records, an entry without a title is still
  // drawn and can still be tapped.
  const title = entry.hasTitle ? entry.title : '';
  // The label names the button, while the square and the arrow are hidden from assistive
  // technology because their icon text would otherwise be read out. Without a glyph the coloured
  // square remains, so the titles stay aligned.
  return (
    <button
      type="button"
      className="ui-pressable side-menu-item"
      aria-label={title}
      onClick={onTap}
      style={{ height: TOOLBAR_HEIGHT, margin: `${d.byHeight(10)}px 0` }}
    >
      <span
        className="side-menu-item__square"
        aria-hidden="true"
        style={{
          width: square,
          height: square,
          borderRadius: d.bySmallerSide(12),
          background: argbToCss(noteArgb(entry.note)),
        }}
      >
        {glyph && (
          <span className="material-icons ui-glyph" style={{ fontSize: ICON_SIZE, color: kColor_Light }}>
            {glyph}
          </span>
        )}
      </span>
      <span className="side-menu-item__title" style={{ marginLeft: d.byWidth(15) }}>
        <FitText
          text={title}
          size={d.fontSize(18)}
          minSize={d.fontSize(12)}
          maxLines={1}
          style={{ color: kColor_Light }}
        />
      </span>
      <span className="side-menu-item__arrow" aria-hidden="true" style={{ width: TOOLBAR_HEIGHT }}>
        <span className="material-icons" style={{ fontSize: d.bySmallerSide(20), color: kColor_Grey }}>
          arrow_forward_ios
        </span>
      </span>
    </button>
  );
}
