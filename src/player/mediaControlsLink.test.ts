/*
 * Checks what a play page tells the system media controls and what their commands do to the page.
 * The platform module is mocked, while VideoState and the Rx fields are real, so assigning a value
 * re-runs the link's reaction as it would on a page. Handlers given to onMediaCommand are
 * collected in order, which lets a test send a command as the system would. Pages are fakes whose
 * player and detail methods only record their calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/platform/rx';
import { clearMediaControls, onMediaCommand, showNowPlaying, showPlaying, type MediaCommand } from '@/platform/mediaControls';
import { EPISODE_FIELD, VIDEO_DETAIL_FIELD } from '@/contract/play';
import { linkMediaControls, nowPlayingOf, runMediaCommand } from './mediaControlsLink';
import type { PlayerController } from './PlayerController';
import type { VideoDetailController } from './VideoDetailController';
import { VideoState } from './videoState';

vi.mock('@/platform/mediaControls', () => ({ showNowPlaying: vi.fn(), showPlaying: vi.fn(), clearMediaControls: vi.fn(), onMediaCommand: vi.fn() }));

/** The commands' handlers by the player they were handed to, and their stop functions. */
const commandHandlers: ((command: MediaCommand) => void)[] = [];
/**
 * One stop function serves every registration, so its call count adds up over all pages of a test.
 */
const stopped = vi.fn();

/**
 * The index counts from 0 and the episode names from 1: index 1 goes with the name of episode 2.
 */
function videoState(title: string, episodes: number, index: number): VideoState {
  const state = new VideoState();
  state.detailMap.value = { [VIDEO_DETAIL_FIELD.title]: title, [VIDEO_DETAIL_FIELD.cover]: `http://127.0.0.1/${title}.jpg` };
  state.episodes.value = Array.from({ length: episodes }, (_, i) => ({ [EPISODE_FIELD.name]: `第${i + 1}集` }));
  state.episodeIndex.value = index;
  state.episodeName.value = `第${index + 1}集`;
  return state;
}

/**
 * Starts paused, so linking a page does not yet take the controls. The methods are bare mocks: a
 * play or pause command leaves `paused` as it is, and tests set it themselves.
 */
function fakePage(title: string, episodes = 3, index = 1) {
  const player = {
    paused: new Rx(true),
    position: new Rx(30_000),
    duration: new Rx(70_000),
    resumePlayback: vi.fn(),
    pausePlayback: vi.fn(),
    seekWithSleepCheck: vi.fn(),
  };
  const detail = { videoState: videoState(title, episodes, index), switchEpisode: vi.fn(async () => undefined), advanceAfterNotice: vi.fn() };
  return { player, detail, asPlayer: player as unknown as PlayerController, asDetail: detail as unknown as VideoDetailController };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks does not empty this plain array; without this, commandHandlers[0] could be
  // a handler from an earlier test.
  commandHandlers.length = 0;
  vi.mocked(onMediaCommand).mockImplementation((handler) => {
    commandHandlers.push(handler);
    return stopped;
  });
});

describe('what the system controls show', () => {
  // With 3 episodes, index 2 has no next because 2 + 1 is not below 3; a film has one episode at
  // index 0 and so neither neighbour.
  it.each([
    ['a middle episode', 3, 1, true, true],
    ['the first', 3, 0, false, true],
    ['the last', 3, 2, true, false],
    ['a film', 1, 0, false, false],
  ])('%s', (_case, episodes, index, hasPrevious, hasNext) =>
    expect(nowPlayingOf(videoState('演示剧', episodes, index))).toEqual({ title: '演示剧', episode: `第${index + 1}集`, cover: 'http://127.0.0.1/演示剧.jpg', hasPrevious, hasNext }),
  );
});

describe('the system commands', () => {
  // Each row picks the mock on which the command has to land.
  it.each<[MediaCommand, (page: ReturnType<typeof fakePage>) => unknown]>([
    ['play', ({ player }) => player.resumePlayback.mock.calls],
    ['pause', ({ player }) => player.pausePlayback.mock.calls],
    ['seekBackward', ({ player }) => player.seekWithSleepCheck.mock.calls],
    ['seekForward', ({ player }) => player.seekWithSleepCheck.mock.calls],
    ['previousEpisode', ({ detail }) => detail.switchEpisode.mock.calls],
    ['nextEpisode', ({ detail }) => detail.advanceAfterNotice.mock.calls],
  ])('%s', (command, calls) => {
    const page = fakePage('演示剧');
    // Set for each command, so the last check shows that only play takes the ad away.
    page.detail.videoState.pauseAdShown.value = true;
    runMediaCommand(command, page.asPlayer, page.asDetail);
    // Argument lists of the expected single call. From position 30 000 a step of 10 000 gives 20
    // 000 or 40 000, neither past an end of the 70 000 long video; from index 1 the previous
    // episode is 0.
    const expected: Record<MediaCommand, unknown> = { play: [[]], pause: [[true]], seekBackward: [[20_000]], seekForward: [[40_000]], previousEpisode: [[0]], nextEpisode: [[]] };
    expect(calls(page)).toEqual(expected[command]);
    // A play puts the pause ad away, as the page's play button does.
    expect(page.detail.videoState.pauseAdShown.value).toBe(command !== 'play');
  });

  it('no previous episode before the first, no seek before the duration is known', () => {
    const page = fakePage('演示剧', 3, 0);
    page.player.duration.value = 0;
    for (const command of ['previousEpisode', 'seekBackward', 'seekForward'] as const) runMediaCommand(command, page.asPlayer, page.asDetail);
    expect([page.detail.switchEpisode.mock.calls, page.player.seekWithSleepCheck.mock.calls]).toEqual([[], []]);
  });
});

describe('the page that holds the controls', () => {
  const links: (() => void)[] = [];
  // The holder of the controls is module state and outlives a test, so links still open are
  // stopped here. Tests that close a page themselves take its function out of the list first, so
  // that it is not run twice.
  afterEach(() => links.splice(0).forEach((stop) => stop()));
  const link = (page: ReturnType<typeof fakePage>, registered = () => true) => links.push(linkMediaControls(page.asPlayer, () => (registered() ? page.asDetail : null)));

  it('takes them when its video plays, shows each change, and clears them when it closes', () => {
    const page = fakePage('演示剧');
    link(page);
    // The reaction fires on linking, but a paused page that does not hold the controls sends
    // nothing.
    expect(showNowPlaying).not.toHaveBeenCalled();
    page.player.paused.value = false;
    expect(vi.mocked(showNowPlaying).mock.calls).toEqual([[nowPlayingOf(page.detail.videoState)]]);
    expect(vi.mocked(showPlaying).mock.calls).toEqual([[true]]);
    page.player.paused.value = true;
    expect(vi.mocked(showPlaying).mock.calls.at(-1)).toEqual([false]);
    // Pausing changes only the playing half of what was sent, so the title and episode are not
    // sent again, and the page goes on holding the controls.
    expect(showNowPlaying).toHaveBeenCalledTimes(1);
    page.detail.videoState.episodeIndex.value = 2;
    page.detail.videoState.episodeName.value = '第3集';
    // Index and name are assigned one after the other and each can trigger a send, so only the
    // last call is sure to carry both.
    expect(vi.mocked(showNowPlaying).mock.calls.at(-1)).toEqual([expect.objectContaining({ episode: '第3集', hasNext: false })]);
    commandHandlers[0]('play');
    expect(page.player.resumePlayback).toHaveBeenCalled();
    links.pop()!();
    expect([clearMediaControls, stopped].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  it('a second page takes them once its own video plays; the first page closing then leaves them alone', () => {
    const first = fakePage('第一部');
    const second = fakePage('第二部');
    link(first);
    link(second);
    first.player.paused.value = false;
    first.player.paused.value = true;
    second.player.paused.value = false;
    expect(vi.mocked(showNowPlaying).mock.calls.at(-1)).toEqual([expect.objectContaining({ title: '第二部' })]);
    // Taking over releases the first page, which stops its commands and clears the controls once
    // before the second registers its own handler, at index 1.
    expect([clearMediaControls, stopped].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    commandHandlers[1]('pause');
    expect([first.player.pausePlayback.mock.calls.length, second.player.pausePlayback.mock.calls.length]).toEqual([0, 1]);
    // The first page is no longer the holder, so closing it must not clear what the second shows;
    // the count stays at 1.
    links.shift()!();
    expect(clearMediaControls).toHaveBeenCalledTimes(1);
  });

  it('a detail controller registered after the player is found when the video starts', () => {
    const page = fakePage('演示剧');
    // A plain variable that the reaction cannot observe: setting it triggers nothing, and the
    // detail controller is only looked up again when `paused` changes.
    let registered = false;
    link(page, () => registered);
    registered = true;
    page.player.paused.value = false;
    expect(vi.mocked(showNowPlaying).mock.calls).toEqual([[nowPlayingOf(page.detail.videoState)]]);
  });
});
