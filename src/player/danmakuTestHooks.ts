import { shownItemsAt } from '@/platform/danmaku/clockedItem';
import { probeDanmaku, type DanmakuProbe } from '@/platform/danmaku/danmakuProbe';
import { registry, type ControllerType } from '@/platform/registry';
import type { PlayerController } from './PlayerController';
import type { PlayFamily } from './family';
import { PlayerControllerA, PlayerControllerB } from './playControllers';

const playerType = (family: PlayFamily): ControllerType<PlayerController> => (family === 'A' ? PlayerControllerA : PlayerControllerB);

/** What a browser test reads of a play page's danmaku overlay. */
export const danmakuTestHooks = {
  /** The items on screen in the order they entered, with their lanes and boxes (where they were at `time` on the page's clock, as a tap reads them); empty while the page is closed. */
  items(family: PlayFamily, time?: number): { id: number; marker: string; content: string; track: number; colour: string; width: number; height: number; offsetY: number; runDistance: number }[] {
    const type = playerType(family);
    if (!registry.isRegistered(type)) return [];
    const items = shownItemsAt(registry.find(type).danmaku, time).sort((a, b) => a.id - b.id);
    return items.map(({ id, marker, content, track, colour, width, height, offsetY, runDistance }) => ({ id, marker, content, track, colour, width, height, offsetY, runDistance }));
  },
  /** What the overlay's canvas showed at its last frame, read where it is drawn (in its worker or on the page); null while none draws. */
  canvas(family: PlayFamily): Promise<DanmakuProbe | null> {
    const type = playerType(family);
    return registry.isRegistered(type) ? probeDanmaku(registry.find(type).danmaku) : Promise.resolve(null);
  },
};
