/*
 * Drives the play page's controllers as registered families against stubbed requests, stored
 * records, connectivity and navigation, and checks the video state that results. A typical test
 * sets the answers, registers a family, which sets the detail load going, lets the pending
 * promises run, and then reads the state or the recorded calls. The registry, the session and the
 * remote settings are shared between tests, so what a test puts there has to be taken out again.
 * The cases go from loading and choosing the start position, through permissions, episodes, lines
 * and log-in, to loads that break.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { loadPackageInfo } from '@/data/packageInfo';
import { badAnswers, PROPERTY_TIMEOUT_MS, propertyParameters } from '@/data/testing/badAnswers';
import { isServerMap } from '@/platform/serverMap';
import { playerNotice } from '@/play_page/noticeTexts';

// Vitest lifts the vi.mock calls above the imports, so the modules loaded further down get these
// stubs instead of the real connectivity, dialog, clipboard and toast.
vi.mock('@/app/channels/connectivity', () => ({ currentConnectivity: vi.fn(async () => 'wifi') }));
vi.mock('@/app/helpers/confirmDialog', () => ({ showConfirmDialog: vi.fn(async () => undefined) }));
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => undefined) }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/browse/home/fetchPlayRecords', () => ({ fetchPlayRecords: vi.fn(async () => []) }));
vi.mock('@/data/remoteConfig/fetchRemoteConfig', () => ({ refreshRemoteConfig: vi.fn() }));
// Only the navigation object is replaced; the module's other exports stay real. The arguments name
// video 7, and tests put other arguments here to open the page from a tap or a download record.
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigation: { arguments: { videoId: 7, downloadRecordKey: 0 }, back: vi.fn(), toNamed: vi.fn() },
}));
// The request stubs declared without an answer here return undefined. The detail and the resolver
// get theirs in beforeEach. The related list answers with video 8, which tests use to recognise
// the list of the first video.
vi.mock('./playRequests', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  requestVideoDetail: vi.fn(),
  postVideoOpened: vi.fn(),
  requestDanmaku: vi.fn(async () => ({})),
  requestRelatedList: vi.fn(async () => ({ code: 1, data: { list: [{ id: 8 }] } })),
  requestResolver: vi.fn(),
}));
// An empty object stands for a row that was not found, so by default there is no cached detail,
// play record or download record.
vi.mock('@/data/store/playStore', () => ({
  readCachedDetail: vi.fn(async () => ({})),
  findPlayRecord: vi.fn(async () => ({})),
  findDownloadRecord: vi.fn(async () => ({})),
  findSkipSettings: vi.fn(async () => ({})),
  findDownloadedFile: vi.fn(async () => ''),
}));

/**
 * These modules are loaded with await after the stubs are declared. Keeping `requests` and `store`
 * as whole module objects lets a test reach the same stub functions that the controllers call.
 */
const { registry } = await import('@/platform/registry');
const { navigation } = await import('@/platform/navigation');
const { currentConnectivity } = await import('@/app/channels/connectivity');
const { showConfirmDialog } = await import('@/app/helpers/confirmDialog');
const { copyText } = await import('@/platform/clipboard');
const { showToast } = await import('@/platform/toast');
const { ContinueWatchingController } = await import('@/browse/home/ContinueWatchingController');
const { refreshRemoteConfig } = await import('@/data/remoteConfig/fetchRemoteConfig');
const requests = await import('./playRequests');
const store = await import('@/data/store/playStore');
const { familyControllerTypes, familyTypes, playFamily } = await import('./playControllers');
const { NativePlayerBridge } = await import('./nativePlayerBridge');
const { PLAYER_NAMES } = await import('./playerNames');
const { ROUTE } = await import('@/app/routes/routeNames');
const { replaceSessionState } = await import('@/data/session/sessionState');
const { remoteSettings } = await import('@/data/remoteConfig/remoteSettings');
const { CACHE_READ_FAILED, COPIED_TEXTS, COPY_FAILED, NO_CACHED_DETAIL, REMOVED_MESSAGE } = await import('./VideoDetailController');

type Family = 'A' | 'B';

const refreshRecentPlays = vi.fn(async () => undefined);

/**
 * Registers the controllers in the order playFamily gives them, then looks up the three that the
 * tests read. No test calls a load method for the first load: registering is enough to start it,
 * so stubbed answers must be in place before this call.
 */
function registerFamily(family: Family = 'A') {
  for (const make of playFamily(family, { refreshRecentPlays })) registry.register(make());
  const types = familyTypes(family);
  return { player: registry.find(types.player), detail: registry.find(types.detail), related: registry.find(types.related) };
}

/**
 * Episodes are one text: entries are parted by "#", and "$" parts an entry's name from its
 * address. The first line therefore yields three episodes and the second one, which lets tests use
 * an index that fits one line but not the other.
 */
const LINES = [
  { name: '线路一', episodes: '第1集$http://a/1.m3u8#第2集$http://a/2.m3u8#第3集$http://a/3.m3u8' },
  { name: '线路二', episodes: '第1集$http://b/1.m3u8' },
];

/**
 * `permission` replaces the default whole, while `extra` is spread last and can add or override
 * fields of `data`. The outer objects are new on each call, so a test may change the title, but
 * LINES is shared: replace `lines` rather than changing its entries.
 */
function detailAnswer(permission: Record<string, unknown> = { watch: 1 }, extra: Record<string, unknown> = {}) {
  return {
    code: 1,
    data: {
      video: { id: 7, title: '星河', type_id: 1, cover: 'http://c/7.jpg', play_key: 'k7', lines: LINES },
      permission,
      download_permission: 0,
      comment_count: 3,
      ...extra,
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued have run, so one call carries a
 * chain of resolved stubs forward. Work that itself waits for a timer needs a further call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => loadPackageInfo(() => ({ appName: 'a', packageName: 'app.test', version: '1', buildNumber: '1' })));

// Sets the usual answers again before a test, because mockResolvedValue lasts beyond a single call
// and would carry one test's answer into the next.
beforeEach(() => {
  vi.mocked(currentConnectivity).mockResolvedValue('wifi');
  vi.mocked(requests.requestVideoDetail).mockResolvedValue(detailAnswer());
  vi.mocked(store.readCachedDetail).mockResolvedValue({});
  vi.mocked(store.findPlayRecord).mockResolvedValue({});
  vi.mocked(store.findDownloadRecord).mockResolvedValue({});
  vi.mocked(store.findDownloadedFile).mockResolvedValue('');
  vi.mocked(requests.requestResolver).mockResolvedValue({ code: -1 });
  // Keeps the expected warnings out of the test output and makes them checkable, as the
  // unusable-line cases do.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Both families are removed, whichever one the test registered, so that the next registration
// starts with new controllers. Clearing the call records lets the next test count calls from zero.
afterEach(() => {
  for (const family of ['A', 'B'] as const) for (const Type of familyControllerTypes(family)) registry.delete(Type);
  registry.delete(ContinueWatchingController);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('loading the detail', () => {
  // Follows a plain load to its end: the first line and its first episode are chosen, the opening
  // is reported with the video's id, and the related list is filled.
  it('stores the detail, its lines and permissions, and starts the first episode', async () => {
    const { detail, player, related } = registerFamily();
    await settle();
    await settle();
    const state = detail.videoState;
    expect(state.loading.value).toBe(false);
    expect(state.lines.length).toBe(2);
    expect(state.episodes.value.map((e) => e.name)).toEqual(['第1集', '第2集', '第3集']);
    expect([state.lineName.value, state.episodeName.value, state.commentCount.value]).toEqual(['线路一', '第1集', 3]);
    expect(requests.postVideoOpened).toHaveBeenCalledWith(7);
    expect(refreshRemoteConfig).toHaveBeenCalledTimes(1);
    expect(related.list.value).toEqual([{ id: 8 }]);
    // The line has no resolvers: its address plays as it is.
    expect(player.currentAddress.value.address).toBe('http://a/1.m3u8');
  });

  // The cached row holds the whole answer as JSON text, with its code and data, not just the
  // video.
  const cached = { detail_json: JSON.stringify(detailAnswer()) };
  // A 404 ends in the removed message. The other failures turn to the cached row, and a good copy
  // leaves no error behind, even though the request failed. A null answer carries no code, so with
  // no copy the state shows 500. A row that exists but cannot be parsed gets a different message
  // from a missing one.
  it.each([
    ['a removed video', { code: 404, msg: 'gone' }, {}, { loadError: true, errorCode: 404, errorMessage: REMOVED_MESSAGE }],
    ['a server failure with a cached copy', { code: -1, msg: 'x' }, cached, { loadError: false, errorCode: 0, errorMessage: '' }],
    ['a failure that carried no answer, with a cached copy', null, cached, { loadError: false, errorCode: 0, errorMessage: '' }],
    ['a failure without a cached copy', null, {}, { loadError: true, errorCode: 500, errorMessage: NO_CACHED_DETAIL }],
    ['a failure with an unreadable copy', { code: 500 }, { detail_json: '{broken' }, { loadError: true, errorCode: 500, errorMessage: CACHE_READ_FAILED }],
  ])('%s', async (_name, answer, row, expected) => {
    vi.mocked(requests.requestVideoDetail).mockResolvedValue(answer);
    vi.mocked(store.readCachedDetail).mockResolvedValue(row);
    const { detail } = registerFamily();
    await settle();
    await settle();
    const state = detail.videoState;
    expect({ loadError: state.loadError.value, errorCode: state.errorCode.value, errorMessage: state.errorMessage.value }).toEqual(expected);
    expect(state.loading.value).toBe(false);
    // The two lines can only come from the cached copy here, since none of the answers carries
    // data.
    expect(state.lines.length).toBe(expected.loadError ? 0 : 2);
  });

  // With connectivity "none" the request is skipped altogether, rather than tried and then
  // replaced by the copy.
  it('offline, the cached copy is used without asking the server', async () => {
    vi.mocked(currentConnectivity).mockResolvedValue('none');
    vi.mocked(store.readCachedDetail).mockResolvedValue(cached);
    const { detail } = registerFamily('B');
    await settle();
    await settle();
    expect(requests.requestVideoDetail).not.toHaveBeenCalled();
    expect(detail.videoState.lines.length).toBe(2);
  });

  it('the first load takes the detail asked for at the tap; a reload asks the server afresh', async () => {
    // The page arguments may carry a detail promise that was started before the page opened. The
    // first load must await it and send no request of its own.
    const argument = { videoId: 7, downloadRecordKey: 0, detail: Promise.resolve(detailAnswer()) };
    vi.spyOn(navigation, 'arguments', 'get').mockReturnValue(argument);
    const { detail } = registerFamily();
    await settle();
    await settle();
    expect(requests.requestVideoDetail).not.toHaveBeenCalled();
    expect([detail.videoState.loading.value, detail.videoState.lines.length]).toEqual([false, 2]);
    await detail.reloadVideo();
    // The arguments still hold the same promise at this point, so this call shows that a reload
    // does not use it a second time.
    expect(requests.requestVideoDetail).toHaveBeenCalledWith(7);
  });

  // Each family is checked through one button: A through cancel, which copies variant 0 and shows
  // its toast for 60,000 ms, and B through confirm, which copies variant 1 and shows its toast for
  // 10,000 ms.
  it.each([
    ['A', 0, COPIED_TEXTS[0], 60_000],
    ['B', 1, COPIED_TEXTS[1], 10_000],
  ] as const)('a held video (family %s) shows its dialog, stops loading and plays nothing; its buttons copy the service text', async (family, variant, text, ms) => {
    // Code 1 alone does not make a playable answer: with status 3 and no data, the load has to
    // stop without counting as a load error.
    vi.mocked(requests.requestVideoDetail).mockResolvedValue({ code: 1, status: 3 });
    const { detail, player } = registerFamily(family);
    await settle();
    expect(detail.videoState.loading.value).toBe(false);
    expect(detail.videoState.loadError.value).toBe(false);
    expect(player.currentAddress.value.address).toBe('');
    // Takes the arguments of the first dialog call, so the test can press a button by calling its
    // handler.
    const [[onConfirm, options]] = vi.mocked(showConfirmDialog).mock.calls;
    (variant === 0 ? options!.onCancel! : onConfirm!)();
    await settle();
    expect(navigation.back).toHaveBeenCalled();
    expect(copyText).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(text, ms);
  });

  // The copy is refused once, and the method is awaited with no catch here, so it has to handle
  // the rejection itself and turn it into the failure toast.
  it('a refused copy says so instead of claiming a copy', async () => {
    vi.mocked(copyText).mockRejectedValueOnce(new Error('refused'));
    const { detail } = registerFamily();
    await detail.copyServiceText(0);
    expect(showToast).toHaveBeenCalledWith(COPY_FAILED);
  });

  // Two loads overlap and the older one answers last. Its answer must not overwrite the newer
  // title.
  it('a held older answer is dropped when a newer load has begun', async () => {
    let releaseOld!: (v: Record<string, unknown>) => void;
    vi.mocked(requests.requestVideoDetail).mockReturnValueOnce(new Promise((resolve) => (releaseOld = resolve)));
    const { detail } = registerFamily();
    // The first load must have taken the held promise before the next one-time answer is queued;
    // otherwise the reload could receive the held promise and the test would wait on it.
    await settle();
    const newer = detailAnswer();
    newer.data.video.title = '新的';
    vi.mocked(requests.requestVideoDetail).mockResolvedValueOnce(newer);
    await detail.reloadVideo();
    const old = detailAnswer();
    old.data.video.title = '旧的';
    releaseOld(old);
    await settle();
    await settle();
    expect(detail.videoState.detailMap.value.title).toBe('新的');
  });

  // There is no wait before the check: the record is emptied while the family is being registered,
  // not after the detail has arrived.
  it('ends the continue-watching offer when it starts', () => {
    const pill = registry.register(new ContinueWatchingController());
    pill.record = { video_id: 7 };
    registerFamily();
    expect(pill.record).toEqual({});
  });
});

describe('where playback starts', () => {
  // The expected values are line index, episode index and start position. The episode name wins
  // over the stored index: 第2集 gives 1 although 0 is stored. An unknown name falls back to the
  // index, so 番外 with 2 gives 2. Index 5 does not fit the single episode of 线路二 and becomes 0, yet
  // the position of 5,000 is kept. If the line is gone, the position is dropped as well.
  it.each([
    ['no record', {}, [0, 0, 0]],
    ['a known line and episode', { line_name: '线路一', episode_name: '第2集', episode_index: 0, position: 42_000 }, [0, 1, 42_000]],
    ['an unknown episode key: the stored index', { line_name: '线路一', episode_name: '番外', episode_index: 2, position: 5_000 }, [0, 2, 5_000]],
    ['a stored index past the list: the first', { line_name: '线路二', episode_name: '番外', episode_index: 5, position: 5_000 }, [1, 0, 5_000]],
    ['a line that is gone', { line_name: '线路九', episode_name: '第2集', episode_index: 1, position: 9_000 }, [0, 0, 0]],
  ])('from the local play record: %s', async (_name, record, [line, episode, position]) => {
    vi.mocked(store.findPlayRecord).mockResolvedValue(record);
    const { detail } = registerFamily();
    await settle();
    await settle();
    const state = detail.videoState;
    expect([state.lineIndex.value, state.episodeIndex.value]).toEqual([line, episode]);
    // The start position is used by the prepared step; it stays until then.
    expect(state.startPosition.value).toBe(position);
  });

  describe('signed in with the history on the server', () => {
    // These cases need both a logged-in session and this storage mode. The two are shared by the
    // whole file, so the matching afterEach puts them back and later tests run as a guest again.
    beforeEach(() => {
      replaceSessionState({ token: 't', loggedIn: true, user: { id: 1 } });
      remoteSettings.historyStorageMode = '1';
    });
    afterEach(() => {
      replaceSessionState({ token: '', loggedIn: false, user: {} });
      remoteSettings.historyStorageMode = '';
    });

    // The server gives play_time in seconds and the device in milliseconds, so they must be
    // brought to one unit before comparing. T * 1000 + 5_000 is five seconds later than the
    // server's T, and the device's record wins; with 5_000 taken off, the server's wins. Compared
    // raw, the device's number would be the larger in both cases.
    const T = 1_750_000_000;
    const server = { line_name: '线路一', episode_name: '第2集', episode_index: 1, position: 20_000, play_time: T };
    const local = (playTimeMs: number) => ({ line_name: '线路一', episode_name: '第3集', episode_index: 2, position: 30_000, play_time: playTimeMs });
    it.each([
      ["the server's record when the device has none", server, {}, [1, 20_000]],
      ["the device's record when the server has none", {}, local(T * 1000), [2, 30_000]],
      ["the device's when it is later: its place has not gone up yet", server, local(T * 1000 + 5_000), [2, 30_000]],
      ["the server's when it is later: played on elsewhere since", server, local(T * 1000 - 5_000), [1, 20_000]],
    ])('%s', async (_name, serverRecord, localRecord, [episode, position]) => {
      // The server's record arrives inside the detail answer, beside the video, and not through a
      // request of its own.
      vi.mocked(requests.requestVideoDetail).mockResolvedValue(detailAnswer({ watch: 1 }, { play_record: serverRecord }));
      vi.mocked(store.findPlayRecord).mockResolvedValue(localRecord);
      const { detail } = registerFamily();
      await settle();
      await settle();
      expect([detail.videoState.episodeIndex.value, detail.videoState.startPosition.value]).toEqual([episode, position]);
    });
  });

  // Download rows name their keys source_key and episode_key, but the choice runs as for play
  // records. 第3集 gives index 2 although 0 is stored, an unknown key uses the stored index 1, and a
  // missing line ignores the stored index 2 and starts at the first episode.
  it.each([
    ['its line and episode keys', { source_key: '线路一', episode_key: '第3集', episode_index: 0 }, [0, 2]],
    ['its index when the key is unknown', { source_key: '线路一', episode_key: '番外', episode_index: 1 }, [0, 1]],
    ['the start when its line is gone', { source_key: '线路九', episode_key: '第3集', episode_index: 2 }, [0, 0]],
  ])('from a download record: %s', async (_name, row, [line, episode]) => {
    // A key other than 0 makes the page look up that download record.
    vi.mocked(navigation).arguments = { videoId: 7, downloadRecordKey: 12 };
    vi.mocked(store.findDownloadRecord).mockResolvedValue(row);
    const { detail } = registerFamily();
    await settle();
    await settle();
    // Put back before the checks, so that a failed expectation cannot leave key 12 to the tests
    // that follow.
    vi.mocked(navigation).arguments = { videoId: 7, downloadRecordKey: 0 };
    expect(store.findDownloadRecord).toHaveBeenCalledWith(12);
    expect([detail.videoState.lineIndex.value, detail.videoState.episodeIndex.value]).toEqual([line, episode]);
  });

  // The file is looked up by video id and the episode's remote address. Once a path is found, no
  // resolver is asked and the address is marked as not resolved.
  it('a downloaded and complete episode plays its local file, with no resolver walk', async () => {
    vi.mocked(store.findDownloadedFile).mockResolvedValue('/downloads/7/1.mp4');
    const { player } = registerFamily();
    await settle();
    await settle();
    await settle();
    expect(player.currentAddress.value.resolved).toBe(false);
    expect(requests.requestResolver).not.toHaveBeenCalled();
    expect(store.findDownloadedFile).toHaveBeenCalledWith(7, 'http://a/1.m3u8');
  });
});

describe('the page surface', () => {
  // The load may finish before the page has made its player. The chosen episode then has to wait,
  // and ensureNativePlayer is what sends it.
  it('an episode found before the surface made the player starts once it does', async () => {
    const { player } = registerFamily();
    await settle();
    await settle();
    expect(player.nativePlayer).toBeNull();
    // The spy sits on the prototype because the bridge object does not exist yet;
    // ensureNativePlayer makes it.
    const send = vi.spyOn(NativePlayerBridge.prototype, 'send').mockImplementation(() => undefined);
    player.ensureNativePlayer();
    await settle();
    // The order is part of the check: the player is created first, the request options and the
    // line flag go out before the address, and playback starts last.
    expect(send.mock.calls.map(([method]) => method)).toEqual(['createPlayer', 'setLastEpisode', 'setRequestOptions', 'setLineFlag', 'setDataSource', 'startPlayback']);
    expect(send).toHaveBeenCalledWith('setDataSource', 'http://a/1.m3u8');
  });

  // With no "$" in the entry, the whole text becomes the name and the address stays empty. The
  // episode is still listed and still sent to the player.
  it('an episode entry without "$" has no address: the player is sent none, and its refusal ends in the playback-failed notice', async () => {
    const answer = detailAnswer();
    answer.data.video.lines = [{ name: '线路一', episodes: '预告' }];
    vi.mocked(requests.requestVideoDetail).mockResolvedValue(answer);
    const { detail, player } = registerFamily();
    await settle();
    await settle();
    const send = vi.spyOn(NativePlayerBridge.prototype, 'send').mockImplementation(() => undefined);
    player.ensureNativePlayer();
    await settle();
    expect(detail.currentEpisode()).toEqual({ name: '预告', url: '' });
    expect(send).toHaveBeenCalledWith('setDataSource', '');
    // The web host opens only a downloaded file or an http(s) address; anything else is its decode error, which is not retried.
    const bridge = player.nativePlayer!;
    // The event is built from the shared field names and carries the bridge's own identity, as an
    // event for this player would.
    bridge.dispatchPlayerEvent({ [PLAYER_NAMES.fields.name]: PLAYER_NAMES.events.error, [PLAYER_NAMES.fields.identity]: bridge.identity, [PLAYER_NAMES.fields.code]: 0x10000001 });
    await settle();
    expect(playerNotice(detail.videoState, player)).toBe('playError');
    expect(send).toHaveBeenLastCalledWith('stop');
  });
});

describe('permissions', () => {
  // The minutes arrive as text and become milliseconds: '5' gives 5 × 60 × 1000 = 300,000. '0' and
  // 'x' give no usable length, so the trial turns into no permission. With watch set to 1 the
  // preview fields are ignored and the trial length stays 0.
  it.each([
    ['full access', { watch: 1, preview: 1, preview_minutes: '5' }, { trialMode: false, trialLength: 0, noPermission: false }],
    ['a 5-minute trial', { watch: 0, preview: 1, preview_minutes: '5' }, { trialMode: true, trialLength: 300_000, noPermission: false }],
    ['a trial of 0 minutes', { watch: 0, preview: 1, preview_minutes: '0' }, { trialMode: false, trialLength: 0, noPermission: true }],
    ['a trial of no number', { watch: 0, preview: 1, preview_minutes: 'x' }, { trialMode: false, trialLength: 0, noPermission: true }],
    ['no permission', { watch: 0, preview: 0, code: 2 }, { trialMode: false, trialLength: 0, noPermission: true }],
  ])('%s', async (_name, permission, expected) => {
    vi.mocked(requests.requestVideoDetail).mockResolvedValue(detailAnswer(permission));
    const { detail } = registerFamily();
    await settle();
    await settle();
    const s = detail.videoState;
    expect({ trialMode: s.trialMode.value, trialLength: s.trialLength.value, noPermission: s.noPermission.value }).toEqual(expected);
    // Without permission nothing plays.
    expect(requests.requestDanmaku).toHaveBeenCalledTimes(expected.noPermission ? 0 : 1);
  });
});

describe('episodes', () => {
  // The line has three episodes, so two calls lead from index 0 to 2. The third call finds no next
  // episode and must neither wrap round nor run past the end.
  it('the end of an episode opens the next; the last one stays', async () => {
    const { detail } = registerFamily();
    await settle();
    await settle();
    detail.advanceAfterNotice();
    expect(detail.videoState.episodeIndex.value).toBe(1);
    expect(detail.videoState.episodeName.value).toBe('第2集');
    detail.advanceAfterNotice();
    detail.advanceAfterNotice();
    expect(detail.videoState.episodeIndex.value).toBe(2);
  });

  // The second switch to index 2 is no change, so exactly one call is expected. Followers are told
  // about changes, not about requests.
  it('an episode switch moves the open picker along; the same episode tells it nothing', async () => {
    const { detail } = registerFamily();
    await settle();
    await settle();
    const picker = { followEpisode: vi.fn() };
    detail.episodeFollowers.add(picker);
    await detail.switchEpisode(2);
    await detail.switchEpisode(2);
    expect(picker.followEpisode.mock.calls).toEqual([[2]]);
  });

  // The first episode's danmaku answer is held until the second episode's list is in place. When
  // it comes late it must not replace that list.
  it('a danmaku answer for an earlier episode is dropped', async () => {
    let answerFirst!: (v: Record<string, unknown>) => void;
    vi.mocked(requests.requestDanmaku).mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    vi.mocked(requests.requestDanmaku).mockResolvedValueOnce({ list: [{ content: 'second' }] });
    const { detail } = registerFamily();
    await settle();
    await settle();
    await detail.switchEpisode(1);
    await settle();
    answerFirst({ list: [{ content: 'first' }] });
    await settle();
    expect(detail.videoState.danmakuList).toEqual([{ content: 'second' }]);
  });
});

describe('switching to another video', () => {
  it('resets the player, loads the new video, asks for its related videos with its own type, and reports the opening', async () => {
    const { detail, player, related } = registerFamily();
    await settle();
    await settle();
    // Forgets the calls of the first load, so what is recorded below belongs to the switch alone.
    vi.clearAllMocks();
    const steps: string[] = [];
    vi.spyOn(player, 'resetPlayerState').mockImplementation(() => void steps.push('reset player'));
    vi.spyOn(detail, 'prepareReload').mockImplementation(() => {
      steps.push(`prepare ${detail.videoState.videoId.value}`);
      detail.videoState.reset();
    });
    // The real method is bound before the spy takes its place; calling detail.loadVideo from
    // inside the stub would call the stub again without end.
    const load = detail.loadVideo.bind(detail);
    vi.spyOn(detail, 'loadVideo').mockImplementation(() => {
      steps.push(`load ${detail.videoState.videoId.value}`);
      return load();
    });
    // The new detail is held back so that the steps before its arrival can be checked apart from
    // those after it.
    let answer!: (v: Record<string, unknown>) => void;
    vi.mocked(requests.requestVideoDetail).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    vi.mocked(requests.postVideoOpened).mockImplementation((id) => void steps.push(`opened ${id}`));
    vi.mocked(requests.requestRelatedList).mockImplementation(async (type, id) => {
      steps.push(`related ${type} ${id}`);
      return { code: 1, data: { list: [{ id: 12 }] } };
    });
    const done = detail.switchToVideo(9);
    await settle();
    // No related step is listed yet, because that request needs the type that comes with the
    // detail. Until then the list still shows video 8.
    expect(steps).toEqual(['reset player', 'prepare 9', 'load 9', 'opened 9']);
    expect(requests.requestVideoDetail).toHaveBeenCalledWith(9);
    expect(related.list.value).toEqual([{ id: 8 }]);
    const next = detailAnswer();
    // The type differs from the first video's 1, so "related 4 9" proves that the request uses the
    // new video's type and not the one left from before.
    next.data.video = { ...next.data.video, id: 9, type_id: 4 };
    answer(next);
    await done;
    await settle();
    expect(steps.filter((step) => step.startsWith('related'))).toEqual(['related 4 9']);
    expect(related.list.value).toEqual([{ id: 12 }]);
    expect(detail.videoState.loading.value).toBe(false);
  });

  // Followers must hear of an automatic move to the next episode too, not only of a direct
  // switchEpisode call.
  it('a playing episode list follows every switch of the episode', async () => {
    const { detail } = registerFamily();
    await settle();
    await settle();
    const follower = { followEpisode: vi.fn() };
    detail.episodeFollowers.add(follower);
    detail.advanceAfterNotice();
    expect(follower.followEpisode).toHaveBeenCalledWith(1);
  });
});

// Preparing a reload resets the open log-in flag and turns loading on, but carries cast mode over.
// The second round shows that the mode is kept as it was: when off, it stays off.
describe('a reload while casting', () => {
  it('keeps cast mode, so the reloaded video goes to the device; the rest starts afresh', async () => {
    const { detail } = registerFamily();
    await settle();
    const state = detail.videoState;
    state.castMode.value = true;
    state.loginOpen.value = true;
    detail.prepareReload();
    expect([state.castMode.value, state.loginOpen.value, state.loading.value]).toEqual([true, false, true]);
    state.castMode.value = false;
    detail.prepareReload();
    expect(state.castMode.value).toBe(false);
  });
});

describe('the danmaku switch', () => {
  it('flips, stores and clears or runs the overlay; unavailable does nothing', async () => {
    const { ensureSettingsStore, getSettingBool, resetSettingsStoreForTests } = await import('@/platform/settings');
    const { memoryBackend } = await import('@/data/testing/memoryBackend');
    const { DANMAKU_ON_SETTING } = await import('./videoState');
    // The settings store is shared by the module, so it is reset before the memory backend goes in
    // and once more at the end.
    resetSettingsStoreForTests();
    await ensureSettingsStore(memoryBackend());
    const { detail, player } = registerFamily();
    const state = detail.videoState;
    const clear = vi.spyOn(player, 'clearDanmaku');
    // The test works from whatever value the switch starts with. The overlay is cleared only when
    // the flip turns it off, hence one call if it was on and none if it was off.
    const wasOn = state.danmakuOn.value;
    detail.toggleDanmaku();
    expect(state.danmakuOn.value).toBe(!wasOn);
    expect(getSettingBool(DANMAKU_ON_SETTING, wasOn)).toBe(!wasOn);
    expect(clear).toHaveBeenCalledTimes(wasOn ? 1 : 0);
    // Once danmaku is unavailable, a further toggle must leave the switch where the first flip put
    // it.
    state.danmakuAvailable.value = false;
    detail.toggleDanmaku();
    expect(state.danmakuOn.value).toBe(!wasOn);
    resetSettingsStoreForTests();
  });
});

describe('switching the line', () => {
  const episodeText = (count: number) => Array.from({ length: count }, (_, i) => `第${i + 1}集$http://l/${count}/${i}.m3u8`).join('#');
  const TEN = { name: '十集', episodes: episodeText(10) };

  async function onEpisodeSeven() {
    const lines = [TEN, { name: '五集', episodes: episodeText(5) }, { name: '另十集', episodes: episodeText(10) }, { name: '无集' }, { name: '无名', episode_list: [{ url: 'x' }] }];
    vi.mocked(requests.requestVideoDetail).mockResolvedValue({ ...detailAnswer(), data: { ...detailAnswer().data, video: { ...detailAnswer().data.video, lines } } });
    // The record has no episode_index, so index 7 can only come from matching the name.
    vi.mocked(store.findPlayRecord).mockResolvedValue({ line_name: '十集', episode_name: '第8集', position: 0 });
    const world = registerFamily();
    await settle();
    await settle();
    expect(world.detail.videoState.episodeIndex.value).toBe(7);
    return world;
  }

  // The expected values are line index, line name, episode index, episode name and episode count.
  // Index 7 does not fit five episodes and becomes 0, while it fits ten and is kept.
  it.each([
    ['a line with 5 episodes plays its first', 1, [1, '五集', 0, '第1集', 5]],
    ['a line with 10 episodes keeps episode 7', 2, [2, '另十集', 7, '第8集', 10]],
  ])('%s', async (_name, index, expected) => {
    const { detail } = await onEpisodeSeven();
    const strip = { scrollToItemIndex: vi.fn() };
    detail.episodeStrip = strip;
    // Drops the lookups of the first load, so the last check can only be met by the lookup that
    // the switch makes.
    vi.mocked(store.findDownloadedFile).mockClear();
    detail.switchLine(index);
    await settle();
    const state = detail.videoState;
    expect([state.lineIndex.value, state.lineName.value, state.episodeIndex.value, state.episodeName.value, state.episodes.length]).toEqual(expected);
    // The strip scrolls to the episode chosen on the new line, not to the index held before the
    // switch.
    expect(strip.scrollToItemIndex).toHaveBeenCalledWith(expected[2]);
    expect(store.findDownloadedFile).toHaveBeenCalledWith(7, state.episodes.value[state.episodeIndex.value].url);
  });

  // The target line has to be checked before any state is written: the old line, episode and list
  // all stay, and no file is looked up, so playback is not started again. Index 9 lies past the
  // five lines.
  it.each([
    ['no episode list', 3],
    ['an episode without a title', 4],
    ['no line at that index', 9],
  ])('a line with %s is logged and changes nothing', async (_name, index) => {
    const { detail } = await onEpisodeSeven();
    vi.mocked(store.findDownloadedFile).mockClear();
    detail.switchLine(index);
    await settle();
    const state = detail.videoState;
    expect([state.lineIndex.value, state.lineName.value, state.episodeIndex.value, state.episodes.length]).toEqual([0, '十集', 7, 10]);
    expect(store.findDownloadedFile).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('video detail: line not usable', index);
  });

  // No strip is set here, as when the page shows none, so scrolling has to be optional. The
  // episode changes at once, with no wait.
  it('without an episode strip the switch still plays', async () => {
    const { detail } = await onEpisodeSeven();
    detail.switchLine(1);
    expect(detail.videoState.episodeIndex.value).toBe(0);
  });
});

describe('the log-in round trip', () => {
  // Only a result that reports success leads to a reload; a sheet closed without a result gives
  // undefined. Playback resumes in both cases.
  it.each([
    ['a log-in reloads the video', { success: true }, true],
    ['a closed sheet only resumes', undefined, false],
  ])('%s', async (_name, result, reloads) => {
    const { detail, player } = registerFamily();
    await settle();
    await settle();
    let close!: (value: unknown) => void;
    // The route's promise stays open like a sheet on the screen, so the paused state can be
    // checked before close() ends it.
    vi.mocked(navigation.toNamed).mockReturnValue(new Promise((resolve) => (close = resolve)));
    vi.mocked(requests.requestVideoDetail).mockClear();
    const askPauseAd = vi.spyOn(player, 'requestPauseAd');
    const done = detail.openLoginAndReload();
    expect(navigation.toNamed).toHaveBeenCalledWith(ROUTE.login);
    expect([player.paused.value, detail.videoState.loginOpen.value]).toEqual([true, true]);
    // Pausing for the log-in must not count as a pause by the user, which could bring up the pause
    // ad.
    expect(askPauseAd).not.toHaveBeenCalled();
    close(result);
    await done;
    expect(detail.videoState.loginOpen.value).toBe(false);
    expect(requests.requestVideoDetail).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(player.paused.value).toBe(false);
  });
  it("a guest's place survives the log-in: the reload starts there, though the server's older record came first", async () => {
    const T = 1_750_000_000;
    // The device's record is from T and the server's from T - 3600 seconds, an hour earlier. The
    // reload must therefore start at episode index 2 and 61,000 ms, not at index 0 and 9,000 ms.
    vi.mocked(store.findPlayRecord).mockResolvedValue({ line_name: '线路一', episode_name: '第3集', episode_index: 2, position: 61_000, play_time: T * 1000 });
    const { detail } = registerFamily();
    await settle();
    await settle();
    vi.mocked(navigation.toNamed).mockImplementation(async () => {
      // The log-in stores the session; the device's records are still on their way up.
      replaceSessionState({ token: 't', loggedIn: true, user: { id: 1 } });
      return { success: true };
    });
    vi.mocked(requests.requestVideoDetail).mockResolvedValue(detailAnswer({ watch: 1 }, { play_record: { line_name: '线路一', episode_name: '第1集', episode_index: 0, position: 9_000, play_time: T - 3600 } }));
    // This group has no afterEach of its own for the session, so the finally block logs out again
    // even when the check fails.
    try {
      await detail.openLoginAndReload();
      expect([detail.videoState.episodeIndex.value, detail.videoState.startPosition.value]).toEqual([2, 61_000]);
    } finally {
      replaceSessionState({ token: '', loggedIn: false, user: {} });
    }
  });
});

describe('closing the page', () => {
  // The check runs right after onClose, so the refresh must be started within that call.
  it('refreshes the recent plays', () => {
    const { detail } = registerFamily();
    detail.onClose();
    expect(refreshRecentPlays).toHaveBeenCalledOnce();
  });
});

describe('a load that breaks', () => {
  // The connectivity check fails before any request is made. The load still has to catch it, turn
  // loading off and report 500.
  it('shows the network error instead of loading for ever', async () => {
    vi.mocked(currentConnectivity).mockRejectedValue(new Error('no connectivity service'));
    const { detail } = registerFamily();
    await settle();
    expect([detail.videoState.loading.value, detail.videoState.loadError.value, detail.videoState.errorCode.value]).toEqual([false, true, 500]);
  });

  it('ends every generated bad answer in the detail or its error, with no spinner left on', async () => {
    // Generates many damaged variants of a good answer. Whatever arrives, the load must end with
    // loading turned off.
    await fc.assert(
      fc.asyncProperty(badAnswers(detailAnswer()), async (answer) => {
        // What the request gives: the answer map, whatever its code; a body that is no map is the client's failure.
        vi.mocked(requests.requestVideoDetail).mockResolvedValue(isServerMap(answer) ? answer : null);
        // Each generated answer gets its own family, removed in the finally block, because
        // beforeEach and afterEach run once for the whole property and not for each answer.
        const { detail, player } = registerFamily();
        try {
          await settle();
          await settle();
          const state = detail.videoState;
          expect(state.loading.value).toBe(false);
          // A reported error needs a numeric code and a message of at least one character, so the
          // page has something to show.
          if (state.loadError.value) expect([state.errorCode.value, state.errorMessage.value]).toEqual([expect.any(Number), expect.stringMatching(/./)]);
          // Without a notice over the player, its spinner is on only while it plays a listed episode.
          if (playerNotice(state, player) === null && player.loading.value) expect(detail.currentEpisode()).toEqual(expect.any(Object));
        } finally {
          for (const Type of familyControllerTypes('A')) registry.delete(Type);
        }
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});
