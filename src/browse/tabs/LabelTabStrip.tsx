import { observer } from 'mobx-react-lite';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { CategoryTabStrip } from '@/browse/home/CategoryTabStrip';
import type { TabController } from '@/browse/home/TabController';
import type { ServerMap } from '@/platform/serverMap';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';

export interface LabelTabStripProps {
  /** Category maps: each tab is labelled with its name. */
  tabs: readonly ServerMap[];
  controller: TabController;
  onTap: (index: number) => void;
  testId: string;
}

/**
 * The tab strip of the search results and the favourites: on the card colour, 15 from the left and
 * 8 from the top; the selected label bold, the others smaller and faint, each with 20 right of it
 * and 10 below. Nothing with one tab only.
 */
export const LabelTabStrip = observer(function LabelTabStrip({ tabs, controller, onTap, testId }: LabelTabStripProps) {
  if (tabs.length <= 1) return null;
  const theme = currentTheme();
  const look = {
    selected: scaledTextStyle({ ...theme.textTheme.headline6, fontSize: 16, fontWeight: 600, color: theme.colors.text }),
    plain: scaledTextStyle({ ...theme.textTheme.bodyText2, fontWeight: 400, color: colorWithOpacity(theme.colors.text, 0.4) }),
    padding: `0 ${scaleWidth(20)}px ${scaleWidth(10)}px 0`,
  };
  return (
    <div style={{ background: theme.colors.surface, padding: `${scaleWidth(8)}px 0 0 ${scaleWidth(15)}px`, flexShrink: 0 }}>
      <CategoryTabStrip categories={tabs} tabs={controller} onTap={onTap} look={look} testId={testId} />
    </div>
  );
});
