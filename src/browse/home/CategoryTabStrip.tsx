import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTheme } from '@/app/theme/currentTheme';
import { withOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { EASE } from '@/browse/carousel/PageViewController';
import { textOf } from '@/browse/cards/videoText';
import type { ServerMap } from '@/platform/serverMap';
import { CATEGORY_LABEL_KEY } from './HomeController';
import type { TabController } from './TabController';

const SCROLL_MS = 300;

/** Scrolls the strip so that the tab sits in its middle, as far as the strip can scroll. */
function scrollToTab(strip: HTMLElement, tab: HTMLElement): () => void {
  const from = strip.scrollLeft;
  const wanted = tab.offsetLeft + tab.offsetWidth / 2 - strip.clientWidth / 2;
  const to = Math.max(0, Math.min(strip.scrollWidth - strip.clientWidth, wanted));
  if (Math.abs(to - from) < 1) return () => undefined;
  const start = performance.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / SCROLL_MS);
    strip.scrollLeft = from + (to - from) * EASE(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** How a strip shows its tabs, in design units. */
export interface TabStripLook {
  selectedFontSize: number;
  /** Space around each label. */
  labelPadding: { left: number; right: number; bottom: number };
  /** A line under the selected label, when given: its colour, length and thickness. */
  indicator?: { color: string; length: number; thickness: number };
}

/** The home tab's strip: no indicator line. */
const HOME_LOOK: TabStripLook = { selectedFontSize: 18, labelPadding: { left: 15, right: 15, bottom: 0 } };

export interface CategoryTabStripProps {
  categories: readonly ServerMap[];
  tabs: TabController;
  onTap: (index: number) => void;
  /** The key of a category's title; the home categories' label key unless given. */
  labelKey?: string;
  look?: TabStripLook;
}

/** One tab per category; it follows the selected tab. */
export const CategoryTabStrip = observer(function CategoryTabStrip({ categories, tabs, onTap, labelKey = CATEGORY_LABEL_KEY, look = HOME_LOOK }: CategoryTabStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const selected = tabs.index.value;
  useEffect(() => {
    const el = strip.current;
    const tab = el?.children[selected] as HTMLElement | undefined;
    if (el && tab) return scrollToTab(el, tab);
  }, [selected]);

  const theme = currentTheme();
  const selectedStyle = scaledTextStyle({ ...theme.textTheme.headline6, fontSize: look.selectedFontSize, fontWeight: 500, color: theme.colors.text });
  const { indicator } = look;
  const plainStyle = scaledTextStyle({ ...theme.textTheme.subtitle1, fontSize: 15, fontWeight: 400, color: withOpacity(theme.colors.text, 0.88) });
  return (
    <div
      ref={strip}
      role="tablist"
      data-testid="category-tab-strip"
      style={{ display: 'flex', alignItems: 'flex-end', overflowX: 'auto', scrollbarWidth: 'none', minHeight: scaleWidth(30) }}
    >
      {categories.map((category, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onTap(i)}
          style={{
            ...BARE_BUTTON,
            ...(i === selected ? selectedStyle : plainStyle),
            position: 'relative',
            flexShrink: 0,
            padding: `0 ${scaleWidth(look.labelPadding.right)}px ${scaleWidth(look.labelPadding.bottom)}px ${scaleWidth(look.labelPadding.left)}px`,
            whiteSpace: 'nowrap',
          }}
        >
          {textOf(category, labelKey)}
          {indicator && i === selected && (
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 0,
                width: scaleWidth(indicator.length),
                height: scaleWidth(indicator.thickness),
                transform: 'translateX(-50%)',
                background: indicator.color,
              }}
            />
          )}
        </button>
      ))}
    </div>
  );
});
