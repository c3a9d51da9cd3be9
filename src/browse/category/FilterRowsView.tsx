/*
 * Draws a category's filter chips and hands each tap to ChipGroupController, which holds the
 * choice. The controller fills its groups when it starts; a tap replaces them, which redraws the
 * rows, and then sends the chosen values to the CategoryPageController found under pageTag. That
 * page controller must therefore be registered before a chip is tapped.
 */
import { observer } from 'mobx-react-lite';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { ChipGroupController, CHIP_GROUP_TAG_SUFFIX } from './ChipGroupController';
import type { FilterOption } from './filterChips';
import { useRouteController } from './useRouteController';
import './FilterRowsView.css';

export interface FilterRowsViewProps {
  /** The category's filter configuration. */
  filterData: Record<string, unknown>;
  /** The page's tag: its grid's controller is registered under it, the chips' under it plus a suffix. */
  pageTag: string;
}

/**
 * Before scaling, the first row's 45 less 5 above and 10 below leaves 30 for the chip; a later
 * row's 40 less 10 leaves the same 30.
 */
const Chip = observer(function Chip({ option, firstRow, onTap }: { option: FilterOption; firstRow: boolean; onTap: () => void }) {
  const theme = currentTheme();
  return (
    <div style={{ flex: 'none', paddingTop: firstRow ? scaleWidth(5) : 0, paddingBottom: scaleWidth(10) }}>
      <button
        type="button"
        aria-pressed={option.selected}
        onClick={onTap}
        style={{
          ...BARE_BUTTON,
          display: 'block',
          whiteSpace: 'nowrap',
          padding: `${scaleWidth(5)}px ${scaleWidth(14)}px`,
          fontSize: scaleFont(14),
          lineHeight: 1.2,
          borderRadius: scaleWidth(15),
          color: option.selected ? theme.colors.accent : colorWithOpacity(theme.colors.text, 0.88),
          background: option.selected ? colorWithOpacity(theme.colors.accent, 0.05) : 'transparent',
        }}
      >
        {option.label}
      </button>
    </div>
  );
});

/** The category's chip rows: the sort row (45 high) and its configured rows (40 high), each a horizontal list. */
export const FilterRowsView = observer(function FilterRowsView({ filterData, pageTag }: FilterRowsViewProps) {
  // The controller is made on the first render only, so a later change of filterData or pageTag
  // has no effect until the view mounts again.
  const controller = useRouteController(() => new ChipGroupController(filterData, pageTag), pageTag + CHIP_GROUP_TAG_SUFFIX);
  const groups = controller.groups.value;
  if (groups.length === 0) return null;
  // Positions can serve as keys because a tap changes only the selected flags, not the order of
  // rows or chips.
  return (
    <div data-testid="filter-rows">
      {groups.map((options, row) => (
        <div key={row} role="group" className="filter-row" style={{ height: scaleWidth(row === 0 ? 45 : 40) }}>
          {options.map((option, index) => (
            <Chip key={index} option={option} firstRow={row === 0} onTap={() => controller.selectFilterOption(row, index)} />
          ))}
        </div>
      ))}
    </div>
  );
});
