import { st } from '@/platform/codec/st';
import { isServerMap } from '@/platform/serverMap';
import { getSettingTextList } from '@/platform/settings';
import { ENVELOPE } from '@/contract/api';
import { NOTICE_FIELD, SHELL_ENDPOINT } from '@/contract/shell';
import { apiPost } from '@/data/api/apiClient';
import type { MineMenuController } from '@/user/mine/mineControllers';

/** The ids of the notices the user has opened. */
export const SEEN_NOTICE_IDS_KEY = st('seen_notice_ids');


export function requestMenuList(): Promise<Record<string, unknown>> {
  return apiPost(SHELL_ENDPOINT.noticeList, {});
}

/** A notice's id as it is remembered: a whole number or a text; anything else names no notice. */
export function noticeIdText(id: unknown): string | null {
  return typeof id === 'string' || Number.isSafeInteger(id) ? String(id) : null;
}

/** How many of the answer's notices are not among the seen ids; null when the answer has none. */
export function unseenCount(answer: unknown, seenIds: readonly string[]): number | null {
  const data = isServerMap(answer) ? answer[ENVELOPE.data] : null;
  const list = isServerMap(data) ? data[NOTICE_FIELD.list] : null;
  if (!Array.isArray(list) || list.length === 0) return null;
  const seen = new Set(seenIds);
  return list.filter((notice) => !(isServerMap(notice) && seen.has(noticeIdText(notice[NOTICE_FIELD.id]) ?? ''))).length;
}

export async function refreshMenuCount(menu: MineMenuController): Promise<void> {
  const count = unseenCount(await requestMenuList(), getSettingTextList(SEEN_NOTICE_IDS_KEY));
  if (count === null) return;
  menu.newCount = count;
  menu.update();
}
