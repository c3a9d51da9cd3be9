import { st } from '@/platform/codec/st';
import { fetchAdPosition, positionAds } from '@/app/ads/positionAd';
import { ENVELOPE } from '@/contract/api';
import { HOT_WORD_SEPARATOR, HOT_WORDS_FIELD, SEARCH_BANNER_POSITION, SEARCH_ENDPOINT } from '@/contract/browse';
import { apiPost } from '@/data/api/apiClient';
import { randomMapItem } from '@/data/format/randomMapItem';
import { Controller } from '@/platform/registry';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { readSearchHistory } from './searchHistory';

/** A section of the idle page, hidden while a search runs. */
abstract class IdleSectionController extends Controller {
  hidden = false;

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.update();
  }
}

/** The idle page's history chips. */
export class SearchHistoryController extends IdleSectionController {
  history: string[] = [];

  override onStart(): void {
    this.history = readSearchHistory();
    this.update();
  }

  setHistory(history: string[]): void {
    this.history = history;
    this.update();
  }
}

/** The hot words' text split at its separator, empty pieces left out; anything but a text gives none. */
export function hotWordsOf(answer: unknown): string[] {
  const data = isServerMap(answer) ? answer[ENVELOPE.data] : null;
  const words = isServerMap(data) ? data[HOT_WORDS_FIELD.words] : null;
  return typeof words === 'string' ? words.split(HOT_WORD_SEPARATOR).filter((word) => word !== '') : [];
}

/** The idle page's hot-word chips; a failed request leaves none. */
export class HotWordsController extends IdleSectionController {
  hotWords: string[] = [];

  override onStart(): void {
    void this.loadHotWords();
  }

  async loadHotWords(): Promise<void> {
    try {
      this.hotWords = hotWordsOf(await apiPost(SEARCH_ENDPOINT.hotWords, {}));
      this.update();
    } catch (e) {
      console.warn(st('search: hot words failed to load'), e instanceof Error ? e.message : e);
    }
  }
}

/** The idle page's banner: one of the position's entries at random, or none. */
export class SearchBannerController extends IdleSectionController {
  banner: ServerMap = {};

  override onStart(): void {
    void this.loadBanner();
  }

  async loadBanner(): Promise<void> {
    try {
      this.banner = randomMapItem(positionAds(await fetchAdPosition(SEARCH_BANNER_POSITION)));
      this.update();
    } catch (e) {
      console.warn(st('search: banner failed to load'), e instanceof Error ? e.message : e);
    }
  }
}
