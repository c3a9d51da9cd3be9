import { st } from '@/platform/codec/st';
import { ENVELOPE } from '@/contract/api';
import { BROWSE_ENDPOINT, CATEGORY_FIELD, LIST_FIELD } from '@/contract/browse';
import { apiPost, type ApiAnswer } from '@/data/api/apiClient';
import { registry } from '@/platform/registry';
import { TabbedPagesController } from '@/browse/tabs/TabbedPagesController';
import { intOf, isServerMap, type ServerMap } from '@/platform/serverMap';
import { serverMaps } from '@/browse/cards/mapValues';
import { ContinueWatchingController } from './ContinueWatchingController';
import { HomeErrorController, HomeLoadingController } from './pageStatus';
import { TabController } from './TabController';

export const CATEGORY_LABEL_KEY = CATEGORY_FIELD.name;
export const CATEGORY_ID_KEY = CATEGORY_FIELD.id;
/** The id of the built-in first category, whose page is the recommended page. */
export const RECOMMENDED_CATEGORY_ID = -1;
/** How far (design units) the tab strip sits right of its place while the first tab is selected. */
export const FIRST_TAB_INSET = 5;

export function fetchCategories(): Promise<ApiAnswer> {
  return apiPost(BROWSE_ENDPOINT.categories, {});
}

/** The home tab: its categories (the built-in one first), the tab strip and the category pages. */
export class HomeController extends TabbedPagesController {
  /** After a load: the built-in category, then the server's in the server's order. */
  categories: ServerMap[] = [];
  /** The built-in category, "recommended". */
  categoryList: ServerMap[] = [{ [CATEGORY_LABEL_KEY]: st('推荐'), [CATEGORY_ID_KEY]: RECOMMENDED_CATEGORY_ID }];
  firstChange = true;
  tabStripInset = 0;

  /**
   * The tab registers its spinner, overlay and pill controllers when it is built; they are
   * registered here as well, in the same route, because the ready step's load needs them and the
   * browser may run that step before the tab's first build.
   */
  onStart(): void {
    registry.register(new HomeLoadingController());
    registry.register(new HomeErrorController());
    registry.register(new ContinueWatchingController());
  }

  onReady(): void {
    this.tabStripInset = FIRST_TAB_INSET;
    void this.loadHomeCategories();
  }

  /** Spinner while it loads; the error overlay when it fails. Never rejects. */
  async loadHomeCategories(): Promise<void> {
    let loading: HomeLoadingController | null = null;
    try {
      loading = registry.find(HomeLoadingController);
      const error = registry.find(HomeErrorController);
      loading.setLoadingFlag();
      error.clearErrorFlag();
      await this.fetchHomeCategories();
    } catch (e) {
      console.warn(st('home: categories failed to load'), e instanceof Error ? e.message : e);
      if (registry.isRegistered(HomeErrorController)) registry.find(HomeErrorController).setErrorFlag();
    } finally {
      loading?.clearLoadingFlag();
    }
  }

  async fetchHomeCategories(): Promise<void> {
    const answer = await fetchCategories();
    const data = answer[ENVELOPE.data];
    const list = isServerMap(data) ? data[LIST_FIELD.list] : undefined;
    if (!Array.isArray(list)) throw new TypeError('the category answer has no list');
    // Entries that are no maps could not name a tab; the others go on untouched.
    this.categories = [...this.categoryList, ...serverMaps(list)];
    if (this.tabs) {
      this.tabs.length = this.categories.length;
    } else {
      this.tabs = new TabController(this.categories.length);
      this.tabs.addListener(() => this.onFirstCategoryChange());
    }
    this.update();
  }

  /** The first tab change is one of the two activities that start the pill's countdown. */
  onFirstCategoryChange(): void {
    if (!this.firstChange) return;
    try {
      registry.find(ContinueWatchingController).startContinueWatchingCountdown();
    } catch {
      // No pill to count down.
    }
    this.firstChange = false;
  }

  /** Shows the page of the category with this id; the last one when several carry it, none when none does. */
  showCategoryById(id: number): void {
    const index = this.categories.findLastIndex((category) => intOf(category[CATEGORY_ID_KEY]) === id);
    if (index >= 0) this.pages.jumpToPage(index);
  }

  /** The strip's inset follows the shown tab. */
  selectTab(index: number): void {
    this.tabStripInset = index === 0 ? FIRST_TAB_INSET : 0;
    this.update();
  }
}
