import { useId } from 'react';
import type { CategoryModel } from '../catalogue/models/PlaylistItemModel';
import { FitText } from '../ui/FitText';
import { glyphText } from './glyph';
import { tileColors } from './itemColors';
import { useDesign } from '../ui/useDesign';
import { useTheme } from '../ui/nightTheme';

/** One tile of the category grid: the glyph at the top, the title and subtitle at the bottom. */
export function CategoryItemView({ item, onTap }: { item: CategoryModel; onTap: () => void }) {
  const d = useDesign();
  const colors = tileColors(item.note, useTheme());
  const glyph = glyphText(item.img);
  const title = item.hasTitle ? item.title : '';
  const subtitleId = useId();
  // The tile's button is named by the title it shows; the subtitle describes it. The button's
  // touch area covers the whole tile.
  return (
    <div
      className="ui-pressable category-tile"
      style={{
        background: colors.background,
        borderRadius: d.bySmallerSide(18),
        padding: `${d.byHeight(8)}px ${d.byWidth(14)}px`,
      }}
    >
      <span className="category-tile__glyph">
        {glyph && (
          <span
            className="material-icons ui-glyph"
            aria-hidden="true"
            style={{ fontSize: d.bySmallerSide(40), color: colors.accent }}
          >
            {glyph}
          </span>
        )}
      </span>
      <span className="category-tile__texts">
        <button
          type="button"
          className="ui-stretched category-tile__button"
          aria-label={title}
          aria-describedby={item.subtitle ? subtitleId : undefined}
          onClick={onTap}
        >
          <FitText
            text={title}
            size={d.fontSize(18)}
            minSize={d.fontSize(8)}
            maxLines={2}
            style={{ color: colors.text, fontWeight: 700, lineHeight: 1.15 }}
          />
        </button>
        {item.subtitle && (
          <span id={subtitleId} className="category-tile__subtitle" style={{ marginTop: d.byHeight(5) }}>
            {/* Two lines before it shrinks, and never under 12 px. */}
            <FitText
              text={item.subtitle}
              size={d.fontSize(12)}
              minSize={d.fontSize(12)}
              maxLines={2}
              style={{ color: colors.text, opacity: 0.8, lineHeight: 1.15 }}
            />
          </span>
        )}
      </span>
    </div>
  );
}
