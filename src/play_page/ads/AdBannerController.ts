import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import { AD_SLOT_KIND } from '@/contract/play';
import { positionAds } from '@/app/ads/positionAd';
import { randomMapItem } from '@/data/format/randomMapItem';
import { describeFailure } from '@/data/api/httpClient';
import { requestAdList } from '@/player/playRequests';

/** The play page's ad slot: one ad of the slot's kind, chosen at random; empty when none came. */
export class AdBannerController extends Controller {
  ad: ServerMap = {};

  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  onStart(): void {
    void this.loadPlayPageAd();
  }

  /** Asks once for the slot's ads; a failure leaves the slot empty. */
  async loadPlayPageAd(): Promise<void> {
    try {
      this.ad = randomMapItem(positionAds(await requestAdList(AD_SLOT_KIND)), this.random);
      this.update();
    } catch (e) {
      console.warn(st('ad slot: not loaded'), describeFailure(e));
    }
  }
}
