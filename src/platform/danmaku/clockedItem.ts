import { runAt, shownItems, type DanmakuItem, type DanmakuState, type RunBase } from './danmakuModel';

/** An item as the worker is sent it: its fields and where its run stood on the pace clock. */
export type RunItem = Omit<DanmakuItem, 'runDistance' | 'step'> & RunBase;

/** The pace clock's frames as one side reads them: the page now, the worker at its frame's time; or at a time of the page's clock. */
export interface FramesReader {
  frames(): number;
  framesAt(time: number): number;
}

/**
 * An item whose run distance is read off the pace clock instead of being moved each frame, so
 * that the page and the worker drawing it see it at one place without telling each other.
 * Setting the distance or the step starts its run again from the clock's reading.
 */
export class ClockedItem implements DanmakuItem, RunBase {
  readonly id: number;
  content: string;
  colour: string;
  marker: string;
  own: boolean;
  track: number;
  width: number;
  height: number;
  offsetY: number;
  baseRun: number;
  baseFrames: number;
  private stepValue: number;

  constructor(
    fields: RunItem,
    private readonly clock: FramesReader,
  ) {
    this.id = fields.id;
    this.content = fields.content;
    this.colour = fields.colour;
    this.marker = fields.marker;
    this.own = fields.own;
    this.track = fields.track;
    this.width = fields.width;
    this.height = fields.height;
    this.offsetY = fields.offsetY;
    this.baseRun = fields.baseRun;
    this.baseFrames = fields.baseFrames;
    this.stepValue = fields.step;
  }

  /** The item read off this clock from where the given one is now. */
  static of(item: DanmakuItem, clock: FramesReader): ClockedItem {
    const { id, content, colour, marker, own, track, width, height, offsetY, runDistance, step } = item;
    return new ClockedItem({ id, content, colour, marker, own, track, width, height, offsetY, baseRun: runDistance, baseFrames: clock.frames(), step }, clock);
  }

  get runDistance(): number {
    return runAt(this, this.clock.frames());
  }

  set runDistance(run: number) {
    this.baseRun = run;
    this.baseFrames = this.clock.frames();
  }

  get step(): number {
    return this.stepValue;
  }

  set step(step: number) {
    const frames = this.clock.frames();
    this.baseRun = runAt(this, frames);
    this.baseFrames = frames;
    this.stepValue = step;
  }

  /** Takes the page's word for its fields, keeping the object (and so its bitmap). */
  update({ track, width, height, offsetY, baseRun, baseFrames, step }: RunItem): void {
    Object.assign(this, { track, width, height, offsetY, baseRun, baseFrames, stepValue: step });
  }

  /** The item as it was at `time` on the page's clock. */
  at(time: number): DanmakuItem {
    return { ...this.toRun(), runDistance: runAt(this, this.clock.framesAt(time)) };
  }

  toRun(): RunItem {
    const { id, content, colour, marker, own, track, width, height, offsetY, baseRun, baseFrames, step } = this;
    return { id, content, colour, marker, own, track, width, height, offsetY, baseRun, baseFrames, step };
  }
}

/**
 * The items the area shows, each where it was at `time` (the page's clock), so that a tap is
 * answered for the moment the finger was there even when it is recognised later. Items an engine
 * moves frame by frame are where they are now.
 */
export function shownItemsAt(state: Pick<DanmakuState, 'items' | 'layout'>, time: number | undefined): DanmakuItem[] {
  return shownItems(state).map((item) => (time !== undefined && item instanceof ClockedItem ? item.at(time) : item));
}
