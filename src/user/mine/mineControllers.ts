import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { randomMapItem } from '@/data/format/randomMapItem';
import { fetchAdPosition, positionAds } from '@/app/ads/positionAd';
import { USER_AD_POSITION } from '@/contract/user';

/**
 * The mine tab's ad place: the server's ad for the tab, and whether the tab is the one on screen
 * (a native ad shows only then). The shell sets the flag on entering the tab and clears it on leaving.
 */
export class MineTabController extends Controller {
  shown = false;
  adItem: Record<string, unknown> = {};

  constructor(private readonly requestAd: (position: number) => Promise<unknown> = fetchAdPosition) {
    super();
  }

  override onReady(): void {
    void this.loadMineAd();
  }

  /** One of the position's ads at random, or none; a failed request changes nothing. */
  async loadMineAd(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.requestAd(USER_AD_POSITION.mineTab);
    } catch (e) {
      console.warn(st('mine tab: ad not loaded'), e instanceof Error ? e.message : e);
      return;
    }
    this.adItem = randomMapItem(positionAds(answer));
    this.update();
  }
}

/** The mine menu's count of notices the user has not seen. */
export class MineMenuController extends Controller {
  newCount = 0;
}
