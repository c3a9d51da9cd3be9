/*
 * Table checks for the pure helpers behind the action row: which buttons the switches leave, how
 * wide each is, and how a download permission turns into a refusal.
 */
import { describe, expect, it } from 'vitest';
import { actionItemWidth, downloadRefusal, REFUSAL_TEXTS, shownActionItems } from './actionItems';

describe('the action row layout', () => {
  // Neither '' nor 'on' equals the on value, so both drop share; the last row keeps two buttons,
  // 172 wide each.
  it.each([
    [{ report: '1', download: '1', share: '1' }, ['report', 'episodes', 'download', 'favourite', 'share'], 69],
    [{ report: '0', download: '1', share: '1' }, ['episodes', 'download', 'favourite', 'share'], 86],
    [{ report: '0', download: '1', share: '' }, ['episodes', 'download', 'favourite'], 115],
    [{ report: '0', download: '0', share: 'on' }, ['episodes', 'favourite'], 172],
  ])('switches %j show %j, each %i wide', (switches, items, width) => {
    expect(shownActionItems(switches)).toEqual(items);
    expect(actionItemWidth(items.length)).toBe(width);
  });

  // 5 matches neither named code, so it falls through to the general text.
  it.each([
    [0, null],
    [2, { message: '登录账号即可下载', loginAction: true }],
    [1024, { message: '暂无下载权限', loginAction: false }],
    [5, { message: REFUSAL_TEXTS.other, loginAction: false }],
  ])('download permission %i is refused with %j', (code, refusal) => {
    expect(downloadRefusal(code)).toEqual(refusal);
  });
});
