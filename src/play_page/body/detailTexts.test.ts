/*
 * Pins the texts built from server values for the detail area: the capped comment count, the two
 * summary lines and the introduction facts. Each case feeds plain values straight to a function,
 * so no page or controller is set up.
 */
import { describe, expect, it } from 'vitest';
import { introFacts, summaryLines, tabCountText } from './detailTexts';

describe('the comments tab count', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [998, '998'],
    [999, '999+'],
    [12_345, '999+'],
  ])('%s shows %s', (count, text) => {
    expect(tabCountText(count)).toBe(text);
  });
});

describe('summary lines', () => {
  // A list of actors is first joined by commas, then takes the same path as a text: split at the
  // commas and rejoined with slashes. Null or missing actors give an empty tail, without the
  // prefix.
  it.each([
    ['both lines', { remarks: '全6集', score: '', tags: '2018 / 大陆', actors: ['甲', '乙'] }, '全6集', { lead: '2018 / 大陆', tail: ' · 主演：甲 / 乙' }],
    ['line 2 only, no actors', { remarks: '', tags: '2020 / 美国', actors: null }, null, { lead: '2020 / 美国', tail: '' }],
    ['line 1 only: a score hides line 2', { remarks: '更新至第3集', score: '9.2' }, '更新至第3集', null],
    ['a text tail has its separators replaced', { tags: 't', actors: '甲,乙,丙' }, null, { lead: 't', tail: ' · 主演：甲 / 乙 / 丙' }],
    ['a number tail is its text', { tags: 't', actors: 7 }, null, { lead: 't', tail: ' · 主演：7' }],
    ['an empty map', {}, null, { lead: '', tail: '' }],
  ])('%s', (_, detail, first, second) => {
    expect(summaryLines(detail)).toEqual({ first, second });
  });
});

describe('introduction facts', () => {
  it('shows five labelled facts; a number as its text, a list joined, a missing one empty', () => {
    // Here the actors keep their comma, since only summaryLines replaces it.
    expect(introFacts({ type_name: '电视剧', area: '大陆', year: 2018, actors: ['甲', '乙'] })).toEqual(['类型：电视剧', '地区：大陆', '年份：2018', '状态：', '主演：甲,乙']);
  });
});
