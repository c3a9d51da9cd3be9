import { st } from '@/platform/codec/st';
import { getSettingText, removeSetting, setSettingText } from '@/platform/settings';

/** The search history: a JSON array of texts, newest first. */
export const SEARCH_HISTORY_KEY = st('search_history');
const EMPTY_HISTORY = st('[]');
export const SEARCH_HISTORY_MAX = 6;

/** The stored history; a missing or malformed setting reads as empty, and entries that are no text are left out. */
export function parseSearchHistory(stored: string): string[] {
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The keyword goes first unless the history holds it already (it then keeps its place); at most six entries stay. */
export function historyWith(history: readonly string[], keyword: string): string[] {
  const next = history.includes(keyword) ? [...history] : [keyword, ...history];
  return next.slice(0, SEARCH_HISTORY_MAX);
}

export function readSearchHistory(): string[] {
  return parseSearchHistory(getSettingText(SEARCH_HISTORY_KEY, EMPTY_HISTORY));
}

/** Adds a keyword to the stored history and answers the new history; an empty keyword changes nothing. */
export function storeSearchKeyword(keyword: string): string[] {
  const history = readSearchHistory();
  if (keyword === '') return history;
  const next = historyWith(history, keyword);
  setSettingText(SEARCH_HISTORY_KEY, JSON.stringify(next));
  return next;
}

export function forgetSearchHistory(): void {
  removeSetting(SEARCH_HISTORY_KEY);
}
