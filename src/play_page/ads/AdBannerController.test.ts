/*
 * Exercises loadPlayPageAd with a stubbed request and a fixed random number, checking which entry
 * ends up in the slot and that listeners hear of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The stub has to be in place before AdBannerController loads, hence the awaited imports below.
vi.mock('@/player/playRequests', () => ({ requestAdList: vi.fn() }));
const { requestAdList } = await import('@/player/playRequests');
const { AD_SLOT_KIND } = await import('@/contract/play');
const { AdBannerController } = await import('./AdBannerController');

const A = { type: 1, image: 'a' };
const B = { type: 6, ad_id: 'b' };

afterEach(() => vi.restoreAllMocks());

describe('the ad slot', () => {
  // With two entries a pick of 0.9 lands on the second and 0 on the first; an empty or malformed
  // list gives an empty map.
  it.each([
    ['one of the list, by the random pick', { code: 1, data: { list: [A, B] } }, 0.9, B],
    ['the first at a low pick', { code: 1, data: { list: [A, B] } }, 0, A],
    ['nothing for an empty list', { code: 1, data: { list: [] } }, 0, {}],
    ['nothing for a list that is not one', { code: 1, data: { list: 'x' } }, 0, {}],
  ])('keeps %s', async (_name, answer, pick, ad) => {
    vi.mocked(requestAdList).mockResolvedValue(answer as never);
    const banner = new AdBannerController(() => pick);
    const seen = vi.fn();
    banner.addListener(seen);
    await banner.loadPlayPageAd();
    expect(requestAdList).toHaveBeenCalledWith(AD_SLOT_KIND);
    expect(banner.ad).toEqual(ad);
    // Listeners are told once, even when the answer held no ad.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('stays empty when the request fails', async () => {
    // The controller reports the failure through console.warn, silenced here; the promise still
    // resolves.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(requestAdList).mockRejectedValue(new Error('offline'));
    const banner = new AdBannerController();
    await banner.loadPlayPageAd();
    expect(banner.ad).toEqual({});
  });
});
