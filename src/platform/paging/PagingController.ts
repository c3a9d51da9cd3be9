import { Rx, RxList } from '../rx';
import { isLastPage, pageSizeToCountAgainst } from './pagingRule';

/** One answered page: its items and the page size of the answer (0 when the answer has none). */
export interface Page<T> {
  items: readonly T[];
  pageSize: number;
  /** How many items the answer held, when the page keeps fewer of them; the paging rule counts these. */
  answeredCount?: number;
  /** Whether this page ends the list, when the answer says so itself; the page size is then not counted. */
  last?: boolean;
  /** Runs once the page is in the list; never for an answer that is dropped. */
  landed?: () => void;
}

/** Fetches one page by its key; a failure becomes the list's error. */
export type PageFetcher<T> = (pageKey: number) => Promise<Page<T>>;

/** A page failure whose message the list shows as it is; any other failure shows the list's own error text. */
export class PageFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PageFailure';
  }
}

/** What the list view shows, derived from the state. */
export type PagingStatus = 'firstPageLoading' | 'firstPageError' | 'empty' | 'ongoing' | 'loadingMore' | 'moreError' | 'completed';

/**
 * A page-keyed list loader: the items loaded so far, the next page key (null after the last
 * page), the error and whether a page is loading. The list view asks for pages
 * (`requestNextPage`); a pull-to-refresh awaits `loadPage(firstPageKey)`.
 *
 * Every load of the first page, and every reset, starts a new generation; an answer that comes
 * back for an older generation is dropped, so a refresh during a page load never mixes the two
 * answers and a late answer for an older page never lands.
 */
export class PagingController<T = unknown> {
  readonly items = new RxList<T>();
  readonly nextPageKey: Rx<number | null>;
  readonly error = new Rx<unknown>(null);
  /** A request of the current generation is under way. */
  readonly loading = new Rx(false);
  /** The first page has been answered since the last reset. */
  readonly firstPageLoaded = new Rx(false);

  private fetcher: PageFetcher<T> | null = null;
  private errorText = '';
  private generation = 0;
  private failedPageKey: number | null = null;
  private firstPageItemCount = 0;
  private disposed = false;

  constructor(readonly firstPageKey = 1) {
    this.nextPageKey = new Rx<number | null>(firstPageKey);
  }

  /** Installs the page-request listener and the text a failed page shows. */
  setPageFetcher(fetcher: PageFetcher<T>, errorText: string): void {
    this.fetcher = fetcher;
    this.errorText = errorText;
  }

  get status(): PagingStatus {
    const failed = this.error.value !== null;
    if (this.items.length === 0) {
      if (failed) return 'firstPageError';
      return this.firstPageLoaded.value ? 'empty' : 'firstPageLoading';
    }
    if (failed) return 'moreError';
    if (this.loading.value) return 'loadingMore';
    return this.nextPageKey.value === null ? 'completed' : 'ongoing';
  }

  /** The list view's request: the next page, unless one is loading, the last one failed or the list has ended. */
  requestNextPage(): void {
    const key = this.nextPageKey.value;
    if (this.disposed || !this.fetcher || this.loading.value || this.error.value !== null || key === null) return;
    void this.loadPage(key);
  }

  /** Loads one page and applies the paging rule; the first page replaces the list. Never rejects. */
  async loadPage(pageKey: number): Promise<void> {
    const fetcher = this.fetcher;
    if (this.disposed || !fetcher) return;
    const isFirst = pageKey === this.firstPageKey;
    // A later page has nothing to follow before the first one has come.
    if (!isFirst && !this.firstPageLoaded.value) return;
    if (isFirst) this.generation++;
    const generation = this.generation;
    this.loading.value = true;
    this.error.value = null;
    let page: Page<T>;
    try {
      page = await fetcher(pageKey);
    } catch (failure) {
      if (generation !== this.generation) return;
      console.warn('paging: a page failed to load', failure instanceof Error ? failure.message : failure);
      this.failedPageKey = pageKey;
      this.error.value = failure instanceof PageFailure ? failure.message : this.errorText;
      this.loading.value = false;
      return;
    }
    if (generation !== this.generation) return;
    const counted = page.answeredCount ?? page.items.length;
    if (isFirst) this.firstPageItemCount = counted;
    const last = page.last ?? isLastPage(counted, pageSizeToCountAgainst(page.pageSize, this.firstPageItemCount));
    if (isFirst) {
      this.items.value = page.items;
      this.nextPageKey.value = last ? null : pageKey + 1;
      this.firstPageLoaded.value = true;
    } else if (last) {
      this.appendLastPage(page.items);
    } else {
      this.appendPage(page.items, pageKey + 1);
    }
    this.loading.value = false;
    page.landed?.();
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.items.push(...items);
    this.nextPageKey.value = nextPageKey;
  }

  appendLastPage(items: readonly T[]): void {
    this.items.push(...items);
    this.nextPageKey.value = null;
  }

  /** Loads the failed page again. */
  retry(): void {
    const key = this.failedPageKey;
    if (key === null || this.loading.value) return;
    this.failedPageKey = null;
    void this.loadPage(key);
  }

  /** A fresh state (no items, no error, the first page next); the list view then asks for the first page. */
  refresh(): void {
    this.generation++;
    this.items.clear();
    this.nextPageKey.value = this.firstPageKey;
    this.error.value = null;
    this.loading.value = false;
    this.firstPageLoaded.value = false;
    this.failedPageKey = null;
  }

  /** Stops for good: answers still under way are dropped and no page is requested again. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.fetcher = null;
    this.loading.value = false;
  }
}
