/*
 * Checks how chip rows are built from a configuration, how a tap changes them and which request
 * values are read back. Expected parameters and sort values are written as literals, so a changed
 * contract constant fails here. The selection cases share one set of rows, which works because
 * choosing a chip returns new rows.
 */
import { describe, expect, it } from 'vitest';
import { ANY_VALUE_LABEL, buildFilterGroups, selectedFilterValues, selectFilterOption, type FilterGroup } from './filterChips';

const labels = (groups: readonly FilterGroup[]) => groups.map((row) => row.map((o) => o.label));
const chosen = (groups: readonly FilterGroup[]) => groups.map((row) => row.findIndex((o) => o.selected));

describe('buildFilterGroups', () => {
  it('a category without configuration shows only the sort row, its first chip chosen', () => {
    const groups = buildFilterGroups({});
    expect(labels(groups)).toEqual([['最新', '最热', '评分']]);
    // The chip chosen at the start has to send the same sort as the page controller's starting
    // filters, or the first grid would not match the chips.
    expect(groups[0].map((o) => [o.value, o.parameter, o.selected])).toEqual([
      ['time', 'by', true],
      ['hits', 'by', false],
      ['score', 'by', false],
    ]);
  });

  it('adds a row per configured text in the fixed order, led by the "all" chip that sends an empty value', () => {
    // The keys are given out of row order on purpose: the expected order can come only from
    // CONFIGURED_ROWS.
    const groups = buildFilterGroups({ lang: '国语,英语', class: '动作,喜剧,科幻', year: '2024,2023', area: '大陆' });
    expect(labels(groups).slice(1)).toEqual([
      [ANY_VALUE_LABEL, '动作', '喜剧', '科幻'],
      [ANY_VALUE_LABEL, '大陆'],
      [ANY_VALUE_LABEL, '2024', '2023'],
      [ANY_VALUE_LABEL, '国语', '英语'],
    ]);
    expect(groups[1].map((o) => [o.value, o.parameter])).toEqual([
      ['', 'class'],
      ['动作', 'class'],
      ['喜剧', 'class'],
      ['科幻', 'class'],
    ]);
    expect(chosen(groups)).toEqual([0, 0, 0, 0, 0]);
  });

  // The separators-only text splits into four pieces, one of them a space that counts as empty
  // only after trimming. The number is skipped by the type check before any split.
  it.each([
    ['an empty text', { class: '' }],
    ['only separators', { class: ',, ,' }],
    ['a value that is no text', { class: 7 }],
  ])('gives no row for %s', (_name, configuration) => {
    expect(buildFilterGroups(configuration)).toHaveLength(1);
  });

  it('drops empty pieces of a row', () => {
    expect(labels(buildFilterGroups({ year: '2024,,2023,' }))[1]).toEqual([ANY_VALUE_LABEL, '2024', '2023']);
  });
});

describe('chip value map', () => {
  // Row 0 is the sort, row 1 the class and row 2 the area. Year and language get no row, so their
  // keys are absent from the maps below.
  const groups = buildFilterGroups({ class: '动作,喜剧', area: '大陆,香港' });

  it.each([
    // taps (row, index) in order, the map they give
    ['nothing tapped: the first sort and every row cleared', [], { by: 'time', class: '', area: '' }],
    ['a sort chip', [[0, 2]], { by: 'score', class: '', area: '' }],
    ['a genre and an area', [[1, 2], [2, 1]], { by: 'time', class: '喜剧', area: '大陆' }],
    ['a chip, then its row\'s "all" chip again: the row is cleared', [[1, 1], [1, 0]], { by: 'time', class: '', area: '' }],
    ['the chosen chip tapped again changes nothing', [[2, 2], [2, 2]], { by: 'time', class: '', area: '香港' }],
  ])('%s', (_name, taps, map) => {
    const after = (taps as number[][]).reduce((g, [row, index]) => selectFilterOption(g, row, index), groups as readonly FilterGroup[]);
    expect(selectedFilterValues(after)).toEqual(map);
  });

  it('a tap chooses one chip of its row and leaves the other rows as they were', () => {
    const after = selectFilterOption(groups, 1, 2);
    expect(chosen(after)).toEqual([0, 2, 0]);
    // Identity, not equality: an untouched row is passed on as the same array.
    expect(after[0]).toBe(groups[0]);
    expect(after[2]).toBe(groups[2]);
  });

  it('the first chosen chip of a parameter wins', () => {
    // Built by hand, because buildFilterGroups gives each row its own parameter and so cannot
    // produce this clash.
    const twice: FilterGroup[] = [
      [{ label: 'a', value: 'first', parameter: 'by', selected: true }],
      [{ label: 'b', value: 'second', parameter: 'by', selected: true }],
    ];
    expect(selectedFilterValues(twice)).toEqual({ by: 'first' });
  });
});
