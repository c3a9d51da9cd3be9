import { hashText } from '@/platform/hashText';
import { DANMAKU_COLOUR_MARK, DANMAKU_DEFAULT_COLOUR, DANMAKU_ITEM } from '@/contract/play';

/** A cell as text: a map or list in the file is none (String() of one may even throw). */
const text = (value: unknown): string => (value === undefined || value === null || typeof value === 'object' ? '' : String(value));

/**
 * A danmaku file row [time, mode, colour, sender, content] as a danmaku item. Its match value is
 * its identifier, so the feed does not add it again while it is on screen.
 */
export function danmakuRowToItem(row: readonly unknown[]): Record<string, string> {
  const colour = text(row[2]);
  const id = hashText(JSON.stringify(row));
  return {
    [DANMAKU_ITEM.id]: id,
    [DANMAKU_ITEM.match]: id,
    [DANMAKU_ITEM.content]: text(row[4]),
    [DANMAKU_ITEM.colour]: colour.includes(DANMAKU_COLOUR_MARK) ? colour : DANMAKU_DEFAULT_COLOUR,
    [DANMAKU_ITEM.time]: text(row[0]),
  };
}
