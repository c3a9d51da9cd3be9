import { hostLog } from '../hostLog';
import { PHONE_STAGE_ATTRIBUTE, STAGE_BACKDROP, stageBox, stageStyle, type StageBox } from './phoneStage';

/** The browser's parts the turn uses; a test hands in its own. */
export interface TurnEnvironment {
  window: Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener'>;
  document: Pick<Document, 'fullscreenEnabled' | 'fullscreenElement' | 'exitFullscreen' | 'addEventListener'> & {
    documentElement: Pick<HTMLElement, 'requestFullscreen'>;
    body: Pick<HTMLElement, 'style'>;
  };
  /** The browser's own lock, kept before `followPreferredOrientations` stands in for it. */
  orientation: Pick<ScreenOrientation, 'unlock'> & { lock?: (orientation: 'landscape') => Promise<void> };
}

// Method syntax: the browser's lock takes its own orientation type, a subset of these texts.
type OrientationWithLock = Pick<ScreenOrientation, 'unlock'> & { lock?(orientation: string): Promise<void> };

export function browserTurnEnvironment(): TurnEnvironment {
  // Older browsers have no screen.orientation: no real lock there, the CSS turn still works.
  const orientation = screen.orientation as OrientationWithLock | undefined;
  return { window, document, orientation: { lock: orientation?.lock?.bind(orientation), unlock: () => orientation?.unlock() } };
}

/**
 * The preferred orientations the app sets through the screen-orientation plugin reach the browser
 * as `screen.orientation.lock`; the host answers them as a phone would, by turning the screen:
 * portrait-up on leaving a play page, landscape on entering full screen. Other types are kept.
 */
export function followPreferredOrientations(turn: ScreenTurn, orientation: OrientationWithLock | undefined = screen.orientation): void {
  if (!orientation) return;
  const lock = async (type: string): Promise<void> => {
    if (type.startsWith('portrait')) hostLog(`orientation: preferred ${type} (${await turn.toPortrait()})`);
    else if (type.startsWith('landscape')) hostLog(`orientation: preferred ${type} (${await turn.toLandscape()})`);
  };
  Object.defineProperty(orientation, 'lock', { configurable: true, value: lock });
}

/** Marks the stage while it is turned, so views can tell their frame from the window's. */
export const STAGE_TURN_ATTRIBUTE = 'data-stage-turn';

export type TurnMode = 'portrait' | 'locked' | 'turned' | 'landscape window';

/**
 * Shows the page in landscape on request. Where the browser allows it the screen really turns
 * (`screen.orientation.lock`, in full screen where it asks for that). Elsewhere a portrait window
 * turns the stage a quarter clockwise with CSS, sized to the window's long side across; a
 * landscape window needs nothing. A portrait request undoes whichever was done.
 * In portrait a window that is no phone's (a desktop's) shows the stage phone-shaped, centred on
 * a plain backdrop; landscape (full-screen playback) fills the whole window.
 */
export class ScreenTurn {
  private landscape = false;
  private locked = false;
  private ownFullscreen = false;
  /** The lock being tried: requests that come together share it (a second lock call cancels the first). */
  private locking: Promise<boolean> | null = null;
  private readonly followers = new Set<HTMLElement>();
  /** Each turned element's own inline style, put back when it is laid back. */
  private readonly ownStyles = new Map<HTMLElement, string>();

  constructor(
    private readonly stage: HTMLElement,
    private readonly env: TurnEnvironment = browserTurnEnvironment(),
    /** Told after each change of the box the app is drawn in. */
    private readonly onScreenChange: () => void = () => undefined,
  ) {
    this.restyle();
    env.window.addEventListener('resize', () => this.apply());
    // Leaving the browser's full screen (its own back gesture, Esc) ends the real lock.
    env.document.addEventListener('fullscreenchange', () => {
      if (env.document.fullscreenElement) return;
      this.locked = false;
      this.ownFullscreen = false;
      this.apply();
    });
  }

  get mode(): TurnMode {
    if (!this.landscape) return 'portrait';
    if (this.locked) return 'locked';
    return this.portraitWindow() ? 'turned' : 'landscape window';
  }

  async toLandscape(): Promise<TurnMode> {
    this.landscape = true;
    if (!this.locked) this.locked = await (this.locking ??= this.tryLock().finally(() => (this.locking = null)));
    // A portrait request that came while the browser was locking wins.
    if (!this.landscape) await this.release();
    this.apply();
    return this.mode;
  }

  async toPortrait(): Promise<TurnMode> {
    this.landscape = false;
    await this.release();
    this.apply();
    return this.mode;
  }

  /**
   * The real lock. A browser that can turn its screen only in full screen refuses the bare lock
   * with a SecurityError; only then is full screen asked for (it needs the user's tap just before),
   * so a browser that cannot turn at all never enters full screen for nothing.
   */
  private async tryLock(): Promise<boolean> {
    const { document, orientation } = this.env;
    if (!orientation.lock) return false;
    try {
      await orientation.lock('landscape');
      return true;
    } catch (e) {
      if (!(e instanceof Error && e.name === 'SecurityError' && document.fullscreenEnabled)) return this.refused(e);
    }
    try {
      if (!document.fullscreenElement) {
        await document.documentElement.requestFullscreen();
        this.ownFullscreen = true;
      }
      await orientation.lock('landscape');
      return true;
    } catch (e) {
      await this.leaveOwnFullscreen();
      return this.refused(e);
    }
  }

  private refused(e: unknown): false {
    hostLog(`orientation: no real lock here (${e instanceof Error ? e.message : String(e)})`);
    return false;
  }

  private async release(): Promise<void> {
    if (this.locked) {
      try {
        this.env.orientation.unlock();
      } catch {
        // Nothing was locked after all.
      }
      this.locked = false;
    }
    await this.leaveOwnFullscreen();
  }

  private async leaveOwnFullscreen(): Promise<void> {
    if (!this.ownFullscreen) return;
    this.ownFullscreen = false;
    if (this.env.document.fullscreenElement) await this.env.document.exitFullscreen().catch(() => undefined);
  }

  private portraitWindow(): boolean {
    return this.env.window.innerWidth < this.env.window.innerHeight;
  }

  /**
   * The host's own full-window overlays (the ad service's) stand where the stage does: turned with
   * it, so an ad shown in a turned full screen stands the same way as the page under it, and in
   * the phone-shaped stage of a desktop window. A removed one is forgotten.
   */
  follow(overlay: HTMLElement): void {
    this.followers.add(overlay);
    this.place(overlay, this.hostStyle());
  }

  /** The box the app is drawn in: the phone-shaped stage while it stands in the window, else the window. */
  get screenBox(): { width: number; height: number } {
    const { innerWidth: width, innerHeight: height } = this.env.window;
    const box = this.phoneBox();
    return box ? { width: box.width, height: box.height } : { width, height };
  }

  /** Landscape always fills the window (full-screen playback); portrait stands in a stage where the window is no phone's. */
  private phoneBox(): StageBox | null {
    return this.landscape ? null : stageBox(this.env.window.innerWidth, this.env.window.innerHeight);
  }

  private apply(): void {
    this.restyle();
    this.onScreenChange();
  }

  /** Turns or stages the stage and its followers, or lays them back, for the window's current size. */
  private restyle(): void {
    const style = this.hostStyle();
    const staged = this.phoneBox() !== null;
    // The stage carries the app's background over the backdrop; the overlays keep their own.
    this.place(this.stage, staged ? { ...style, background: 'var(--app-background, #fff)' } : style);
    for (const overlay of this.followers) {
      if (overlay.isConnected) this.place(overlay, style);
      else this.followers.delete(overlay);
    }
    this.env.document.body.style.background = staged ? STAGE_BACKDROP : '';
  }

  /** The style the host gives the stage now: turned, standing as a phone, or none (the element's own). */
  private hostStyle(): Partial<CSSStyleDeclaration> | null {
    const { innerWidth: width, innerHeight: height } = this.env.window;
    if (this.mode === 'turned') {
      // Turned a quarter clockwise about its top-left corner, then moved back into the window.
      return {
        position: 'fixed',
        top: '0',
        left: '0',
        right: 'auto',
        bottom: 'auto',
        width: `${height}px`,
        height: `${width}px`,
        transformOrigin: '0 0',
        transform: `translateX(${width}px) rotate(90deg)`,
      };
    }
    const box = this.phoneBox();
    return box && stageStyle(box);
  }

  private place(element: HTMLElement, style: Partial<CSSStyleDeclaration> | null): void {
    const own = this.ownStyles.get(element);
    const turned = this.mode === 'turned' && style !== null;
    if (turned) element.setAttribute(STAGE_TURN_ATTRIBUTE, 'quarter');
    else element.removeAttribute(STAGE_TURN_ATTRIBUTE);
    if (style && !turned) element.setAttribute(PHONE_STAGE_ATTRIBUTE, '');
    else element.removeAttribute(PHONE_STAGE_ATTRIBUTE);
    if (!style) {
      if (own === undefined) return;
      element.style.cssText = own;
      this.ownStyles.delete(element);
      return;
    }
    if (own === undefined) this.ownStyles.set(element, element.style.cssText);
    else element.style.cssText = own;
    Object.assign(element.style, style);
  }
}
