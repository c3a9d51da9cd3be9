import { SEARCH_BANNER_POSITION } from '../../src/contract/browse';
import { AD_LIST_PARAM, AD_SLOT_KIND, PLAY_AD_POSITION, PLAY_ENDPOINT } from '../../src/contract/play';
import { AD_FIELD, AD_POSITION, AD_POSITION_PARAM, JUMP_TYPE, SHELL_ENDPOINT } from '../../src/contract/shell';
import { USER_AD_POSITION } from '../../src/contract/user';
import type { ContentSettings } from './contentSettings';
import { successEnvelope, sendPlain } from './envelope';
import { answerChecked, textParam, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';

type AdItem = Record<string, string | number>;

/** The external address of the demo's image ads and banners; jump targets are always http(s). */
const EXTERNAL_ADDRESS = 'https://example.com/';
const PACKAGE_MAX_LENGTH = 200;
const POSITION_MAX = 999;

/**
 * An ad item under the contract's keys. Jump types below 4 are followed only with a non-empty
 * target, so external addresses are given as both target and address.
 */
function adItem(values: { type: number; title: string; image: string; target?: string; address?: string; adId?: string }): AdItem {
  return {
    [AD_FIELD.type]: values.type,
    [AD_FIELD.title]: values.title,
    [AD_FIELD.image]: values.image,
    [AD_FIELD.target]: values.target ?? values.address ?? '',
    [AD_FIELD.address]: values.address ?? '',
    [AD_FIELD.adId]: values.adId ?? '',
  };
}

export function externalAd(title: string, image: string): AdItem {
  return adItem({ type: JUMP_TYPE.externalAddress, title, image, address: EXTERNAL_ADDRESS });
}

export function nativeAd(title: string, adId: string): AdItem {
  return adItem({ type: JUMP_TYPE.nativeAd, title, image: '', adId });
}

/** The sample ads of each position the demo fills; banners first of all. */
function positionAds(position: number, settings: ContentSettings, media: (path: string) => string): AdItem[] {
  if (!settings.positionAds) return [];
  const banner = media('pictures/header.jpg');
  switch (position) {
    case AD_POSITION.homeBanners:
      return [
        ...(settings.adBanner ? [nativeAd('演示原生横幅', 'demo-banner-native')] : []),
        ...[
          adItem({ type: JUMP_TYPE.video, title: '星河追光 全集上线', image: banner, target: '1001' }),
          adItem({ type: JUMP_TYPE.video, title: '最后一班车 独家放送', image: banner, target: '2003' }),
          externalAd('演示影院 官方网站', banner),
        ].slice(0, settings.bannerCount),
      ];
    case AD_POSITION.shellStart:
      return [nativeAd('演示插屏广告', 'demo-interstitial-9'), externalAd('演示图片广告', banner)];
    case SEARCH_BANNER_POSITION:
      return [adItem({ type: JUMP_TYPE.video, title: '机械少女 热播中', image: banner, target: '3001' })];
    case AD_POSITION.mineTab:
      return [externalAd('演示图片广告', media('pictures/fallback.jpg')), nativeAd('演示原生广告', 'demo-native-14')];
    case USER_AD_POSITION.mineTab:
      return [externalAd('演示横幅广告', banner)];
    case USER_AD_POSITION.submission:
      return [nativeAd('演示激励广告', 'demo-reward-11')];
    case PLAY_AD_POSITION.downloadReward:
      return [nativeAd('示例广告 下载激励', 'demo-reward-5')];
    case PLAY_AD_POSITION.reportReward:
      return [nativeAd('示例广告 反馈激励', 'demo-reward-6')];
    default:
      return [];
  }
}

/** The sample ads of each ad kind the demo fills: the play page's ad slot. */
function kindAds(kind: number, settings: ContentSettings, media: (path: string) => string): AdItem[] {
  if (!settings.positionAds || kind !== AD_SLOT_KIND) return [];
  if (settings.nativeSlotAd) return [nativeAd('示例广告 原生', 'demo-slot-native-7')];
  return [externalAd('示例广告 播放页', media('pictures/header.jpg'))];
}

/**
 * The ad position request and the ad list of a kind: the ads as { list }, plain JSON; no ads is
 * an empty list. Both check their number and the package name, which every package answers alike.
 */
export const adPositionRoutes: RouteGroup = (api, { mediaAddress, settingsFor }) => {
  const adRoute = (url: string, param: { number: string; package: string }, label: string, ads: typeof positionAds) =>
    api.route({
      method: API_ROUTE_METHOD,
      url,
      handler: (request, reply) =>
        answerChecked(reply, () => {
          const value = wholeNumberParam(request.apiParams, param.number, label, { min: 0, max: POSITION_MAX });
          textParam(request.apiParams, param.package, '应用包名', PACKAGE_MAX_LENGTH);
          return sendPlain(reply, successEnvelope({ [AD_FIELD.list]: ads(value, settingsFor(request), mediaAddress) }));
        }),
    });
  adRoute(SHELL_ENDPOINT.adPosition, { number: AD_POSITION_PARAM.position, package: AD_POSITION_PARAM.package }, '广告位', positionAds);
  adRoute(PLAY_ENDPOINT.adList, { number: AD_LIST_PARAM.kind, package: AD_LIST_PARAM.package }, '广告类型', kindAds);
};
