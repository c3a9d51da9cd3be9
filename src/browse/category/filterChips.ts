import { st } from '@/platform/codec/st';
import { CATEGORY_VIDEOS_PARAM, FILTER_ROW, FILTER_VALUE_SEPARATOR, SORT_VALUE } from '@/contract/browse';

/** One chip: the label shown, whether it is chosen, and the value it sends under its row's parameter. */
export interface FilterOption {
  label: string;
  selected: boolean;
  value: string;
  parameter: string;
}

export type FilterGroup = readonly FilterOption[];

/** The fixed sort row, the first chip chosen. */
const SORT_CHIPS = [
  { label: st('最新'), value: SORT_VALUE.latest },
  { label: st('最热'), value: SORT_VALUE.popular },
  { label: st('评分'), value: SORT_VALUE.score },
] as const;

/** The first chip of every configured row: it sends an empty value, which clears the row's filter. */
export const ANY_VALUE_LABEL = st('全部');

/** The rows a category may configure, in their order; each row's key is also its request parameter. */
const CONFIGURED_ROWS = [FILTER_ROW.genre, FILTER_ROW.area, FILTER_ROW.year, FILTER_ROW.language] as const;

/** The request parameters the chips set: the sort and the four rows. */
export const FILTER_PARAMETERS = [CATEGORY_VIDEOS_PARAM.sort, ...CONFIGURED_ROWS] as const;

/**
 * The chip rows of a category: the sort row, then one row per non-empty configuration text (its
 * values split at the separator, empty pieces dropped), each led by the "all" chip. A category
 * with no configuration shows only the sort row.
 */
export function buildFilterGroups(configuration: Record<string, unknown>): FilterGroup[] {
  const sortRow = SORT_CHIPS.map((chip, i) => ({ label: chip.label, value: chip.value, selected: i === 0, parameter: CATEGORY_VIDEOS_PARAM.sort }));
  const rows: FilterGroup[] = [sortRow];
  for (const parameter of CONFIGURED_ROWS) {
    const text = configuration[parameter];
    if (typeof text !== 'string') continue;
    const values = text
      .split(FILTER_VALUE_SEPARATOR)
      .map((v) => v.trim())
      .filter((v) => v !== '');
    if (values.length === 0) continue;
    rows.push([ANY_VALUE_LABEL, ...values].map((label, i) => ({ label, selected: i === 0, value: i === 0 ? '' : label, parameter })));
  }
  return rows;
}

/** The rows with one chip of one row chosen and the others of that row not. */
export function selectFilterOption(groups: readonly FilterGroup[], row: number, index: number): FilterGroup[] {
  return groups.map((options, r) => (r === row ? options.map((option, i) => ({ ...option, selected: i === index })) : options));
}

/** The chip value map: parameter -> value of every chosen chip; the first chosen chip of a parameter wins. */
export function selectedFilterValues(groups: readonly FilterGroup[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (const options of groups) {
    for (const option of options) {
      if (option.selected && !Object.hasOwn(values, option.parameter)) values[option.parameter] = option.value;
    }
  }
  return values;
}
