import { navigation, type StackEntry } from '@/platform/navigation';
import { Controller, registry } from '@/platform/registry';
import { TextInputController } from '@/platform/TextInputController';
import { isServerMap } from '@/platform/serverMap';
import { SEARCH_ARGUMENT_KEY } from '@/browse/jump/jumpTargets';
import { openVideoOf } from '@/browse/cards/VideoCard';
import { FilterPageController } from './FilterPageController';
import { HotWordsController, SearchHistoryController } from './SearchSectionsControllers';
import { storeSearchKeyword } from './searchHistory';

/** The keyword of the route's argument, or '' when it has none. */
export function searchArgumentKeyword(args: unknown): string {
  const keyword = isServerMap(args) ? args[SEARCH_ARGUMENT_KEY] : undefined;
  return typeof keyword === 'string' ? keyword : '';
}

/**
 * The search field and the search that runs. While a search runs, the route's back action ends
 * the search instead of closing the page.
 */
export class SearchInputController extends Controller {
  readonly field = new TextInputController();
  keyword = '';
  lastText = '';
  hasText = false;
  readonly backInterceptor = (): boolean => {
    this.clearSearch();
    return false;
  };
  interceptedRoute: StackEntry | null = null;
  private removeInterceptor: (() => void) | null = null;
  private stopListening: (() => void) | null = null;
  /** Read when the page is built: the argument of the route being built. */
  private readonly argumentKeyword = searchArgumentKeyword(navigation.arguments);

  override onStart(): void {
    this.stopListening = this.field.text.listen(() => this.onSearchTextChanged());
  }

  /**
   * The argument's search runs once every controller of the page is registered and the route is
   * on the stack, so that its lists and its back interceptor exist.
   */
  override onReady(): void {
    if (this.argumentKeyword === '') return;
    this.setFieldText(this.argumentKeyword);
    this.submitSearch();
  }

  override onClose(): void {
    this.stopListening?.();
    this.removeInterceptor?.();
  }

  setFieldText(text: string): void {
    this.field.text.value = text;
    this.field.selection = { start: text.length, end: text.length };
  }

  onSearchTextChanged(): void {
    const text = this.field.text.value;
    if (text !== '') {
      this.hasText = true;
      this.update();
    } else if (this.lastText !== '') {
      this.clearSearch();
    }
    this.lastText = text;
  }

  submitSearch(): void {
    const text = this.field.text.value;
    if (text === this.keyword) return;
    this.keyword = text;
    this.update();
    registry.find(HotWordsController).setHidden(true);
    registry.find(SearchHistoryController).setHidden(true);
    if (text === '') return;
    registry.find(FilterPageController).startCategorySearch(text);
    const route = navigation.stack.filter((entry) => entry.kind === 'page').at(-1);
    if (!this.interceptedRoute && route) {
      this.interceptedRoute = route;
      this.removeInterceptor = route.interceptBack(this.backInterceptor);
    }
  }

  clearSearch(): void {
    // Emptying the field calls the text listener, which must not clear a second time.
    this.lastText = '';
    this.setFieldText('');
    this.hasText = false;
    this.keyword = '';
    registry.find(HotWordsController).setHidden(false);
    registry.find(SearchHistoryController).setHidden(false);
    registry.find(FilterPageController).resetCategorySearch();
    this.update();
    if (this.interceptedRoute) {
      this.removeInterceptor?.();
      this.removeInterceptor = null;
      this.interceptedRoute = null;
    }
  }

  /** A chip's text goes into the field and is searched. */
  searchFor(text: string): void {
    this.setFieldText(text);
    this.submitSearch();
  }
}

/** A result was opened: the search's keyword joins the history, then the video's play page opens. */
export function openSearchResult(video: Record<string, unknown>): void {
  const keyword = registry.find(FilterPageController).keyword;
  registry.find(SearchHistoryController).setHistory(storeSearchKeyword(keyword));
  openVideoOf(video);
}
