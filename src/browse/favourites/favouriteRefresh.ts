import { FAVOURITE_ALL_TABS } from '@/contract/browse';

/** The tabs whose lists reload after a clear: every tab after clearing the built-in one, else that tab and the built-in one. */
export function tabsToRefreshAfterClear(clearedTabId: number, tabIds: readonly number[]): number[] {
  return clearedTabId === FAVOURITE_ALL_TABS ? [...tabIds] : [clearedTabId, FAVOURITE_ALL_TABS];
}

/**
 * The tabs whose lists reload after a delete: this tab, and the other one that showed the
 * favourite: the built-in tab, or, from the built-in tab, the favourite's category when it has a tab.
 */
export function tabsToRefreshAfterDelete(tabId: number, categoryId: number | null, tabIds: readonly number[]): number[] {
  if (tabId !== FAVOURITE_ALL_TABS) return [tabId, FAVOURITE_ALL_TABS];
  return categoryId !== null && categoryId !== FAVOURITE_ALL_TABS && tabIds.includes(categoryId) ? [tabId, categoryId] : [tabId];
}
