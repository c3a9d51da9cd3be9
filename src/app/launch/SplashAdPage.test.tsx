// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { navigation } from '@/platform/navigation';
import { Navigator } from '@/platform/navigation/Navigator';
import { registry } from '@/platform/registry';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { recordAdViewIds } from '@/app/ads/adViewTesting';
import { AD_NAMES } from '@/app/ads/adNames';
import { ROUTE } from '@/app/routes/routeNames';
import { LAUNCH_CONFIG_FIELD } from '@/contract/launchConfig';
import { SplashAdController } from './launchControllers';
import { SplashAdPage } from './SplashAdPage';

setUpViewTests();

/** The ad id each splash ad view was created with. */
const created = recordAdViewIds(AD_NAMES.splashAdViewType);

beforeEach(() => {
  registry.register(new SplashAdController());
});

afterEach(() => registry.delete(SplashAdController));

describe('SplashAdPage', () => {
  // String() of a map with a toString key throws out of the page's render; a list [7] would name ad 7.
  it.each([
    [{ toString: [] }, ''],
    [[7], ''],
    [7, '7'],
    ['ad-7', 'ad-7'],
  ])('a launch item with the ad id %j asks the host for the ad %j', async (id, adId) => {
    navigation.configure([{ name: ROUTE.splashAd, page: () => <SplashAdPage />, transition: 'none' }]);
    render(<Navigator />);
    await act(async () => void navigation.offAllNamed(ROUTE.splashAd, { [LAUNCH_CONFIG_FIELD.adId]: id }));
    expect(created).toEqual([adId]);
  });
});
