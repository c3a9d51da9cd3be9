/*
 * Checks the play page's state logic without rendering it: notices, clock texts, control timers,
 * gestures, danmaku hits, report values and seeking under the sleep timer. Tests that need a
 * registered player get it from register(), which puts it in a registry scope of its own and hands
 * back a close function to call at the end. The control layer and sleep timer tests run on a fake
 * clock, whereas the gesture tests use real timers and a mocked device level module. Mock calls
 * are cleared after each gesture test because that module is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { installScreenScale } from '@/platform/screenScale';
import { batteryFill, currentTimeText } from '@/player/companionControllers';
import { PlayerControllerA, StatusInfoControllerA, VideoDetailControllerA } from '@/player/playControllers';
import { WELCOME_MARKER } from '@/player/danmakuFeed';
import { itemLeft, type DanmakuItem } from '@/platform/danmaku/danmakuModel';
import { ControlLayerState, HIDE_AFTER_MS, RESHOW_AFTER_MS } from './ControlLayerState';
import { GestureLayerState } from './GestureLayerState';
import { chooseNotice, noticeSidePadding, noticeText, offersLogin, permissionCodeOf, type NoticeFlags } from './noticeTexts';
import { formatClock } from './pageTraits';
import { danmakuBoxes, hitDanmaku } from './danmakuHit';
import { REPORT_TEXTS, reportValues } from './playReport';

vi.mock('@/player/deviceLevels', () => ({ readDeviceLevel: vi.fn(), writeDeviceLevel: vi.fn() }));
/**
 * Imported after the mock is declared, so `levels` holds the mocked functions and a test can
 * script when a level read answers.
 */
const levels = await import('@/player/deviceLevels');

/** The first page's player and status controllers in the registry, and a detail controller beside them. */
function register() {
  // A random name gives each test its own scope, so controllers of one test are not found by the
  // next.
  const scope = `test-${Math.random()}`;
  // inScope hands back what its callback returns, here the registered player. The detail
  // controller below is built outside the registry and passed on directly.
  const player = registry.inScope(scope, () => {
    registry.register(new StatusInfoControllerA());
    return registry.register(new PlayerControllerA());
  });
  return { player, detail: new VideoDetailControllerA({ refreshRecentPlays: async () => undefined }), close: () => registry.closeScope(scope) };
}

describe('notices', () => {
  // All flags off. Each row switches on only the ones it names, so the table reads as an order of
  // precedence: loadError, trialEnded, noPermission, playError, noSource. Several rows set a lower
  // flag too, to show that it loses.
  const none: NoticeFlags = { loadError: false, trialEnded: false, noPermission: false, playError: false, noSource: false };
  it.each<[Partial<NoticeFlags>, string | null]>([
    [{}, null],
    [{ loadError: true, trialEnded: true }, 'loadError'],
    [{ trialEnded: true, noPermission: true, playError: true }, 'trialEnded'],
    [{ noPermission: true, playError: true }, 'noPermission'],
    [{ playError: true, noSource: true }, 'playError'],
    [{ noSource: true }, 'noSource'],
  ])('%o shows %s', (flags, notice) => expect(chooseNotice({ ...none, ...flags })).toBe(notice));

  // Whole numbers pass, as numbers or as digits in a text. A fraction is not rounded: 2.5 and
  // '2.5' both give null, as does a missing value.
  it.each<[unknown, number | null]>([
    [2, 2],
    ['1024', 1024],
    [3, 3],
    [undefined, null],
    ['2.5', null],
    [2.5, null],
    ['', null],
  ])('permission code %o reads as %o', (value, code) => expect(permissionCodeOf(value)).toBe(code));

  // The arguments are the notice, the load error's code and the permission code. The load error
  // looks at the second, where 404 means a removed video; the other two notices look at the third,
  // where 2 asks for a log-in.
  it.each<[Parameters<typeof noticeText>, string]>([
    [['loadError', 404, null], '抱歉，该视频已下架'],
    [['loadError', 0, null], '抱歉，网络出现问题'],
    [['trialEnded', 0, 2], '试看结束，登录继续观看'],
    [['trialEnded', 0, 1024], '试看结束'],
    [['noPermission', 0, 2], '登录账号观看视频'],
    [['noPermission', 0, 1024], '暂无观看权限'],
  ])('%o says %s', (args, text) => expect(noticeText(...args)).toBe(text));

  it('only code 2 on the trial and access notices offers a log-in', () => {
    // The last pair carries code 2 on a load error, so the code alone is not enough; the notice
    // must be one that a log-in can lift.
    expect([offersLogin('noPermission', 2), offersLogin('trialEnded', 2), offersLogin('noPermission', 1024), offersLogin('noPermission', null), offersLogin('loadError', 2)]).toEqual([true, true, false, false, false]);
  });

  // The rows fit the larger inset less 16, with 16 as the floor: 44 - 16 = 28 and 50 - 16 = 34,
  // while 20 - 16 = 4 is raised to 16.
  it.each([
    [44, 0, 28],
    [0, 0, 16],
    [0, 20, 16],
    [0, 50, 34],
  ])('insets %d / %d pad the full-screen notice by %d', (left, right, padding) => expect(noticeSidePadding(left, right)).toBe(padding));
});

describe('time texts and the battery', () => {
  // 3,723,000 ms is 3600 + 120 + 3 seconds, hence 01:02:03. A negative time shows dashes instead
  // of a clock.
  it.each([
    [0, '00:00:00'],
    [3_723_000, '01:02:03'],
    [59_000, '00:00:59'],
    [-1, '--:--'],
  ])('the second page shows %d ms as %s', (ms, text) => expect(formatClock(ms)).toBe(text));

  it('the clock has two digits each', () => expect(currentTimeText(new Date(2026, 0, 1, 9, 5))).toBe('09:05'));

  // The fill is a fraction from 0 to 1, and levels outside 0 to 100 are clamped. An unknown level
  // stays null, so it can be told apart from an empty battery.
  it.each<[number | null, number | null]>([
    [100, 1],
    [0, 0],
    [150, 1],
    [-5, 0],
    [null, null],
  ])('battery level %o fills %o', (level, fill) => expect(batteryFill(level)).toBe(fill));
});

describe('control layer', () => {
  beforeEach(() => {
    // The clock is faked before a layer exists, so the timers it starts are under the test's
    // control.
    vi.useFakeTimers();
    installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 });
  });
  afterEach(() => vi.useRealTimers());

  it('a tap shows the controls for 5 s; a second tap hides them at once and no timer fires later', () => {
    const page = register();
    // The second argument tells the layer whether its page is still open; here it stays open
    // throughout.
    const layer = new ControlLayerState('A', () => true);
    layer.onVideoTap({ x: 10, y: 10 }, 375);
    expect(layer.controlsHidden.value).toBe(false);
    // Stops one millisecond short of the delay, then takes the last step, which pins the hiding to
    // the exact moment.
    vi.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(layer.controlsHidden.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(layer.controlsHidden.value).toBe(true);
    // Shows the controls again and starts a new timer; the tap one second later must both hide
    // them and cancel the 4 s still left.
    layer.onVideoTap({ x: 10, y: 10 }, 375);
    vi.advanceTimersByTime(1000);
    layer.onVideoTap({ x: 10, y: 10 }, 375);
    expect(layer.controlsHidden.value).toBe(true);
    // Made visible by hand, without starting a timer. A timer left over from the earlier taps
    // would hide the controls again during the next advance and be caught.
    layer.controlsHidden.value = false;
    vi.advanceTimersByTime(HIDE_AFTER_MS * 2);
    expect(layer.controlsHidden.value).toBe(false);
    page.close();
  });

  it('a restarted hide timer replaces the running one', () => {
    const page = register();
    const layer = new ControlLayerState('A', () => true);
    layer.showControls();
    vi.advanceTimersByTime(4000);
    // Restarted at 4 s. The first timer would have fired at 5 s, yet the controls are still
    // visible at 8 s and go only at 9 s, 5 s after the restart.
    layer.showControls();
    vi.advanceTimersByTime(4000);
    expect(layer.controlsHidden.value).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(layer.controlsHidden.value).toBe(true);
    page.close();
  });

  it("the layer's timers do nothing once its page left", () => {
    const page = register();
    let open = true;
    const layer = new ControlLayerState('A', () => open);
    layer.showControls();
    layer.toggleFullscreen();
    // The page leaves before either delay has run, and the clock then passes both in one go. The
    // layer asks the function anew, so changing the variable is enough.
    open = false;
    vi.advanceTimersByTime(HIDE_AFTER_MS + RESHOW_AFTER_MS);
    expect(layer.controlsHidden.value).toBe(true);
    page.close();
  });
});

describe('gesture layer', () => {
  beforeEach(() => installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 }));
  // The device level functions are mocked once for the whole module, so uncleared calls would
  // spoil the zero count in the lock test.
  afterEach(() => vi.clearAllMocks());

  // Builds a gesture layer over a playing video of 70 s at second 7. Seeking and speed changes are
  // replaced by spies, so the tests see what the layer asks for without a real player acting on
  // it. The player must not be paused, since the long press does nothing then.
  function gestures(fullscreen: boolean, locked = false) {
    const page = register();
    page.player.duration.value = 70_000;
    page.player.position.value = 7_000;
    page.player.paused.value = false;
    const seekTo = vi.spyOn(page.player, 'seekWithSleepCheck').mockImplementation(() => undefined);
    const speed = vi.spyOn(page.player, 'setPlaybackSpeed').mockImplementation(() => undefined);
    const state = new GestureLayerState({ ...page, fullscreen: () => fullscreen, locked: () => locked, onDragFeedback: () => undefined, haptic: () => undefined });
    return { ...page, state, seekTo, speed };
  }

  it('a drag seeks on release only, and not while the duration is unknown', () => {
    const g = gestures(false);
    g.state.horizontalStart();
    // Half of the 375 px width. The drag starts at 7 s of 70 s, a fraction of 0.1, and this
    // distance adds 0.25, so the target is 0.35 of the duration, about 24.5 s.
    g.state.horizontalUpdate(187.5);
    expect(g.player.dragPosition.value).toBe(Math.ceil(0.35 * 70_000));
    expect(g.seekTo).not.toHaveBeenCalled();
    g.state.horizontalEnd();
    expect(g.seekTo).toHaveBeenCalledWith(Math.ceil(0.35 * 70_000));
    expect(g.player.dragging.value).toBe(false);
    // A duration of 0 stands for unknown. The call count of 1 below is still the first drag's, so
    // this second drag asked for no seek.
    g.player.duration.value = 0;
    g.state.horizontalStart();
    g.state.horizontalUpdate(100);
    g.state.horizontalEnd();
    expect(g.seekTo).toHaveBeenCalledTimes(1);
    expect(g.player.dragging.value).toBe(false);
    g.close();
  });

  it('with the lock on in full screen, drags and the long press do nothing', async () => {
    const g = gestures(true, true);
    g.state.horizontalStart();
    g.state.horizontalUpdate(100);
    g.state.horizontalEnd();
    g.state.verticalStart({ x: 10, y: 10 }, 812);
    g.state.longPressStart();
    // Gives a level read started by the vertical drag a turn to go on before the calls are
    // counted.
    await Promise.resolve();
    expect([g.seekTo.mock.calls.length, g.speed.mock.calls.length, vi.mocked(levels.readDeviceLevel).mock.calls.length]).toEqual([0, 0, 0]);
    g.close();
  });

  it('a long press boosts to 3.0 and its end restores the chosen speed; paused, nothing', () => {
    const g = gestures(false);
    // The chosen speed lives in the detail controller's video state, not in the player. The boost
    // leaves it alone, which is why the end of the press can go back to 1.5.
    g.detail.videoState.playbackSpeed.value = 1.5;
    g.state.longPressStart();
    g.state.longPressEnd();
    expect(g.speed.mock.calls).toEqual([[3], [1.5]]);
    g.player.paused.value = true;
    g.state.longPressStart();
    expect(g.state.speedBoost.value).toBe(false);
    g.close();
  });

  it('a level read answered after its drag ended is dropped', async () => {
    const g = gestures(false);
    // The promise's executor runs at once and fills this in, so it is set before the drag starts;
    // the "!" tells TypeScript so.
    let answer!: (level: number) => void;
    vi.mocked(levels.readDeviceLevel).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    g.state.verticalStart({ x: 20, y: 10 }, 375);
    // Ends the drag while the read is still open. The late answer must not bring the adjustment
    // back, or the level display would stay up with no finger on the screen.
    g.state.verticalEnd();
    answer(0.4);
    // A zero timeout runs after the queued promise callbacks, so the answer has been fully handled
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(g.state.adjusting.value).toBe(null);
    vi.mocked(levels.readDeviceLevel).mockResolvedValueOnce(0.4);
    // x 360 of 375 lies on the right side, which selects the level named 'right'; the first drag
    // at x 20 began on the other side.
    g.state.verticalStart({ x: 360, y: 10 }, 375);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(g.state.adjusting.value).toBe('right');
    // Upward movement is negative and raises the level: 21 px add 0.1 to the 0.4 that was read.
    // The result is compared with a tolerance because the sum is a floating-point number.
    g.state.verticalUpdate(-21);
    expect(levels.writeDeviceLevel).toHaveBeenLastCalledWith('right', expect.closeTo(0.5, 10));
    g.close();
  });
});

describe('danmaku hit test', () => {
  // With offsetY 100 and height 20 an item covers y 100 to 120, so 110 is inside and 125 is below.
  // The edges themselves are no hit: x 600 and y 100 both give null.
  const item = (runDistance: number, offsetY: number, marker = '') => ({ width: 100, height: 20, offsetY, runDistance, marker, content: `at ${runDistance}` });
  // On an 800 px window an item 100 wide that ran 300 px spans x 600..700.
  it.each<[string, number, number, string | null]>([
    ['inside', 650, 110, 'at 300'],
    ['on the left edge', 600, 110, null],
    ['on the top edge', 650, 100, null],
    ['below it', 650, 125, null],
  ])('%s', (_name, x, y, hit) => expect(hitDanmaku([item(300, 100)], x, y, 800)?.content ?? null).toBe(hit));

  it('of two overlapping items the first wins; the welcome item is no hit; items without geometry are left out', () => {
    // The second item ran 10 px further and still covers x 650, so only the list's order decides
    // between them.
    expect(hitDanmaku([item(300, 100), item(310, 100)], 650, 110, 800)?.content).toBe('at 300');
    expect(hitDanmaku([item(300, 100, WELCOME_MARKER)], 650, 110, 800)).toBe(null);
    // A record without geometry and a null are both dropped, which leaves one box of three
    // entries.
    expect(danmakuBoxes([item(1, 1), { content: 'x' }, null])).toHaveLength(1);
  });

  it('an overlay item is hit where the engine draws it', () => {
    const drawn: DanmakuItem = { id: 1, track: 2, width: 90, height: 21, offsetY: 42, runDistance: 400, step: 5, content: 'drawn', colour: 'rgb(1, 2, 3)', marker: '7', own: false };
    // The left edge comes from the overlay's own model instead of a number written here, so the
    // hit test and the drawing cannot drift apart unnoticed. One pixel to either side of it
    // decides between hit and miss; y 43 is just inside the top at 42.
    const left = itemLeft(drawn, 812);
    expect(hitDanmaku(danmakuBoxes([drawn]), left + 1, 43, 812)?.content).toBe('drawn');
    expect(hitDanmaku(danmakuBoxes([drawn]), left - 1, 43, 812)).toBe(null);
  });
});

describe('report values', () => {
  it('a video without an episode, a title or a line sends empty texts', () => {
    const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
    detail.videoState.videoId.value = 7;
    // With no title and no episode name, only the separator remains as the title. The keys are the
    // parameter names that REPORT_PARAM gives, so this also pins what is sent.
    expect(reportValues(detail, 500, { reportEntry: 'episode' })).toEqual({ kind: 2, title: REPORT_TEXTS.separator, id: '7', source: '' });
    // A null code is not the removed code, so the ordinary path is taken; with no current line its
    // source is empty.
    expect(reportValues(detail, null, { reportEntry: 'line' }).source).toBe('');
  });

  it('a removed video sends its id and the removed texts; others the title, the episode and the entry', () => {
    const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
    const state = detail.videoState;
    state.videoId.value = 7;
    state.detailMap.value = { title: '夜航' };
    // The name in the title and the episode behind the source are separate values: the title reads
    // episodeName, whereas the source comes from the current entry of the episode list.
    state.episodeName.value = '第1集';
    state.lines.value = [{ name: '线路一' }];
    state.episodes.value = [{ name: '第1集', url: 'https://e/1.m3u8' }];
    // Title, episode and line are all set, yet 404 ignores them and sends the id behind the
    // removed prefix.
    expect(reportValues(detail, 404, { reportEntry: 'episode' })).toEqual({ kind: 2, title: REPORT_TEXTS.removedPrefix + '7', id: '7', source: REPORT_TEXTS.removedSource });
    expect(reportValues(detail, 0, { reportEntry: 'episode' })).toMatchObject({ title: '夜航' + REPORT_TEXTS.separator + '第1集', source: 'https://e/1.m3u8' });
    // Same state, other trait: a page that reports the line sends its name where the other sends
    // the episode's address.
    expect(reportValues(detail, 0, { reportEntry: 'line' })).toMatchObject({ source: '线路一' });
  });
});

describe('seeking near the end with the end-of-episode sleep timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the player is sought only where the position was written', () => {
    const player = new PlayerControllerA();
    const seek = vi.spyOn(player, 'seekPlayer').mockResolvedValue(undefined);
    player.duration.value = 600_000;
    player.sleepTimerMode.value = 1;
    player.seekWithSleepCheck(100_000);
    // Half a second before the end of a 600 s video, with the sleep timer on. No second seek goes
    // out; the exit countdown starts at 10 instead.
    player.seekWithSleepCheck(599_500);
    expect(seek.mock.calls).toEqual([[100_000]]);
    expect(player.exitCountdownSeconds.value).toBe(10);
    // Closes the player while the clock is still fake, as its countdown has only just begun.
    player.onClose();
  });
});
