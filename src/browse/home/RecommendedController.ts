import { st } from '@/platform/codec/st';
import { fetchAdPosition } from '@/app/ads/positionAd';
import { ENVELOPE } from '@/contract/api';
import { BROWSE_ENDPOINT, LIST_FIELD } from '@/contract/browse';
import { AD_FIELD, AD_POSITION } from '@/contract/shell';
import { apiPost, type ApiAnswer } from '@/data/api/apiClient';
import { Controller, registry } from '@/platform/registry';
import { serverMaps } from '@/browse/cards/mapValues';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { ContinueWatchingController } from './ContinueWatchingController';

export function fetchRecommendedSections(): Promise<ApiAnswer> {
  return apiPost(BROWSE_ENDPOINT.homeSections, {});
}

/** The list under `key` of the answer's data; a missing or non-list value fails the load. */
function answerList(answer: ApiAnswer, key: string): ServerMap[] {
  const data = answer[ENVELOPE.data];
  const list = isServerMap(data) ? data[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`answer has no list under ${key}`);
  return serverMaps(list);
}

/** The recommended page's lists, as the server sends them, and whether it has been scrolled yet. */
export class RecommendedController extends Controller {
  sections: ServerMap[] = [];
  banners: ServerMap[] = [];
  firstScroll = true;
  private loads = 0;

  onReady(): void {
    void this.loadRecommended();
  }

  /**
   * Banners, then sections; one rebuild once both are stored. Both are asked at once (on a slow
   * link each is a round trip) and stored in that order. A failure stops there without a
   * rebuild (banners already stored show at the next one). A load overtaken by a newer one (a pull
   * to refresh during the first load) stores nothing.
   */
  async loadRecommended(): Promise<void> {
    const load = ++this.loads;
    const bannersAnswer = fetchAdPosition(AD_POSITION.homeBanners);
    const sectionsAnswer = fetchRecommendedSections();
    // Read only after the banners: when they fail, this failure is not the one logged.
    sectionsAnswer.catch(() => undefined);
    try {
      const banners = answerList(await bannersAnswer, AD_FIELD.list);
      if (load !== this.loads) return;
      this.banners = banners;
      const sections = answerList(await sectionsAnswer, LIST_FIELD.list);
      if (load !== this.loads) return;
      this.sections = sections;
      this.update();
    } catch (e) {
      console.warn(st('recommended page: load failed'), e instanceof Error ? e.message : e);
    }
  }

  /** A pull to refresh moves the page as a scroll does, so it counts as the first activity too. */
  refreshRecommended(): Promise<void> {
    this.onRecommendedScroll();
    return this.loadRecommended();
  }

  /** The first scroll of the page is one of the two activities that start the pill's countdown. */
  onRecommendedScroll(): void {
    if (!this.firstScroll) return;
    try {
      registry.find(ContinueWatchingController).startContinueWatchingCountdown();
    } catch {
      // No pill to count down.
    }
    this.firstScroll = false;
  }

  /** An ad banner whose ad is gone leaves the list; the banner block is built again without it. */
  removeAdBanner(banner: ServerMap): void {
    const index = this.banners.indexOf(banner);
    if (index < 0) return;
    this.banners = this.banners.filter((_, i) => i !== index);
    this.update();
  }
}
