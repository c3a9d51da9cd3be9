import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from '../hostLog';
import type { OrientationHostNames } from './orientationHostNames';
import type { ScreenTurn } from './screenTurn';

/** The orientation-control channel: landscape and portrait requests turn the screen; nothing fails. */
export class OrientationControl extends WebChannel {
  constructor(
    private readonly names: OrientationHostNames['control'],
    private readonly turn: ScreenTurn,
  ) {
    super();
  }

  async invokeMethod({ method }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    if (method === this.names.landscape) hostLog(`orientation: landscape (${await this.turn.toLandscape()})`);
    else if (method === this.names.portrait) hostLog(`orientation: portrait (${await this.turn.toPortrait()})`);
    else throw this.unimplemented(`orientation: "${method}" is not available in the browser`);
    return {};
  }
}

export interface WindowShape {
  innerWidth: number;
  innerHeight: number;
  /** screen.orientation.type where the browser has it */
  orientationType?: string;
}

/** The window's orientation in the app's numbering; a square window counts as portrait. */
export function windowOrientation(shape: WindowShape, values: OrientationHostNames['values']): number {
  if (shape.innerWidth > shape.innerHeight) return shape.orientationType === 'landscape-secondary' ? values.landscapeRight : values.landscapeLeft;
  return shape.orientationType === 'portrait-secondary' ? values.portraitDown : values.portraitUp;
}

function browserWindowShape(): WindowShape {
  return { innerWidth: window.innerWidth, innerHeight: window.innerHeight, orientationType: screen.orientation?.type };
}

/**
 * The orientation reports: between start and stop, one per change of the window's orientation,
 * read on every resize. A window turned by the user is the browser's nearest thing to a turned
 * phone; the stage's own CSS turn is no report. The orientation at the start is only the baseline:
 * a desktop window is landscape without anyone having turned it, and that must not open full screen.
 */
export class OrientationReports extends WebChannel {
  private running = false;
  private last = 0;

  constructor(
    private readonly names: OrientationHostNames,
    private readonly shape: () => WindowShape = browserWindowShape,
  ) {
    super();
    window.addEventListener('resize', () => this.report());
  }

  async invokeMethod({ method }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    const n = this.names.report;
    if (method === n.start) {
      this.running = true;
      this.last = this.current();
      hostLog(`orientation: reports started at ${this.last}`);
    } else if (method === n.stop) {
      this.running = false;
      hostLog('orientation: reports stopped');
    } else if (method === n.foreground) {
      // A window that only lost the focus is still in front while its page is visible.
      return { value: document.visibilityState === 'visible' };
    } else {
      throw this.unimplemented(`orientation reports: "${method}" is not available in the browser`);
    }
    return {};
  }

  private current(): number {
    return windowOrientation(this.shape(), this.names.values);
  }

  private report(): void {
    if (!this.running) return;
    const value = this.current();
    if (value === this.last) return;
    this.last = value;
    hostLog(`orientation: report ${value}`);
    this.callApp(this.names.report.report, String(value));
  }
}
