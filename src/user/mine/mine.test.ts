/*
 * Checks the mine tab's logic without rendering: the badge text, the opacities of the header's
 * layers and the loading of the ad. The controller gets a fake request through its constructor, so
 * no case touches the network.
 */
import { describe, expect, it } from 'vitest';
import { ENVELOPE } from '@/contract/api';
import { AD_FIELD } from '@/contract/shell';
import { USER_AD_POSITION } from '@/contract/user';
import { MineTabController } from './mineControllers';
import { BADGE_OVERFLOW_TEXT, badgeText, headerOpacities } from './mineLayout';

describe('badgeText', () => {
  // The pairs 0 and 1, and 9 and 10, sit on both sides of the two limits.
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [9, '9'],
    [10, BADGE_OVERFLOW_TEXT],
    [125, BADGE_OVERFLOW_TEXT],
  ])('%d unseen notices show %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('headerOpacities', () => {
  // 160 expanded and 60 collapsed: 100 of collapse, so the offset is the percentage.
  const [max, min] = [160, 60];
  // 98 and 99 straddle the switch at 0.99. 1 - 0.99 is not exactly 0.01 in floating point, hence
  // closeTo; 140 shows that an offset past the range is clamped.
  it.each([
    [0, { bar: 0, account: 1 }],
    [98, { bar: 0, account: 1 }],
    [99, { bar: 0.99, account: expect.closeTo(0.01, 6) }],
    [100, { bar: 1, account: 0 }],
    [140, { bar: 1, account: 0 }],
  ])('a shrink offset of %d gives %j', (shrink, opacities) => {
    expect(headerOpacities(shrink, max, min)).toEqual(opacities);
  });
});

describe('loadMineAd', () => {
  const answer = (list: unknown) => ({ [ENVELOPE.data]: { [AD_FIELD.list]: list } });
  const banner = { [AD_FIELD.type]: 3, [AD_FIELD.image]: 'https://example.com/a.jpg' };

  // A list of one makes the random pick certain.
  it.each([
    ['one ad', answer([banner]), banner],
    ['no ads', answer([]), {}],
    ['no list', { [ENVELOPE.data]: {} }, {}],
  ])('with %s the ad item becomes %j and the place rebuilds', async (_case, reply, item) => {
    const positions: number[] = [];
    const mine = new MineTabController(async (position) => (positions.push(position), reply));
    // The stale item proves that an empty answer really clears the ad.
    mine.adItem = { stale: true };
    await mine.loadMineAd();
    expect(positions).toEqual([USER_AD_POSITION.mineTab]);
    expect(mine.adItem).toEqual(item);
    expect(mine.updateCount).toBe(1);
  });

  it('a failed request keeps the ad item', async () => {
    const mine = new MineTabController(async () => Promise.reject(new Error('offline')));
    mine.adItem = banner;
    await mine.loadMineAd();
    expect([mine.adItem, mine.updateCount]).toEqual([banner, 0]);
  });
});
