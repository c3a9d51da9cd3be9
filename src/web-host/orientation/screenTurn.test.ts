// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { PHONE_STAGE_ATTRIBUTE } from './phoneStage';
import { followPreferredOrientations, ScreenTurn, STAGE_TURN_ATTRIBUTE, type TurnEnvironment } from './screenTurn';

/**
 * `tryLock` asks for full screen only after an Error whose name is SecurityError, so the fake
 * refusal must be a real Error and carry the name.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

/** A browser whose lock answers `lockAnswers` in turn (an error name, or "ok"). */
function browser(lockAnswers: string[], size = { innerWidth: 375, innerHeight: 812 }, onScreenChange = () => undefined) {
  // One event target serves both window and document; the turn listens for `resize` on one and
  // `fullscreenchange` on the other, so the two never mix.
  const events = new EventTarget();
  const doc = {
    fullscreenEnabled: true,
    fullscreenElement: null as Element | null,
    addEventListener: events.addEventListener.bind(events),
    exitFullscreen: vi.fn(async () => {
      // The element must be cleared before the event goes out: the turn's listener returns early
      // while an element is still in full screen, and would keep its lock.
      doc.fullscreenElement = null;
      events.dispatchEvent(new Event('fullscreenchange'));
    }),
    documentElement: {
      requestFullscreen: vi.fn(async () => {
        doc.fullscreenElement = document.body;
      }),
    },
    body: document.body,
  };
  const win = { ...size, addEventListener: events.addEventListener.bind(events) };
  const orientation = {
    unlock: vi.fn(),
    lock: vi.fn(async () => {
      // Answers are used up one per lock call. Once they run out the lock is refused, so
      // `browser([])` is a browser that can never lock.
      const answer = lockAnswers.shift() ?? 'NotSupportedError';
      if (answer !== 'ok') throw refusal(answer);
    }),
  };
  const env = { window: win, document: doc, orientation } as unknown as TurnEnvironment;
  const stage = document.createElement('div');
  // The new size is written before the event, because the resize handler reads it synchronously.
  return { env, doc, win, orientation, stage, turn: new ScreenTurn(stage, env, onScreenChange), resize: (w: number, h: number) => (Object.assign(win, { innerWidth: w, innerHeight: h }), events.dispatchEvent(new Event('resize'))) };
}

describe('screen turn', () => {
  it('turns the stage of a portrait window a quarter, sized across, and lays it back on portrait', async () => {
    const { turn, stage, doc } = browser(['NotSupportedError']);
    expect(await turn.toLandscape()).toBe('turned');
    // NotSupportedError means that full screen would not help, so the turn goes straight to CSS.
    expect(doc.documentElement.requestFullscreen).not.toHaveBeenCalled();
    expect(stage.getAttribute(STAGE_TURN_ATTRIBUTE)).toBe('quarter');
    // The 812 x 375 stage, turned clockwise about its top-left corner, lies from x = -375 to 0;
    // the shift by 375px brings it back into the window.
    expect(stage.style).toMatchObject({ position: 'fixed', width: '812px', height: '375px', transform: 'translateX(375px) rotate(90deg)' });
    expect(await turn.toPortrait()).toBe('portrait');
    expect(stage.hasAttribute(STAGE_TURN_ATTRIBUTE)).toBe(false);
    expect(stage.getAttribute('style')).toBeFalsy();
  });

  it('needs no turn in a landscape window, and follows the window when it turns', async () => {
    const { turn, stage, resize } = browser([]);
    await turn.toLandscape();
    resize(812, 375);
    // The landscape request stays in force across resizes and the mode is worked out afresh from
    // the window: 812 x 375 is already across, so no turn is needed.
    expect(turn.mode).toBe('landscape window');
    expect(stage.hasAttribute(STAGE_TURN_ATTRIBUTE)).toBe(false);
    resize(375, 812);
    expect(stage.getAttribute(STAGE_TURN_ATTRIBUTE)).toBe('quarter');
  });

  // The columns after the title are the lock's answers, the resulting mode, the number of
  // full-screen requests and the number of unlocks.
  it.each([
    ['locks at once where the browser can', ['ok'], 'locked', 0, 1],
    ['asks for full screen where the lock needs it', ['SecurityError', 'ok'], 'locked', 1, 1],
    ['leaves its full screen when the lock still fails', ['SecurityError', 'NotSupportedError'], 'turned', 1, 0],
  ])('%s', async (_case, answers, mode, fullscreens, unlocks) => {
    const { turn, doc, orientation, stage } = browser(answers);
    expect(await turn.toLandscape()).toBe(mode);
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledTimes(fullscreens);
    expect(stage.hasAttribute(STAGE_TURN_ATTRIBUTE)).toBe(mode === 'turned');
    await turn.toPortrait();
    // Unlocking happens only after a lock that succeeded, so the last row expects none.
    expect(orientation.unlock).toHaveBeenCalledTimes(unlocks);
    // Whatever full screen the turn entered, it has left by now.
    expect(doc.fullscreenElement).toBeNull();
    // In the last row the exit already happened inside the failed attempt, and the portrait
    // request must not exit a second time.
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(fullscreens);
  });

  it('a portrait request made while the lock is pending wins', async () => {
    const { turn, orientation } = browser(['ok']);
    const landscape = turn.toLandscape();
    // The portrait request finds nothing locked yet and so unlocks nothing. The landscape call
    // does it when its lock arrives and it sees that landscape is no longer wanted.
    await turn.toPortrait();
    expect(await landscape).toBe('portrait');
    expect(orientation.unlock).toHaveBeenCalledOnce();
  });

  it('requests that come together share one attempt at the lock', async () => {
    const { turn, orientation, doc } = browser(['SecurityError', 'ok']);
    expect(await Promise.all([turn.toLandscape(), turn.toLandscape()])).toEqual(['locked', 'locked']);
    // Two lock calls make up the one shared attempt: the bare one that is refused and the one
    // repeated in full screen.
    expect(orientation.lock).toHaveBeenCalledTimes(2);
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledOnce();
  });

  it("turns the host's overlays with the stage and gives them back their own style", async () => {
    const { turn, resize } = browser([]);
    const overlay = document.createElement('div');
    overlay.style.cssText = 'position: fixed; inset: 0px; z-index: 5;';
    // The overlay has to be in the document, since each restyle drops followers that are not
    // connected.
    document.body.append(overlay);
    // Read back rather than reusing the literal, as the style object may write the same
    // declarations differently.
    const own = overlay.style.cssText;
    await turn.toLandscape();
    // Following places the overlay at once, so one added after the turn needs no resize to match
    // the stage.
    turn.follow(overlay);
    expect(overlay.style).toMatchObject({ width: '812px', height: '375px', right: 'auto', transform: 'translateX(375px) rotate(90deg)' });
    resize(812, 375);
    expect(overlay.style.cssText).toBe(own);
    resize(375, 812);
    overlay.remove();
    await turn.toPortrait();
    // A removed overlay is left as it was last.
    expect(overlay.getAttribute(STAGE_TURN_ATTRIBUTE)).toBe('quarter');
  });

  it('falls back to the CSS turn when the user leaves the browser full screen', async () => {
    const { turn, doc, stage } = browser(['SecurityError', 'ok']);
    await turn.toLandscape();
    // Called on the document, not through the turn, this stands for the user's own exit. Landscape
    // is still wanted and the window is upright, so the CSS turn takes over.
    await doc.exitFullscreen();
    expect(turn.mode).toBe('turned');
    expect(stage.getAttribute(STAGE_TURN_ATTRIBUTE)).toBe('quarter');
  });
});

/** The stage's box from its inline style, to 0.01 px. */
const placed = (element: HTMLElement) => ['left', 'top', 'width', 'height'].map((side) => Math.round(parseFloat(element.style.getPropertyValue(side)) * 100) / 100);

describe('the phone-shaped stage', () => {
  it('stands in a desktop window centred on the backdrop, for the scale too; full screen fills the window and leaving it stands it again', async () => {
    const changes = vi.fn();
    const { turn, stage, resize } = browser([], { innerWidth: 1280, innerHeight: 800 }, changes);
    expect(stage.hasAttribute(PHONE_STAGE_ATTRIBUTE)).toBe(true);
    // The height limits the scale: 800 / 812 * 375 = 369.46 wide, which leaves (1280 - 369.46) / 2
    // = 455.27 on the left.
    expect(placed(stage)).toEqual([455.27, 0, 369.46, 800]);
    expect(stage.style).toMatchObject({ position: 'fixed', transform: 'translateZ(0)', overflow: 'hidden' });
    expect(turn.screenBox.width).toBeCloseTo(369.458, 3);
    expect(turn.screenBox.height).toBe(800);
    expect(document.body.style.background).toMatch(/^light-dark\(/);

    // Landscape never uses the phone-shaped box, and a window wider than tall needs no turn, so
    // the stage gets its own empty style back.
    expect(await turn.toLandscape()).toBe('landscape window');
    expect([stage.hasAttribute(PHONE_STAGE_ATTRIBUTE), stage.style.cssText, document.body.style.background]).toEqual([false, '', '']);
    expect(turn.screenBox).toEqual({ width: 1280, height: 800 });
    expect(await turn.toPortrait()).toBe('portrait');
    expect(placed(stage)).toEqual([455.27, 0, 369.46, 800]);

    // The landscape and portrait requests above also told of a change; clearing them leaves just
    // the two resizes to count.
    changes.mockClear();
    resize(1920, 1080);
    expect(placed(stage)).toEqual([710.62, 0, 498.77, 1080]);
    resize(375, 812);
    expect([stage.hasAttribute(PHONE_STAGE_ATTRIBUTE), stage.style.cssText, document.body.style.background]).toEqual([false, '', '']);
    expect(turn.screenBox).toEqual({ width: 375, height: 812 });
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('turns across the whole of an upright tablet window in full screen, then stands in it again', async () => {
    const { turn, stage } = browser([], { innerWidth: 768, innerHeight: 1024 });
    expect(await turn.toLandscape()).toBe('turned');
    expect(stage.hasAttribute(PHONE_STAGE_ATTRIBUTE)).toBe(false);
    // The sides are swapped for the turn: the stage is as wide as the window is high, 1024, and is
    // shifted by the window's width, 768.
    expect(stage.style).toMatchObject({ left: '0px', top: '0px', width: '1024px', height: '768px', transform: 'translateX(768px) rotate(90deg)' });
    await turn.toPortrait();
    expect(stage.hasAttribute(STAGE_TURN_ATTRIBUTE)).toBe(false);
    expect(placed(stage)).toEqual([147.55, 0, 472.91, 1024]);
    // The phone-shaped style sets no transform origin. The turn's `0 0` would linger here if the
    // element's own style were not put back before the next one is applied.
    expect(stage.style.transformOrigin).toBe('');
  });

  it("stands the host's overlays in the stage with it and gives them back their own style", async () => {
    const { turn, resize } = browser([], { innerWidth: 1280, innerHeight: 800 });
    const overlay = document.createElement('div');
    overlay.style.cssText = 'position: fixed; inset: 0px; z-index: 5; background: rgba(0, 0, 0, 0.6);';
    document.body.append(overlay);
    const own = overlay.style.cssText;
    turn.follow(overlay);
    expect(placed(overlay)).toEqual([455.27, 0, 369.46, 800]);
    // The host style overrides only position, size, overflow and transform on an overlay; the app
    // background goes to the stage alone, so the dimming stays.
    expect(overlay.style).toMatchObject({ zIndex: '5', background: 'rgba(0, 0, 0, 0.6)' });
    resize(375, 812);
    expect(overlay.style.cssText).toBe(own);
    overlay.remove();
  });
});

describe('preferred orientations', () => {
  it.each([
    ['portrait-primary', 'portrait'],
    ['landscape', 'landscape'],
    ['landscape-secondary', 'landscape'],
    ['any', 'none'],
  ])('a lock to %s turns the screen to %s', async (type, expected) => {
    const turn = { toPortrait: vi.fn(async () => 'portrait'), toLandscape: vi.fn(async () => 'turned') };
    // This lock always rejects, so awaiting it below succeeds only if it has been replaced.
    const orientation = { unlock: vi.fn(), lock: async (_type: string) => Promise.reject(new Error('the browser refuses')) };
    followPreferredOrientations(turn as unknown as ScreenTurn, orientation);
    await orientation.lock(type);
    // Both counts are compared together, so a turn in the wrong direction fails too, and `any`
    // must cause neither.
    expect([turn.toPortrait.mock.calls.length, turn.toLandscape.mock.calls.length]).toEqual(expected === 'portrait' ? [1, 0] : expected === 'landscape' ? [0, 1] : [0, 0]);
  });
});
