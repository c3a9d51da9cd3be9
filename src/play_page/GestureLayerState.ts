import { st } from '@/platform/codec/st';
import { Rx } from '@/platform/rx';
import { scaleWidth, screenWidth } from '@/platform/screenScale';
import type { GesturePoint } from '@/platform/gestures/gestureRecogniser';
import { readDeviceLevel, writeDeviceLevel, type LevelSide } from '@/player/deviceLevels';
import type { PlayerController } from '@/player/PlayerController';
import type { VideoDetailController } from '@/player/VideoDetailController';
import { levelSideAt, nextLevel, nextSeekFraction, seekTargetOf } from './gestureMath';

const BOOST_SPEED = 3.0;

export interface GestureLayerInputs {
  player: PlayerController;
  detail: VideoDetailController;
  /** The full-screen variant (larger seek divisor, clamped steps, and the lock applies), read at each call: a drag goes on across a layout change. */
  fullscreen: () => boolean;
  locked: () => boolean;
  /** Run on every seek drag update (the controls show and their timer restarts). */
  onDragFeedback: () => void;
  haptic: () => void;
}

/** What the touches on the video do: seek drags, level drags at the sides and the speed boost. */
export class GestureLayerState {
  /** The side whose level a vertical drag adjusts, once its level was read. */
  readonly adjusting = new Rx<LevelSide | null>(null);
  readonly level = new Rx(0);
  readonly speedBoost = new Rx(false);
  private levels: Record<LevelSide, number> = { left: -1, right: -1 };
  private seekFraction = -1;
  private seekTarget: number | null = null;
  /** Bumped by each vertical drag's start and end: a level read answered later is dropped. */
  private verticalDrag = 0;

  constructor(private readonly inputs: GestureLayerInputs) {}

  private blocked(): boolean {
    return this.inputs.fullscreen() && this.inputs.locked();
  }

  /** A drag seeks only on a video whose duration is known. */
  horizontalStart(): void {
    const { player } = this.inputs;
    if (this.blocked() || this.speedBoost.value || !(Math.trunc(player.duration.value) > 0)) return;
    player.beginSeekPreview(player.position.value);
    this.seekFraction = Math.trunc(player.position.value) / Math.trunc(player.duration.value);
    this.seekTarget = null;
  }

  horizontalUpdate(delta: number): void {
    const { player, fullscreen } = this.inputs;
    if (!player.dragging.value || this.seekFraction < 0) return;
    this.inputs.onDragFeedback();
    const total = Math.trunc(player.duration.value);
    this.seekFraction = nextSeekFraction(this.seekFraction, delta, screenWidth(), total, fullscreen());
    this.seekTarget = seekTargetOf(this.seekFraction, total);
    player.updateSeekPreview(this.seekTarget);
  }

  /** The seek happens on release; a drag without movement only ends the preview. */
  horizontalEnd(): void {
    const { player } = this.inputs;
    if (this.seekFraction < 0) return;
    this.seekFraction = -1;
    player.endSeekPreview();
    if (this.seekTarget !== null) player.seekWithSleepCheck(this.seekTarget);
    this.seekTarget = null;
  }

  /** `width` is the surface's: its middle splits the two sides. */
  verticalStart(at: GesturePoint, width: number): void {
    if (this.blocked() || this.speedBoost.value) return;
    const side = levelSideAt(at.x, width / 2, scaleWidth(40));
    const drag = ++this.verticalDrag;
    if (!side) return;
    readDeviceLevel(side)
      .then((level) => {
        if (drag !== this.verticalDrag) return;
        this.levels[side] = level;
        this.level.value = level;
        this.adjusting.value = side;
      })
      .catch((e: unknown) => console.warn(st('device level: not read'), e instanceof Error ? e.message : e));
  }

  verticalUpdate(delta: number): void {
    const side = this.adjusting.value;
    if (!side) return;
    const level = nextLevel(this.levels[side], delta, scaleWidth(210));
    this.levels[side] = level;
    this.level.value = level;
    writeDeviceLevel(side, level);
  }

  verticalEnd(): void {
    this.verticalDrag++;
    this.adjusting.value = null;
  }

  /** Triple speed while held, unless paused. */
  longPressStart(): void {
    if (this.blocked() || this.inputs.player.paused.value) return;
    this.speedBoost.value = true;
    this.inputs.haptic();
    this.inputs.player.setPlaybackSpeed(BOOST_SPEED);
  }

  /** Back to the speed the user chose. */
  longPressEnd(): void {
    if (!this.speedBoost.value) return;
    this.speedBoost.value = false;
    this.inputs.player.setPlaybackSpeed(this.inputs.detail.videoState.playbackSpeed.value);
  }
}
