/*
 * Requests the ads of a position and the ads of a kind from a demo back-end and checks which items
 * come back, in which order and with which fields filled. Tests of the default content share one
 * app opened in beforeAll; those that need other content settings open a further app and pass its
 * caller to the helpers. Bad parameters are checked on the position request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { AD_LIST_PARAM, AD_SLOT_KIND, PLAY_AD_POSITION, PLAY_ENDPOINT } from '../../src/contract/play';
import { AD_FIELD, AD_POSITION, AD_POSITION_PARAM, JUMP_TYPE, SHELL_ENDPOINT } from '../../src/contract/shell';
import { demoApiApps, type ApiCall } from '../testing/callApi';

const apps = demoApiApps();
let call: ApiCall;

/**
 * Opens a separate app, so changed content settings do not reach the tests that use the shared
 * caller.
 */
async function appWith(content: Parameters<typeof apps.open>[0]): Promise<ApiCall> {
  return (await apps.open(content)).call;
}

/**
 * Checks for plain JSON and success before unpacking, so an empty list from here is a real answer
 * and not a failed request.
 */
async function adsOf(position: number | string, caller: ApiCall = call): Promise<Record<string, unknown>[]> {
  const { envelope, plain } = await caller(SHELL_ENDPOINT.adPosition, { [AD_POSITION_PARAM.position]: position, [AD_POSITION_PARAM.package]: 'demo.vod' });
  expect(plain).toBe(true);
  expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
  return (envelope[ENVELOPE.data] as Record<string, Record<string, unknown>[]>)[AD_FIELD.list];
}

beforeAll(async () => {
  ({ call } = await apps.open());
});
afterAll(apps.closeAll);

describe('ad position request', () => {
  it('answers three picture banners at the home banner position, leading to videos and an http(s) address', async () => {
    const banners = await adsOf(AD_POSITION.homeBanners);
    expect(banners).toHaveLength(3);
    for (const banner of banners) {
      expect(banner[AD_FIELD.image]).toMatch(/^https?:\/\//);
      expect(banner[AD_FIELD.title]).not.toBe('');
      // Jump types below 4 are followed only with a target.
      expect(banner[AD_FIELD.target]).not.toBe('');
    }
    // The order matters: the banner count cuts the list from its end, so the external address is
    // the first to go.
    expect(banners.map((b) => b[AD_FIELD.type])).toEqual([JUMP_TYPE.video, JUMP_TYPE.video, JUMP_TYPE.externalAddress]);
    expect(banners[0][AD_FIELD.target]).toMatch(/^\d+$/);
    expect(banners[2][AD_FIELD.address]).toMatch(/^https:\/\//);
  });

  // The two positions list the same kinds of ad in opposite order, hence the expected first type;
  // the other checks find each ad by its type.
  it.each([
    ['the shell start', AD_POSITION.shellStart, JUMP_TYPE.nativeAd],
    ['the mine tab', AD_POSITION.mineTab, JUMP_TYPE.externalAddress],
  ])('answers %s both a native ad with an ad id and an image ad with an http(s) address', async (_name, position, firstType) => {
    const ads = await adsOf(position);
    expect(ads[0][AD_FIELD.type]).toBe(firstType);
    const native = ads.find((ad) => ad[AD_FIELD.type] === JUMP_TYPE.nativeAd);
    const image = ads.find((ad) => ad[AD_FIELD.type] === JUMP_TYPE.externalAddress);
    expect(native?.[AD_FIELD.adId]).toMatch(/\S/);
    expect(image?.[AD_FIELD.address]).toMatch(/^https?:\/\//);
    expect(image?.[AD_FIELD.image]).toMatch(/^https?:\/\//);
  });

  // The rest pattern collects anything after the first ad, so an empty rest means there is exactly
  // one.
  it.each([PLAY_AD_POSITION.downloadReward, PLAY_AD_POSITION.reportReward])('answers the reward position %i one native ad with its ad id', async (position) => {
    const [ad, ...more] = await adsOf(position);
    expect(more).toEqual([]);
    expect(ad).toMatchObject({ [AD_FIELD.type]: JUMP_TYPE.nativeAd, [AD_FIELD.adId]: expect.stringMatching(/\S/) });
  });

  // These numbers are within 0 to 999 but match no case of positionAds. '015' goes out as text and
  // its leading zero does not get it refused, unlike 'banner' or '2.5' below.
  it.each([0, 1, 13, '015'])('answers an empty list for the position %j that has no ads', async (position) => {
    expect(await adsOf(position)).toEqual([]);
  });

  // The count limits the picture banners alone: 3 gives four items and 1 gives two, as the native
  // ad is put in front after the cut.
  it.each([
    [3, [JUMP_TYPE.nativeAd, JUMP_TYPE.video, JUMP_TYPE.video, JUMP_TYPE.externalAddress]],
    [1, [JUMP_TYPE.nativeAd, JUMP_TYPE.video]],
  ])('with the ad banner on answers a native ad banner with its ad id before %i picture banners', async (bannerCount, types) => {
    const banners = await adsOf(AD_POSITION.homeBanners, await appWith({ content: { adBanner: true, bannerCount } }));
    expect(banners.map((b) => b[AD_FIELD.type])).toEqual(types);
    expect(banners[0][AD_FIELD.adId]).toMatch(/\S/);
  });

  it('answers empty lists everywhere when the ads are turned off', async () => {
    const noAds = await appWith({ content: { positionAds: false } });
    // Walks the values of AD_POSITION, so a position added there is covered as well.
    for (const position of Object.values(AD_POSITION)) expect(await adsOf(position, noAds)).toEqual([]);
  });

  it('answers one banner when the banner count is 1', async () => {
    expect(await adsOf(AD_POSITION.homeBanners, await appWith({ content: { bannerCount: 1 } }))).toHaveLength(1);
  });

  // The position is checked before the package name, so the last row needs a valid position to
  // reach the package check; its 201 characters are one over the limit.
  it.each([
    ['no position', {}, '缺少广告位'],
    ['a position that is no number', { [AD_POSITION_PARAM.position]: 'banner' }, '广告位必须是整数'],
    ['a negative position', { [AD_POSITION_PARAM.position]: '-2' }, '广告位需在 0 到 999 之间'],
    ['a fractional position', { [AD_POSITION_PARAM.position]: '2.5' }, '广告位必须是整数'],
    ['an overlong package name', { [AD_POSITION_PARAM.position]: '2', [AD_POSITION_PARAM.package]: 'p'.repeat(201) }, '应用包名过长'],
  ])('refuses %s with code 3 and a message', async (_name, params, message) => {
    const { envelope } = await call(SHELL_ENDPOINT.adPosition, params);
    expect(envelope).toEqual({ [ENVELOPE.code]: RESULT_CODE.message, [ENVELOPE.message]: message, [ENVELOPE.data]: {} });
  });
});

describe('ad list of a kind', () => {
  // Does not check the result code: a refused request carries empty data, so the list would come
  // back undefined and fail the comparisons.
  async function kindAds(kind: number, caller: ApiCall = call) {
    const { envelope } = await caller(PLAY_ENDPOINT.adList, { [AD_LIST_PARAM.kind]: kind, [AD_LIST_PARAM.package]: 'demo.vod' });
    return (envelope[ENVELOPE.data] as Record<string, Record<string, unknown>[]>)[AD_FIELD.list];
  }

  it('answers the play page ad slot one picture ad with an http(s) address, other kinds none', async () => {
    const [ad, ...more] = await kindAds(AD_SLOT_KIND);
    expect(more).toEqual([]);
    expect(ad).toMatchObject({ [AD_FIELD.type]: JUMP_TYPE.externalAddress, [AD_FIELD.image]: expect.stringMatching(/^https?:\/\//), [AD_FIELD.address]: expect.stringMatching(/^https?:\/\//) });
    // The next kind is a valid number without ads, so it gets an empty list and not an error.
    expect(await kindAds(AD_SLOT_KIND + 1)).toEqual([]);
  });

  it('answers the slot a native ad with its ad id when asked for one', async () => {
    // The setting replaces the picture ad instead of adding to it, so the first item is the native
    // one.
    const [ad] = await kindAds(AD_SLOT_KIND, await appWith({ content: { nativeSlotAd: true } }));
    expect(ad).toMatchObject({ [AD_FIELD.type]: JUMP_TYPE.nativeAd, [AD_FIELD.adId]: expect.stringMatching(/\S/) });
  });

  // The switch that empties the positions also empties the kinds, though its name mentions
  // positions alone.
  it('answers none when the ads are turned off', async () => {
    expect(await kindAds(AD_SLOT_KIND, await appWith({ content: { positionAds: false } }))).toEqual([]);
  });
});
