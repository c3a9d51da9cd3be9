/*
 * Checks how the recommended page's controller loads its two lists, ignores overtaken loads,
 * starts the pill's countdown and removes a banner. Both requests are mocks, so a case decides
 * what comes back and when, and `answer` wraps lists in the envelope that the controller unpacks.
 * Each case gets a fresh controller that is not registered, so loads start only when a case calls
 * for them. A listener counts the rebuilds in `updates`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVELOPE } from '@/contract/api';
import { LIST_FIELD } from '@/contract/browse';
import { AD_FIELD } from '@/contract/shell';
import { fetchAdPosition } from '@/app/ads/positionAd';
import { apiPost } from '@/data/api/apiClient';
import { registry } from '@/platform/registry';
import { ContinueWatchingController } from './ContinueWatchingController';
import { RecommendedController } from './RecommendedController';

vi.mock('@/app/ads/positionAd', () => ({ fetchAdPosition: vi.fn() }));
vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));

/**
 * `list` is `unknown` so that a case can also send something that is no list, such as the text
 * 'none'.
 */
const answer = (key: string, list: unknown) => ({ [ENVELOPE.data]: { [key]: list } });
const banners = [{ [AD_FIELD.title]: 'a' }, { [AD_FIELD.title]: 'b' }];
const sections = [{ title: 's' }];

let page: RecommendedController;
let updates: number;
beforeEach(() => {
  page = new RecommendedController();
  updates = 0;
  page.addListener(() => updates++);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // A pill controller left behind by the countdown cases would be found by the later case that
  // needs none to be registered.
  registry.delete(ContinueWatchingController);
  vi.restoreAllMocks();
});

describe('loadRecommended', () => {
  it('stores the banners and the sections, then rebuilds once', async () => {
    vi.mocked(fetchAdPosition).mockResolvedValue(answer(AD_FIELD.list, banners));
    vi.mocked(apiPost).mockResolvedValue(answer(LIST_FIELD.list, sections));
    await page.loadRecommended();
    // The position is written as a number and not read from `AD_POSITION`, so a change of that
    // constant shows up here.
    expect(fetchAdPosition).toHaveBeenCalledWith(2);
    expect([page.banners, page.sections, updates]).toEqual([banners, sections, 1]);
  });

  it.each([
    ['a failed section request', () => vi.mocked(apiPost).mockRejectedValue(new Error('offline'))],
    ['a section answer without a list', () => vi.mocked(apiPost).mockResolvedValue(answer(LIST_FIELD.list, 'none'))],
  ])('after %s keeps the banners it stored, the old sections, and does not rebuild', async (_case, failSections) => {
    page.sections = sections;
    vi.mocked(fetchAdPosition).mockResolvedValue(answer(AD_FIELD.list, banners));
    failSections();
    await page.loadRecommended();
    // The banners are stored before the section answer is read, so they are new here although the
    // load failed; the rebuild comes last and is not reached.
    expect([page.banners, page.sections, updates]).toEqual([banners, sections, 0]);
  });

  it('asks for the sections without waiting for the banners, and stores both in that order', async () => {
    let answerBanners!: (a: Record<string, unknown>) => void;
    vi.mocked(apiPost).mockClear();
    vi.mocked(fetchAdPosition).mockImplementationOnce(() => new Promise((r) => (answerBanners = r)));
    vi.mocked(apiPost).mockResolvedValue(answer(LIST_FIELD.list, sections));
    const load = page.loadRecommended();
    // Nothing has been awaited yet: both requests go out before the load's first `await`.
    expect(apiPost).toHaveBeenCalledOnce();
    // Lets the waiting promise steps run. The section answer is there by now, but it is held back
    // until the banners have been stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([page.sections, updates]).toEqual([[], 0]);
    answerBanners(answer(AD_FIELD.list, banners));
    await load;
    expect([page.banners, page.sections, updates]).toEqual([banners, sections, 1]);
  });

  it('drops the answers of a load overtaken by a newer one', async () => {
    let firstBanners!: (a: Record<string, unknown>) => void;
    // Serves the first call only, so the first load hangs on its banners while the refresh below
    // gets the answer set on the next line.
    vi.mocked(fetchAdPosition).mockImplementationOnce(() => new Promise((r) => (firstBanners = r)));
    vi.mocked(fetchAdPosition).mockResolvedValue(answer(AD_FIELD.list, banners));
    vi.mocked(apiPost).mockResolvedValue(answer(LIST_FIELD.list, sections));
    const first = page.loadRecommended();
    await page.refreshRecommended();
    // The late answer reaches load number 1 when `loads` is already 2, so that load returns before
    // it stores its banners. The one update counted is the refresh's.
    firstBanners(answer(AD_FIELD.list, [{ old: true }]));
    await first;
    expect([page.banners, updates]).toEqual([banners, 1]);
  });
});

describe('the recommended page', () => {
  it.each([
    ['two scrolls', ['scroll', 'scroll']],
    ['a pull to refresh, then a scroll', ['pull', 'scroll']],
    ['a scroll, then a pull to refresh', ['scroll', 'pull']],
  ] as const)('starts the pill countdown once, at the first activity, for %s', async (_case, activities) => {
    vi.mocked(fetchAdPosition).mockResolvedValue(answer(AD_FIELD.list, banners));
    vi.mocked(apiPost).mockResolvedValue(answer(LIST_FIELD.list, sections));
    const pill = registry.register(new ContinueWatchingController());
    const start = vi.spyOn(pill, 'startContinueWatchingCountdown').mockImplementation(() => undefined);
    for (const activity of activities) {
      if (activity === 'pull') await page.refreshRecommended();
      else page.onRecommendedScroll();
      // Checked after each activity: the count must be 1 after the first and still 1 after the
      // second.
      expect(start).toHaveBeenCalledOnce();
    }
  });

  it('scrolls without a pill controller', () => {
    page.onRecommendedScroll();
    // The failed attempt to reach a pill is swallowed and the flag drops all the same, so later
    // scrolls return early.
    expect(page.firstScroll).toBe(false);
  });

  it('removes an ad banner whose ad is gone and rebuilds', () => {
    page.banners = [...banners];
    page.removeAdBanner(banners[0]);
    // No entry matches this object, so `indexOf` gives -1 and the method returns without a second
    // rebuild.
    page.removeAdBanner({ [AD_FIELD.title]: 'a' });
    expect([page.banners, updates]).toEqual([[banners[1]], 1]);
  });
});
