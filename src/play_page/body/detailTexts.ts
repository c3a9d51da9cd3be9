import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';
import { VIDEO_DETAIL_FIELD, VIDEO_INFO_FIELD } from '@/contract/play';
import { intOr } from '@/player/playLines';

/** Above this the comments tab shows the capped label instead of the number. */
const COUNT_CAP = 998;
const CAPPED_COUNT = st('999+');

/** The comments tab's count text: none for 0 (or no count), the digits up to 998, then the capped label. */
export function tabCountText(count: unknown): string | null {
  const n = intOr(count);
  if (n <= 0) return null;
  return n > COUNT_CAP ? CAPPED_COUNT : String(n);
}

/** A server value as text: a text as it is, a list as its items' texts joined by ",", nothing as "". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(textForm).join(TAIL_SEPARATOR);
  if (typeof value === 'object') return '';
  return String(value);
}

const isNullOrEmpty = (value: unknown) => value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

const TAIL_PREFIX = st(' · 主演：');
const TAIL_SEPARATOR = st(',');
const TAIL_JOINER = st(' / ');

export interface SummaryLines {
  /** The first line's text, or null when the line is absent. */
  first: string | null;
  /** The second line's two spans, or null when the line is absent. */
  second: { lead: string; tail: string } | null;
}

/** The information panel's summary: line 1 when its entry holds something, line 2 when its test entry is empty. */
export function summaryLines(detail: ServerMap): SummaryLines {
  const first = isNullOrEmpty(detail[VIDEO_INFO_FIELD.remarks]) ? null : textForm(detail[VIDEO_INFO_FIELD.remarks]);
  if (!isNullOrEmpty(detail[VIDEO_INFO_FIELD.score])) return { first, second: null };
  const actors = detail[VIDEO_INFO_FIELD.actors];
  const tail = actors === null || actors === undefined ? '' : TAIL_PREFIX + textForm(actors).split(TAIL_SEPARATOR).join(TAIL_JOINER);
  return { first, second: { lead: textForm(detail[VIDEO_INFO_FIELD.tags]), tail } };
}

const FACTS = [
  [st('类型：'), VIDEO_INFO_FIELD.typeName],
  [st('地区：'), VIDEO_INFO_FIELD.area],
  [st('年份：'), VIDEO_INFO_FIELD.year],
  [st('状态：'), VIDEO_INFO_FIELD.status],
  [st('主演：'), VIDEO_INFO_FIELD.actors],
] as const;

/** The introduction sheet's five fact lines: label and value, a missing value as an empty text. */
export function introFacts(detail: ServerMap): string[] {
  return FACTS.map(([label, key]) => label + textForm(detail[key]));
}

export const titleOf = (detail: ServerMap): string => textForm(detail[VIDEO_DETAIL_FIELD.title]);
