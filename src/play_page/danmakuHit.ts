import { WELCOME_MARKER } from '@/player/danmakuFeed';

/** What the hit test needs of a danmaku item on screen, in logical pixels. */
export interface DanmakuBox {
  width: number;
  height: number;
  /** The item's top edge. */
  offsetY: number;
  /** How far it moved since it entered at the right edge. */
  runDistance: number;
  /** Set when the item was added; the welcome item is never reported. */
  marker: string;
  content: string;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The overlay's items that carry the hit test's fields. */
export function danmakuBoxes(items: Iterable<unknown>): DanmakuBox[] {
  return [...items].filter((item): item is DanmakuBox => {
    const i = item as Partial<DanmakuBox> | null;
    return i !== null && typeof i === 'object' && [i.width, i.height, i.offsetY, i.runDistance].every(isNumber);
  });
}

/** The first item strictly containing (x, y), unless it is the welcome item. */
export function hitDanmaku(items: readonly DanmakuBox[], x: number, y: number, windowWidth: number): DanmakuBox | null {
  const hit = items.find((item) => {
    const left = windowWidth - (item.runDistance - item.width);
    return left < x && x < left + item.width && item.offsetY < y && y < item.offsetY + item.height;
  });
  return hit && hit.marker !== WELCOME_MARKER ? hit : null;
}
