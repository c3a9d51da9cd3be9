import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx, RxList } from '@/platform/rx';
import type { ServerMap } from '@/platform/serverMap';
import type { PlayerController } from '@/player/PlayerController';
import type { VideoDetailController } from '@/player/VideoDetailController';

vi.mock('@/app/helpers/haptics', () => ({ impactHaptic: vi.fn(async () => undefined) }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showCentredToast: vi.fn() }));
vi.mock('@/data/store/playStore', () => ({ saveSkipSettings: vi.fn(async () => undefined) }));

const { impactHaptic } = await import('@/app/helpers/haptics');
const { showCentredToast } = await import('@/platform/toast');
const { saveSkipSettings } = await import('@/data/store/playStore');
const { chooseSpeed, NORMAL_SPEED_LABEL, speedLabel } = await import('./speed');
const { remainingTimeText, sleepOptionLabel } = await import('./sleepTimer');
const { choosePictureMode, pictureModeLabel } = await import('./pictureMode');
const { SKIP_OFF_TOAST, SKIP_ON_TOAST, toggleSkip } = await import('./skipSettings');
const { chooseSource } = await import('./SourcePanel');
const { EpisodePickerController } = await import('./EpisodePickerController');
const { installScreenScale } = await import('@/platform/screenScale');

beforeEach(() => vi.clearAllMocks());

describe('speed menu', () => {
  it.each([
    [3.0, '3.0X'],
    [2.0, '2.0X'],
    [1.5, '1.5X'],
    [1.25, '1.25X'],
    [1.0, NORMAL_SPEED_LABEL],
    [0.75, '0.75X'],
  ])('%d reads %s', (speed, label) => expect(speedLabel(speed)).toBe(label));

  it('a choice sets the player speed and keeps it as the page speed', () => {
    const detail = { player: { setPlaybackSpeed: vi.fn() }, videoState: { playbackSpeed: new Rx(1) } };
    chooseSpeed(detail as unknown as VideoDetailController, 1.5);
    expect(detail.player.setPlaybackSpeed).toHaveBeenCalledWith(1.5);
    expect(detail.videoState.playbackSpeed.value).toBe(1.5);
  });
});

describe('sleep timer', () => {
  it.each([
    [5400, '90:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [6000, '00:00'],
    [-1, '--:--'],
  ])('%d s left reads %s', (seconds, text) => expect(remainingTimeText(seconds)).toBe(text));

  it.each([
    // option, active mode, seconds left, label
    [3, 3, 3600, '60:00'],
    [2, 3, 3600, '30分钟'],
    [4, 3, 3599, '90分钟'],
    [2, 2, 0, '30分钟'],
    [4, 4, 5400, '90:00'],
    [1, 1, 0, '播完当前集'],
    [0, 0, 0, '不开启'],
    [9, 0, 0, '未知'],
  ])('option %d with %d active and %d s left reads %s', (option, mode, seconds, label) => expect(sleepOptionLabel(option, mode, seconds)).toBe(label));
});

describe('picture mode', () => {
  it.each([
    [0, '适应'],
    [1, '拉伸'],
    [2, '填充'],
    [5, '默认'],
  ])('mode %d reads %s', (mode, label) => expect(pictureModeLabel(mode)).toBe(label));

  it('tells the player when there is one; without one the mode is kept all the same', () => {
    const send = vi.fn();
    const player = { nativePlayer: { send }, pictureOption: new Rx(0) };
    choosePictureMode(player as unknown as PlayerController, 2);
    expect(send).toHaveBeenCalledWith('setDisplayOption', 2);
    player.nativePlayer = null as never;
    choosePictureMode(player as unknown as PlayerController, 1);
    expect([send.mock.calls.length, player.pictureOption.value]).toEqual([1, 1]);
  });
});

describe('skip switch', () => {
  it('taps the motor, flips, says which and saves; a second toggle flips back and saves again', async () => {
    const player = { skipEnabled: new Rx(0), introSkipSeconds: new Rx(90), endingSkipSeconds: new Rx(30), skipRecordMissing: new Rx(true), detail: { videoState: { videoId: new Rx(7) } } };
    await toggleSkip(player as unknown as PlayerController);
    expect(impactHaptic).toHaveBeenCalledWith('heavy');
    expect(showCentredToast).toHaveBeenLastCalledWith(SKIP_ON_TOAST, 2000);
    expect(saveSkipSettings).toHaveBeenLastCalledWith({ video_id: 7, skip_enabled: 1, intro_seconds: 90, ending_seconds: 30 });
    expect(player.skipRecordMissing.value).toBe(false);
    await toggleSkip(player as unknown as PlayerController);
    expect(showCentredToast).toHaveBeenLastCalledWith(SKIP_OFF_TOAST, 2000);
    expect(saveSkipSettings).toHaveBeenLastCalledWith({ video_id: 7, skip_enabled: 0, intro_seconds: 90, ending_seconds: 30 });
    expect(saveSkipSettings).toHaveBeenCalledTimes(2);
  });
});

const episodes = (count: number): ServerMap[] => Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}集`, url: `http://m/${i}` }));

describe('play source picker', () => {
  const lines = [{ episode_list: episodes(16) }, { episode_list: episodes(8) }, { episode_list: episodes(20) }, { name: 'empty' }];
  it.each([
    ['another line switches', 1, [1]],
    ['the chosen line does nothing', 0, []],
    ['a line without episodes does nothing', 3, []],
  ])('%s', (_name, index, calls) => {
    const detail = { videoState: { lines: new RxList<ServerMap>(lines), lineIndex: new Rx(0) }, switchLine: vi.fn() };
    chooseSource(detail as unknown as VideoDetailController, index);
    expect(detail.switchLine.mock.calls.flat()).toEqual(calls);
  });
});

describe('episode picker', () => {
  beforeEach(() => installScreenScale({ width: 375, height: 812, pixelRatio: 2, topInset: 0, bottomInset: 0 }));
  /** A picker over 10 episodes, opened while episode `playing` plays. */
  function openPicker(playing: number) {
    const detail = {
      videoState: { videoId: new Rx(7), lineName: new Rx('线路一'), episodeIndex: new Rx(playing), episodes: new RxList(episodes(10)) },
      switchEpisode: vi.fn(async () => undefined),
      episodeFollowers: new Set<unknown>(),
    };
    const picker = new EpisodePickerController();
    picker.open(detail as unknown as VideoDetailController);
    return { detail, picker };
  }
  const names = (rows: readonly ServerMap[]) => rows.map((r) => r.name);

  it('opens in the server order at the playing episode, its list starting 55 units a row down', () => {
    const { picker } = openPicker(3);
    expect([picker.order.value.selectedIndex, picker.order.value.descending, picker.startOffset, picker.sourceKey]).toEqual([3, 0, 165, '线路一']);
    expect(picker.rows[0].name).toBe('第1集');
  });

  it('reversed, the first row plays episode 9 and the same episode stays lit; twice restores the order', () => {
    const { detail, picker } = openPicker(3);
    picker.toggleOrder();
    expect([picker.order.value.selectedIndex, picker.rows[0].name]).toEqual([6, '第10集']);
    expect(detail.videoState.episodes.value[0].name).toBe('第1集');
    picker.selectRow(0);
    expect(detail.switchEpisode).toHaveBeenCalledWith(9);
    expect(picker.order.value.selectedIndex).toBe(0);
    picker.toggleOrder();
    expect([picker.order.value.selectedIndex, names(picker.rows)]).toEqual([9, names(episodes(10))]);
  });

  it('the lit row tapped again plays nothing', () => {
    const { detail, picker } = openPicker(3);
    picker.selectRow(3);
    expect(detail.switchEpisode).not.toHaveBeenCalled();
  });

  it.each([
    ['in the server order', false, 4, 4],
    ['reversed', true, 4, 5],
    ['reversed, at the playing episode', true, 3, 6],
  ])('a switch elsewhere %s to episode %s lights the matching row', (_name, reversed, episode, row) => {
    const { picker } = openPicker(3);
    if (reversed) picker.toggleOrder();
    picker.followEpisode(episode);
    expect(picker.order.value.selectedIndex).toBe(row);
  });

  it('follows playback only while it is open', () => {
    const { detail, picker } = openPicker(3);
    expect(detail.episodeFollowers.has(picker)).toBe(true);
    picker.onClose();
    expect(detail.episodeFollowers.size).toBe(0);
  });
});
