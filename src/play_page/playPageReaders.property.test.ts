/*
 * Runs each reader of a loaded play page first on good answers and then on generated bad ones,
 * checking that the page ends every run in a consistent state. One page is opened in beforeAll and
 * shared by all readers, so each reader first resets the state it is about to judge. Served
 * answers come from the module variable `current`, which readWith replaces before it starts a read
 * under fake timers. A reader's boolean matters only on the good run. On bad runs its own
 * expectations, the loading overlay and the stored settings decide.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { overlay } from '@/platform/overlay/overlay';
import { registry } from '@/platform/registry';
import { isServerMap } from '@/platform/serverMap';
import { ensureSettingsStore, resetSettingsStoreForTests } from '@/platform/settings';
import { sendAdChannelCommand } from '@/app/ads/adChannelCommand';
import { DANMAKU_KEY_MODE, DANMAKU_MODE } from '@/contract/play';
import { setApiHttpClient } from '@/data/api/httpClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { getSessionState, replaceSessionState } from '@/data/session/sessionState';
import { badAnswers, PROPERTY_TIMEOUT_MS, propertyParameters, serveAnswers } from '@/data/testing/badAnswers';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { feedDanmaku } from '@/player/danmakuFeed';
import { familyControllerTypes, familyTypes, playFamily } from '@/player/playControllers';
import { resolveAddress } from '@/player/resolveAddress';
import { sendComment } from '@/player/sendComment';
import { ACTION_TEXTS, FavouriteState } from './actions/FavouriteState';
import { AdBannerController } from './ads/AdBannerController';
import { deleteCommentRequest, DELETED_TEXT, reportCommentRequest, ReplySheetState, submitComment } from './comments/commentActions';
import { COMMENT_LOAD_FAILED, loadCommentPage } from './comments/commentPages';
import { ReportButtonController, reportTapped } from './danmaku/reportDanmaku';
import { PAGE_TRAITS } from './pageTraits';
import { REPORT_TEXTS, reportPlaybackProblem } from './playReport';

// Kept as a spy because the reward ad reader looks at the arguments of its last call.
vi.mock('@/app/ads/adChannelCommand', () => ({ sendAdChannelCommand: vi.fn(async () => undefined) }));
vi.mock('@/app/channels/connectivity', () => ({ currentConnectivity: vi.fn(async () => 'wifi') }));
vi.mock('@/app/helpers/confirmDialog', () => ({ showConfirmDialog: vi.fn(async () => undefined) }));
vi.mock('@/data/remoteConfig/fetchRemoteConfig', () => ({ refreshRemoteConfig: vi.fn() }));
// The local store answers with empty records, so what the readers judge comes from the served
// answers.
vi.mock('@/data/store/playStore', () => ({
  readCachedDetail: vi.fn(async () => ({})),
  findPlayRecord: vi.fn(async () => ({})),
  findDownloadRecord: vi.fn(async () => ({})),
  findSkipSettings: vi.fn(async () => ({})),
  findDownloadedFile: vi.fn(async () => ''),
}));

/**
 * The envelope of the API's answers: code 1 is the success the readers expect, while the address
 * resolution reader uses code -1 for a resolver that fails.
 */
const ok = (data: unknown = {}, msg = '') => ({ code: 1, msg, data });
const VIDEO_ID = 7;
/**
 * Put back before every run, because a bad answer can end the session and the next reader would
 * then start signed out.
 */
const SIGNED_IN = { user: { id: 1, nickname: '小明' }, token: 't', loggedIn: true };
/** A comment of the danmaku list at second 3 of the episode. */
const DANMAKU = { id: 11, match: 'm11', content: '好看', color: 'rgb(1, 2, 3)', time: '3,0' };

/** The answers a loaded page got; each reader's own answers go bad over them. */
const PAGE_ANSWERS: Record<string, unknown> = {
  '/video/detail': ok({
    video: { id: VIDEO_ID, title: '星河', type_id: 1, cover: 'https://pictures.test/7.jpg', lines: [{ name: '线路一', episodes: '第1集$https://media.test/1.m3u8' }] },
    permission: { watch: 1 },
  }),
  '/video/related': ok({ list: [{ id: 8, title: '片8' }] }),
  '/danmaku/list': ok({ list: [DANMAKU] }),
};

type Page = ReturnType<typeof openPage>;

/**
 * Registers the controllers of family A before looking any of them up, then wires the comment
 * paging to the detail controller's video state. It runs once, after the answers are in place;
 * afterAll deletes the same family from the registry again.
 */
function openPage() {
  for (const make of playFamily('A', { refreshRecentPlays: async () => undefined })) registry.register(make());
  const types = familyTypes('A');
  const detail = registry.find(types.detail);
  const comments = registry.find(types.comments);
  const paging = comments.startComments(VIDEO_ID);
  paging.setPageFetcher((page) => loadCommentPage(comments, detail.videoState, page), COMMENT_LOAD_FAILED);
  return { detail, player: registry.find(types.player), related: registry.find(types.related), comments, favourite: new FavouriteState('A', () => undefined) };
}

/**
 * A reader of the play page, named by what the user does, with good answers by the end of their
 * endpoint's path: `read` runs it on the loaded page to its end, checks what its views read, and
 * answers whether the answer went through (rather than the failure or the empty state).
 */
interface PlayPageReader {
  name: string;
  good: Record<string, Record<string, unknown>>;
  read: (page: Page) => Promise<boolean>;
}

/**
 * Reads as an empty text when no toast is up. readWith clears the toast before each run, so a text
 * found here was shown by that run.
 */
const toastText = () => overlay.toast.value?.text ?? '';

/**
 * Loads the danmaku from none (a failed load keeps the list it had) and feeds second 3 to the
 * overlay: its comments go on as texts, whatever the list held; true when both good ones came.
 */
async function loadSecondThreeDanmaku({ detail, player }: Pick<Page, 'detail' | 'player'>): Promise<boolean> {
  // Both the overlay's pending items and the page's list are emptied, otherwise comments left by
  // an earlier run would count towards the two expected below.
  player.danmaku.clear();
  detail.videoState.danmakuList = [];
  // The load is started without being awaited. Advancing the fake clock by 0 ms lets its promises
  // settle before the feed reads the list.
  detail.loadDanmakuList();
  await vi.advanceTimersByTimeAsync(0);
  // The position is in milliseconds: 3000 is second 3, where DANMAKU's time '3,0' and the rows of
  // the danmaku file both lie.
  feedDanmaku(player, detail.videoState, 3000);
  // Checked on bad answers too, so a damaged entry has to be dropped or turned into texts before
  // it reaches the overlay.
  for (const entry of player.danmaku.pending) expect([typeof entry.content, typeof entry.marker, typeof entry.colour]).toEqual(['string', 'string', 'string']);
  return player.danmaku.pending.length === 2;
}

/** Runs `read` with the comments in the danmaku mode that keeps them as files on the comment server. */
async function inFileMode<T>(read: () => Promise<T>): Promise<T> {
  // The remote settings are one shared object that outlives the reader, hence the finally below:
  // the mode returns to api even when a check inside `read` throws.
  Object.assign(remoteSettings, { danmakuMode: DANMAKU_MODE.file, danmakuServerAddress: 'https://comments.test', danmakuKeyMode: DANMAKU_KEY_MODE.whole });
  try {
    return await read();
  } finally {
    remoteSettings.danmakuMode = DANMAKU_MODE.api;
  }
}

/** A line whose addresses go through the sealed exchange, then two resolvers. */
const RESOLVED_LINE = { name: '线路二', resolvers: 'https://resolver.test/first?u=|https://resolver.test/second?u=', post: true, post_text: 'line' };
/**
 * Differs from both the line's own address and the exchanged one, so finding it in the record
 * proves that the second resolver's answer was used.
 */
const RESOLVED = 'https://media.test/resolved.m3u8';
/**
 * Builds a check that lets through null or a value of the named type; undefined fails it.
 */
const nullOr = (type: string) => (value: unknown) => value === null || typeof value === type;

/**
 * The keys of `good` are path endings, and the same objects serve twice: as the answers of the
 * good run and as the shapes from which bad answers are generated. An expectation inside `read`
 * must therefore hold for success and failure alike; what only success brings belongs in the
 * returned boolean.
 */
const READERS: PlayPageReader[] = [
  {
    name: 'favourite add',
    good: { '/favourite/add': ok() },
    // The flag is forced to false because toggleFavourite picks its direction from it, and an
    // earlier run may have left it on. The toast must agree with the flag afterwards, whichever
    // way the request went.
    read: async ({ favourite }) => {
      favourite.favourited = false;
      await favourite.toggleFavourite();
      expect(toastText()).toBe(favourite.favourited ? ACTION_TEXTS.favouriteAdded : ACTION_TEXTS.favouriteFailed);
      return favourite.favourited;
    },
  },
  {
    name: 'favourite removal',
    good: { '/favourite/remove': ok() },
    // Starting from true sends the toggle down the removal path, so here success is the flag going
    // off.
    read: async ({ favourite }) => {
      favourite.favourited = true;
      await favourite.toggleFavourite();
      return !favourite.favourited;
    },
  },
  {
    name: 'report from the action row',
    good: { '/video/report': ok() },
    read: async ({ favourite }) => {
      favourite.rowReported = false;
      await favourite.sendVideoReport();
      // The row counts as reported even when the request failed; only the toast tells the two
      // apart. The pattern is anchored at both ends, so an empty or foreign text does not pass.
      expect([favourite.rowReported, toastText()]).toEqual([true, expect.stringMatching(new RegExp(`^(${ACTION_TEXTS.reportSent}|${ACTION_TEXTS.reportFailed})$`))]);
      return toastText() === ACTION_TEXTS.reportSent;
    },
  },
  {
    name: 'reward ad before a report',
    good: { '/ad/position': ok({ list: [{ id: 4, type: 6, ad_id: 'reward-1' }] }) },
    read: async ({ favourite }) => {
      let reported = false;
      await favourite.afterRewardAd(5, () => (reported = true));
      // The report goes whatever the ad position answers.
      expect(reported).toBe(true);
      // The third argument of the latest ad command carries the ad's id. The good run comes before
      // the bad ones and is the only one whose result is asserted, so calls piling up in the spy
      // do not disturb it.
      return vi.mocked(sendAdChannelCommand).mock.calls.at(-1)?.[2] === 'reward-1';
    },
  },
  {
    name: 'play-failure report',
    good: { '/video/report': ok() },
    read: async ({ detail }) => {
      const state = detail.videoState;
      // reportPlaybackProblem stops with the "already" toast while this flag is on, so without the
      // reset a run after a successful one would send nothing.
      state.problemReported.value = false;
      // 500 is not the removed code 404, so the report is built from the title and the current
      // episode.
      await reportPlaybackProblem(detail, 500, PAGE_TRAITS.A);
      expect(toastText()).toBe(state.problemReported.value ? REPORT_TEXTS.sent : REPORT_TEXTS.failed);
      return state.problemReported.value;
    },
  },
  {
    name: 'danmaku report',
    good: { '/danmaku/report': ok({}, '举报成功') },
    read: async () => {
      const button = new ReportButtonController();
      let closed = false;
      // The callback is the only sign that the sheet closed. The good answer's own message must
      // also show up as the toast for the reader to count it as success.
      await reportTapped(button, '11', () => (closed = true));
      // The flag has to be off after a refusal as well, otherwise the button would stay busy.
      expect(button.reporting.value).toBe(false);
      // A refusal keeps the sheet and says why.
      if (!closed && getSessionState().loggedIn) expect(toastText()).toMatch(/./);
      return closed && toastText() === '举报成功';
    },
  },
  {
    name: 'danmaku post',
    good: { '/danmaku/send': ok() },
    read: async ({ player }) => {
      player.danmaku.clear();
      await sendComment(player, '第一', 3000);
      // Let the list be asked again after a sent comment.
      await vi.advanceTimersByTimeAsync(1100);
      // The reloaded list may add other people's comments to the overlay, so only entries marked
      // as own tell whether the sent one arrived.
      const own = player.danmaku.pending.filter((entry) => entry.own);
      // A failed post must say something, except when the answer ended the session; then no toast
      // is demanded.
      if (own.length === 0 && getSessionState().loggedIn) expect(toastText()).toMatch(/./);
      for (const entry of player.danmaku.pending) expect([typeof entry.content, typeof entry.marker]).toEqual(['string', 'string']);
      return own.length === 1;
    },
  },
  {
    name: 'comment post',
    good: { '/comment/post': ok({}, '评论成功') },
    // The text is set anew each run, since a successful post empties the field and a failed one
    // leaves it filled.
    read: async ({ comments }) => {
      comments.commentText.text.value = '好片';
      const posted = await submitComment(comments);
      // The text stays to be sent again unless it went.
      expect(comments.commentText.text.value).toBe(posted ? '' : '好片');
      if (!posted && getSessionState().loggedIn) expect(toastText()).toMatch(/./);
      return posted;
    },
  },
  {
    name: 'reply post',
    good: { '/comment/reply': ok({}, '回复成功') },
    read: async () => {
      // A fresh sheet per run keeps lastPostedReply from carrying over, so a match below can only
      // come from this submit. Its paging is disposed by hand because the sheet is never
      // registered anywhere.
      const sheet = new ReplySheetState(5, VIDEO_ID);
      sheet.replyText.text.value = '同意';
      await sheet.submitReply();
      const posted = sheet.lastPostedReply === '同意';
      expect(sheet.replyText.text.value).toBe(posted ? '' : '同意');
      sheet.paging.dispose();
      return posted;
    },
  },
  {
    name: 'comment report',
    good: { '/comment/report': ok({}, '举报成功') },
    read: async () => {
      await reportCommentRequest({ id: 5 }, undefined);
      // The expected text is the message of the good answer, so this also shows that the server's
      // message reaches the toast.
      return toastText() === '举报成功';
    },
  },
  {
    name: 'comment deletion',
    good: { '/comment/delete': ok() },
    read: async ({ comments }) => {
      await deleteCommentRequest({ id: 5 }, undefined, comments);
      // Compared with the page's own text, not with a message from the answer as in the report
      // readers.
      return toastText() === DELETED_TEXT;
    },
  },
  {
    name: 'related videos',
    good: { '/video/related': ok({ list: [{ id: 8, title: '片8' }, { id: 9, title: '片9' }] }) },
    read: async ({ related, detail }) => {
      // Emptied first so that videos of an earlier run cannot pass for this one's. The page's
      // default answer holds one related video and the good answer two, so a length of 2 also
      // proves that the reader's answer replaced the default.
      related.list.value = [];
      await related.loadRelatedVideos(detail.videoState.detailMap.value, VIDEO_ID);
      // Whatever the answer held, each item kept in the list must be a map, because the views read
      // fields from it.
      expect(related.list.value.every(isServerMap)).toBe(true);
      return related.list.length === 2;
    },
  },
  {
    name: 'danmaku post to the comment server',
    good: { '/comment-server/danmaku': { code: 1, msg: '' } },
    read: ({ player }) =>
      inFileMode(async () => {
        // Cleared so that an own comment left by the api-mode post is not counted again.
        player.danmaku.clear();
        await sendComment(player, '第二', 3000);
        const own = player.danmaku.pending.filter((entry) => entry.own);
        if (own.length === 0) expect(toastText()).toMatch(/./);
        return own.length === 1;
      }),
  },
  {
    name: 'danmaku file',
    good: { '.json': { check: 'ok', list: [[3, 1, 'rgb(1, 2, 3)', 'someone', '好看'], [3, 1, '#fff', 'someone', '再看']] } },
    // Same steps as the api list, only the source differs: both rows of the file start with 3 and
    // so are due at second 3.
    read: (page) => inFileMode(() => loadSecondThreeDanmaku(page)),
  },
  {
    name: 'ad slot',
    good: { '/ad/list': ok({ list: [{ id: 3, type: 1, image: 'https://pictures.test/ad.jpg' }] }) },
    read: async () => {
      // A new controller starts without an ad, so id 3 can only come from this load.
      const slot = new AdBannerController(() => 0);
      await slot.loadPlayPageAd();
      // Must hold after a refused or damaged list too, since the slot's fields are read from this
      // map.
      expect(isServerMap(slot.ad)).toBe(true);
      return slot.ad.id === 3;
    },
  },
  {
    name: 'address resolution',
    good: {
      '/video/address': ok({ url: 'https://media.test/exchanged.m3u8' }),
      '/first': { code: -1 },
      '/second': { code: 1, parse: 'yes', url: RESOLVED, subtitle_url: 'https://media.test/1.vtt', headers: 'Referer: https://media.test', agent: 'Player/1' },
    },
    read: async () => {
      // The line names two resolvers separated by "|", so their indexes are 0 and 1.
      const record = await resolveAddress('https://media.test/1.m3u8', RESOLVED_LINE, undefined, () => false);
      // The player is handed texts, and a resolver index it can go on from.
      expect(record).toEqual({
        address: expect.any(String),
        subtitleAddress: expect.toSatisfy(nullOr('string')),
        resolverIndex: expect.toSatisfy((index: number) => [-1, 0, 1].includes(index)),
        hasNextResolver: expect.any(Boolean),
        resolved: true,
        extraHeaderLines: expect.toSatisfy(nullOr('string')),
        agentOverride: expect.toSatisfy(nullOr('string')),
        lineFlag: true,
      });
      // On the good run the exchange answers first, the resolver at index 0 refuses with code -1,
      // and the one at index 1 delivers RESOLVED.
      return record?.address === RESOLVED && record.resolverIndex === 1;
    },
  },
  {
    name: 'danmaku list',
    good: { '/danmaku/list': ok({ list: [DANMAKU, { ...DANMAKU, id: 12, match: 'm12' }] }) },
    read: loadSecondThreeDanmaku,
  },
];

/**
 * Looked up at each request, so assigning a new map changes the answers at once without serving
 * them again.
 */
let current: Record<string, unknown> = {};
let page: Page;
const settings = memoryBackend();
/**
 * Turns the stored entries into one text, a snapshot that later writes cannot alter and that
 * compares with a plain toBe.
 */
const settingsNow = () => JSON.stringify([...settings.data]);

// Settings, session, danmaku mode, page arguments and answers are all in place before openPage,
// because the controllers start loading as the page opens.
beforeAll(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(settings);
  replaceSessionState(SIGNED_IN);
  remoteSettings.danmakuMode = DANMAKU_MODE.api;
  vi.spyOn(navigation, 'arguments', 'get').mockReturnValue({ videoId: VIDEO_ID, downloadRecordKey: 0 });
  // Stubbed so that a reader that leaves the page does not navigate for real.
  vi.spyOn(navigation, 'back').mockImplementation(() => undefined);
  // The first entry whose key ends the requested path wins; a path that matches none is answered
  // with null.
  await serveAnswers((path) => Object.entries(current).find(([end]) => path.endsWith(end))?.[1] ?? null);
  current = PAGE_ANSWERS;
  page = openPage();
  // Real timers still run here. Readers may start only once the detail has loaded and an episode
  // is current, which the danmaku and report readers build on.
  await vi.waitFor(() => expect([page.detail.videoState.loading.value, page.detail.currentEpisode()]).toEqual([false, expect.any(Object)]));
});
// Undoes the changes to module-wide state: registry, HTTP client, remote settings, session and
// spies.
afterAll(() => {
  for (const Type of familyControllerTypes('A')) registry.delete(Type);
  setApiHttpClient(null);
  remoteSettings.danmakuMode = '';
  replaceSessionState({ user: {}, token: '', loggedIn: false });
  vi.restoreAllMocks();
});

/** Runs the reader with the answers, then lets the client's 200 ms close of the loading overlay run. */
async function readWith(answers: Record<string, unknown>, read: (page: Page) => Promise<boolean>): Promise<boolean> {
  // The reader's answers are spread last and win over the page's; endpoints it does not name keep
  // answering well.
  current = { ...PAGE_ANSWERS, ...answers };
  overlay.toast.value = null;
  replaceSessionState(SIGNED_IN);
  vi.useFakeTimers();
  try {
    // Not awaited yet: the read may wait on fake timers, which move only when the clock is
    // advanced below. Awaiting first could hang.
    const done = read(page);
    await vi.advanceTimersByTimeAsync(250);
    return await done;
  } finally {
    vi.useRealTimers();
  }
}

describe('the play page under bad answers', () => {
  // Takes each reader through one good run, which must return true, before the property. Without
  // it, a reader that always failed would pass the bad answers unnoticed.
  it.each(READERS)('$name: ends with its flags off, in its result or its failure, and keeps nothing', async ({ good, read }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Unreadable colours are noted.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The good answers go through the client to what the page shows.
    await expect(readWith(good, read)).resolves.toBe(true);
    // One generator per endpoint, joined into a record with the same path endings. Address
    // resolution, for example, gets three answers that vary together in each run.
    const answers = fc.record(Object.fromEntries(Object.entries(good).map(([end, answer]) => [end, badAnswers(answer)])));
    await fc.assert(
      fc.asyncProperty(answers, async (bad) => {
        // Taken anew for each run, so a write is charged to the run that made it.
        const kept = settingsNow();
        // The returned boolean is ignored, as a bad answer may still be usable. An expectation
        // failing inside the reader rejects here and makes fast-check report the answers.
        await readWith(bad, read);
        // Every loading overlay opened during the run must be closed again, whichever way the
        // request ended.
        expect(overlay.loading.value).toEqual([]);
        // None of these keeps anything on the device; an ended session clears its own.
        if (getSessionState().loggedIn) expect(settingsNow()).toBe(kept);
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});
