// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { recordAdViewIds } from '@/app/ads/adViewTesting';
import { AD_NAMES } from '@/app/ads/adNames';
import { AD_TYPE_NATIVE } from '@/app/ads/positionAd';
import { AD_FIELD } from '@/contract/shell';
import { MineAdPlace } from './MineAdPlace';
import { MineTabController } from './mineControllers';

setUpViewTests();

/** The ad id each native ad view was created with. */
const created = recordAdViewIds(AD_NAMES.nativeAdViewType);

describe('MineAdPlace', () => {
  // String() of a map with a toString key throws out of the tab's render; a list [7] would name ad 7.
  it.each([
    [{ toString: [] }, ''],
    [[7], ''],
    [7, '7'],
    ['ad-7', 'ad-7'],
  ])('a native ad with the id %j asks the host for the ad %j', (id, adId) => {
    const mine = new MineTabController(async () => null);
    mine.shown = true;
    mine.adItem = { [AD_FIELD.type]: AD_TYPE_NATIVE, [AD_FIELD.adId]: id };
    render(<MineAdPlace mine={mine} />);
    expect(created).toEqual([adId]);
  });
});
