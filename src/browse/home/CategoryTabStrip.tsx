import { useEffect, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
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

/** How a strip's labels look: the selected one, the others, the space around each (pixels), and an optional line under the selected label. */
export interface TabLabelLook {
  selected: CSSProperties;
  plain: CSSProperties;
  padding: string;
  height?: number;
  /** A line under the selected label: its colour, length and thickness in design units. */
  indicator?: { color: string; length: number; thickness: number };
}

function homeLook(): TabLabelLook {
  const theme = currentTheme();
  return {
    selected: scaledTextStyle({ ...theme.textTheme.headline6, fontSize: 18, fontWeight: 500, color: theme.colors.text }),
    plain: scaledTextStyle({ ...theme.textTheme.subtitle1, fontSize: 15, fontWeight: 400, color: colorWithOpacity(theme.colors.text, 0.88) }),
    padding: `0 ${scaleWidth(15)}px`,
    height: scaleWidth(30),
  };
}

export interface CategoryTabStripProps {
  categories: readonly ServerMap[];
  tabs: TabController;
  onTap: (index: number) => void;
  /** The key of a category's title; the home categories' label key unless given. */
  labelKey?: string;
  /** The home tab's look unless given. */
  look?: TabLabelLook;
  testId?: string;
}

/** One tab per category; it keeps the selected tab in view. */
export const CategoryTabStrip = observer(function CategoryTabStrip({
  categories,
  tabs,
  onTap,
  labelKey = CATEGORY_LABEL_KEY,
  look = homeLook(),
  testId = 'category-tab-strip',
}: CategoryTabStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const selected = tabs.index.value;
  useEffect(() => {
    const el = strip.current;
    const tab = el?.children[selected] as HTMLElement | undefined;
    if (el && tab) return scrollToTab(el, tab);
  }, [selected]);
  return (
    <div
      ref={strip}
      role="tablist"
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'flex-end', overflowX: 'auto', scrollbarWidth: 'none', height: look.height }}
    >
      {categories.map((category, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onTap(i)}
          style={{ ...BARE_BUTTON, ...(i === selected ? look.selected : look.plain), position: 'relative', flexShrink: 0, padding: look.padding, whiteSpace: 'nowrap' }}
        >
          {textOf(category, labelKey)}
          {look.indicator && i === selected && (
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 0,
                width: scaleWidth(look.indicator.length),
                height: scaleWidth(look.indicator.thickness),
                transform: 'translateX(-50%)',
                background: look.indicator.color,
              }}
            />
          )}
        </button>
      ))}
    </div>
  );
});
