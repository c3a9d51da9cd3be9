import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { TabbedPagesController } from '@/browse/tabs/TabbedPagesController';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { rerunStartupFetches } from '@/app/startup/rerunStartupFetches';
import { apiPost } from '@/data/api/apiClient';
import { ENVELOPE } from '@/contract/api';
import { EXTRA_CATEGORY_FIELD, USER_ENDPOINT } from '@/contract/user';
import { TabController } from '@/browse/home/TabController';

/** The strip's indent (design units) while the first category is selected; 0 for the others. */
export const FIRST_STRIP_INDENT = 10;

export function fetchExtraTabCategories(): Promise<Record<string, unknown>> {
  return apiPost(USER_ENDPOINT.extraCategories, {});
}

/** The spinner over the extra tab while its categories load. */
export class ExtraTabLoadingController extends Controller {
  visible = false;
}

/** The tap-to-retry notice; it shows until the first activation starts a load. */
export class ExtraTabErrorController extends Controller {
  visible = true;
}

/** The extra tab: its categories, their tab strip and pages, the strip's indent. */
export class ExtraTabController extends TabbedPagesController {
  activated = false;
  categories: ServerMap[] = [];
  stripIndent = FIRST_STRIP_INDENT;

  constructor(
    private readonly loading: ExtraTabLoadingController,
    private readonly error: ExtraTabErrorController,
    private readonly fetchCategories: () => Promise<Record<string, unknown>> = fetchExtraTabCategories,
    private readonly rerunFetches: () => Promise<void> = rerunStartupFetches,
  ) {
    super();
  }

  /** The shell's first switch to the tab loads it; later switches do nothing. */
  activate(): void {
    if (this.activated) return;
    this.activated = true;
    this.update();
    void this.loadExtraTab();
  }

  async loadExtraTab(): Promise<void> {
    this.show(this.loading, true);
    this.show(this.error, false);
    try {
      const answer = await this.fetchCategories();
      const data = answer[ENVELOPE.data];
      const list = isServerMap(data) ? data[EXTRA_CATEGORY_FIELD.list] : null;
      if (!Array.isArray(list)) throw new TypeError('extra tab: the answer has no category list');
      this.categories = list.filter(isServerMap);
      this.tabs = new TabController(this.categories.length);
      this.update();
    } catch (e) {
      console.warn(st('extra tab: categories not loaded'), e instanceof Error ? e.message : e);
      this.show(this.error, true);
    } finally {
      this.show(this.loading, false);
    }
  }

  /** A tap on the notice: the start-up's fetches again, then the load (which shows the notice again if it fails). */
  async retryExtraTab(): Promise<void> {
    try {
      await this.rerunFetches();
    } catch (e) {
      console.warn(st('extra tab: start-up fetches failed again'), e instanceof Error ? e.message : e);
    }
    await this.loadExtraTab();
  }

  /** The strip's indent follows the shown tab. */
  selectTab(index: number): void {
    this.stripIndent = index === 0 ? FIRST_STRIP_INDENT : 0;
    this.update();
  }

  private show(status: ExtraTabLoadingController | ExtraTabErrorController, visible: boolean): void {
    status.visible = visible;
    status.update();
  }
}
