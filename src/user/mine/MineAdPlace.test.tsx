// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { registerPlatformViewFactory } from '@/platform/channels/PlatformView';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { AD_NAMES } from '@/app/ads/adNames';
import { adState, resetAdStateForTests } from '@/app/ads/adState';
import { AD_TYPE_NATIVE } from '@/app/ads/positionAd';
import { AD_FIELD } from '@/contract/shell';
import { MineAdPlace } from './MineAdPlace';
import { MineTabController } from './mineControllers';

setUpViewTests();

/** The ad id each native ad view was created with. */
const created: unknown[] = [];
registerPlatformViewFactory(AD_NAMES.nativeAdViewType, (_container, _viewId, params) => {
  created.push((params as Record<string, unknown>)[AD_NAMES.viewKeys.adId]);
  return () => undefined;
});

beforeEach(() => {
  resetAdStateForTests();
  adState.ready.value = true;
  created.length = 0;
});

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
