import type { PagingController } from '@/platform/paging/PagingController';

/** A tab's list and whether it has loaded since its tab began to count. */
export interface TabList {
  loaded: boolean;
  readonly paging: PagingController<unknown>;
}

/**
 * Loads a tab's list the first time its tab is shown. A page swiped into view asks for its first
 * page before the page change is reported, so a list already asking, or answered, is left as it is.
 */
export function loadTabListOnce(list: TabList | null): void {
  if (!list || list.loaded) return;
  list.loaded = true;
  if (!list.paging.loading.value && !list.paging.firstPageLoaded.value) list.paging.refresh();
}
