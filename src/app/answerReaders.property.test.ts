/*
 * Loads one screen or start-up step after another, first with good answers that must reach the
 * screen, then with generated bad ones that must not break it. Each entry of READERS holds its
 * good answers by path ending and a read that runs the load and checks the result. The test puts a
 * set of answers into `current`, the HTTP client set up before the tests looks there at each
 * request, and read drives the controllers on top of it. Settings, local store, navigation and
 * registry outlive a single run, so several reads reset or remove what the next run would
 * otherwise meet.
 */
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, type RouteDefinition } from '@/platform/navigation';
import { overlay } from '@/platform/overlay/overlay';
import { registry } from '@/platform/registry';
import { installScreenScale } from '@/platform/screenScale';
import { intOf, isServerMap } from '@/platform/serverMap';
import { ensureSettingsStore, getSettingInt, getSettingText, resetSettingsStoreForTests, setSettingInt, setSettingText } from '@/platform/settings';
import { PLAY_RECORD_FIELD } from '@/contract/browse';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { ApiError } from '@/data/api/apiClient';
import { setApiHttpClient } from '@/data/api/httpClient';
import { getSessionState, replaceSessionState } from '@/data/session/sessionState';
import { openLocalStore, upsertPlayRecord } from '@/data/store/localStore';
import { openMemoryConnection } from '@/data/store/sqliteEngine';
import { badAnswers, PROPERTY_TIMEOUT_MS, propertyParameters, serveAnswers } from '@/data/testing/badAnswers';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { AppController } from '@/app/AppController';
import { requestLaunchConfig } from '@/app/launch/launchSteps';
import { ROUTE } from '@/app/routes/routeNames';
import { refreshMenuCount } from '@/app/shell/menuCount';
import { checkStartupDialogs } from '@/app/shell/startupDialogs';
import type { NoticeDialogProps } from '@/app/views/NoticeDialog';
import { HomeController } from '@/browse/home/HomeController';
import { HomeErrorController, HomeLoadingController } from '@/browse/home/pageStatus';
import { RecommendedController } from '@/browse/home/RecommendedController';
import { HotWordsController, SearchBannerController } from '@/browse/search/SearchSectionsControllers';
import { ContinueWatchingController } from '@/browse/home/ContinueWatchingController';
import { refreshUserInfo } from '@/user/account/accountRefresh';
import { ExtraTabController, ExtraTabErrorController, ExtraTabLoadingController } from '@/user/extraTab/extraTabControllers';
import { MineMenuController, MineTabController } from '@/user/mine/mineControllers';
import { AvatarChooserController } from '@/user/profile/AvatarChooserController';
import { ProfileController } from '@/user/profile/ProfileController';
import { refreshRecentHistory } from '@/user/recent/recentPlays';
import { UserListController } from '@/user/recent/UserListController';

/**
 * A reader of one or more answers, each named by the end of its endpoint's path with a good
 * answer: `read` runs the controller's load to its end, checks what its views read, and says
 * whether the screen shows the answer's content (rather than its failure or empty state).
 */
interface AnswerReader {
  name: string;
  /**
   * The keys are matched against the end of the requested path, and the same keys shape the
   * generated bad answers.
   */
  good: Record<string, Record<string, unknown>>;
  read: () => Promise<boolean>;
}

const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * An empty list passes too, since every holds for no items; reads that need content check the
 * length separately.
 */
const allMaps = (list: unknown) => Array.isArray(list) && list.every(isServerMap);
const SIGNED_IN = { user: { id: 1, nickname: '小明', avatar: 'https://pictures.test/a.jpg' }, token: 't', loggedIn: true };

const toastText = (): string => overlay.toast.value?.text ?? '';
/**
 * Must count as newer than the running app, or no update dialog opens. The notice reader sends
 * 1.0.0 instead, so that its notice gets its turn.
 */
const newerVersion = ok({ version: '99.0.0', title: '新版本', content: '修复若干问题' });
const popupNotice = ok({ notice: { id: 5, title: '公告', content: '今晚维护' } });
/** The one play record on the device, and one on the server. */
const PLAYED_AT = 1_750_000_000_000;
const LOCAL_PLAY = { videoId: 3, title: '片3', typeId: 1, playTime: PLAYED_AT, position: 1500, duration: 4000, cover: 'https://pictures.test/3.jpg', episodeName: '第1集', episodeIndex: 0, lineName: '线路一' };
/**
 * The play_time is PLAYED_AT divided by 1000, the same moment in seconds. Video 4 differs from the
 * device's video 3, so a title tells which side a record came from.
 */
const serverPlays = ok({ list: [{ video_id: 4, title: '片4', cover: 'https://pictures.test/4.jpg', play_time: 1_750_000_000, position: 9000 }] });
/**
 * The upload mark is kept per user, so the key ends in the signed-in user's id, here 1.
 */
const UPLOADED_KEY = SETTING_KEY.playRecordsUploaded + String(SIGNED_IN.user.id);

/** The notice dialogs on the stack, as the props they were opened with; the stack starts afresh each time. */
const openDialogs = () => navigation.stack.filter((e) => e.kind === 'dialog').map((e) => (e.element as ReactElement<NoticeDialogProps>).props);
const stubRoutes: RouteDefinition[] = [ROUTE.index, ROUTE.noticeWeb].map((name) => ({ name, page: () => name, transition: 'none' }));

/** The start-up check: one dialog at most, as the owner's flag tells, holding texts. */
async function startupDialog(): Promise<NoticeDialogProps | undefined> {
  // Clears the dialogs of an earlier run, which would otherwise be counted below.
  void navigation.offAllNamed(ROUTE.index);
  const owner = { startupDialogShowing: false };
  await checkStartupDialogs(owner);
  const dialogs = openDialogs();
  // Flag and stack must agree: one dialog when it is set, none when it is not. Two dialogs at once
  // fail either way.
  expect(dialogs.length).toBe(owner.startupDialogShowing ? 1 : 0);
  for (const dialog of dialogs) expect([typeof dialog.title, typeof dialog.content]).toEqual(['string', 'string']);
  return dialogs[0];
}

/**
 * The expects inside a read must hold for whatever answer is served, while the returned boolean
 * has to be true only for the good answers. A condition that just the good answer meets therefore
 * belongs in the return value.
 */
const READERS: AnswerReader[] = [
  {
    name: 'launch configuration',
    good: { '/config/launch': ok({ list: [{ type: 1, image: 'https://pictures.test/s.jpg', seconds: 3 }] }) },
    read: async () => {
      const app = new AppController();
      await requestLaunchConfig(app);
      // The splash's countdown leaves once the answer is in, whatever it held.
      expect(app.launchConfigAnswered).toBe(true);
      expect(app.launchMap === null || isServerMap(app.launchMap)).toBe(true);
      return app.launchMap?.type === 1;
    },
  },
  {
    name: 'home categories',
    good: { '/category/list': ok({ list: [{ id: 2, name: '电影' }] }) },
    read: async () => {
      const home = new HomeController();
      home.onStart();
      await home.loadHomeCategories();
      const [loading, error] = [registry.find(HomeLoadingController), registry.find(HomeErrorController)];
      expect(loading.loading).toBe(false);
      // Either the tabs or the error overlay.
      if (!error.error) expect([allMaps(home.categories), home.categories.length >= 1, home.tabs?.length]).toEqual([true, true, home.categories.length]);
      // The controllers are taken out of the registry so that flags left by this run cannot pass
      // for the result of the next.
      registry.delete(HomeLoadingController);
      registry.delete(HomeErrorController);
      registry.delete(ContinueWatchingController);
      // The good answer has a single category, yet more than one is required: the list also holds
      // an entry that is not from the server, so a length of 1 shows none of the answer's content.
      return !error.error && home.categories.length > 1;
    },
  },
  {
    name: 'recommended page',
    good: { '/ad/position': ok({ list: [{ type: 1, image: 'https://pictures.test/b.jpg' }] }), '/home/sections': ok({ list: [{ title: '热播', list: [] }] }) },
    // Two endpoints feed this page, but the sections alone decide whether content is shown; the
    // banners only have to stay a list of maps.
    read: async () => {
      const page = new RecommendedController();
      await page.loadRecommended();
      expect([allMaps(page.banners), allMaps(page.sections)]).toEqual([true, true]);
      return page.sections.length > 0;
    },
  },
  {
    name: 'extra tab',
    good: { '/extra/categories': ok({ list: [{ id: 3, title: '专区' }] }) },
    read: async () => {
      const [loading, error] = [new ExtraTabLoadingController(), new ExtraTabErrorController()];
      const tab = new ExtraTabController(loading, error);
      await tab.loadExtraTab();
      expect(loading.visible).toBe(false);
      // Without an error the tabs must exist and match the categories one to one. Missing tabs
      // give undefined here, which fails even against a length of 0.
      if (!error.visible) expect([allMaps(tab.categories), tab.tabs?.length]).toEqual([true, tab.categories.length]);
      return !error.visible && tab.categories.length > 0;
    },
  },
  {
    name: 'avatar choices',
    good: { '/user/avatars': ok({ list: [{ id: 4, address: 'https://pictures.test/c.jpg' }] }) },
    read: async () => {
      const chooser = new AvatarChooserController();
      await chooser.loadAvatarChoices();
      // The good answer sends the id as the number 4, so this also checks that ids are turned into
      // text.
      for (const choice of chooser.choices.value) expect([typeof choice.address, typeof choice.id]).toEqual(['string', 'string']);
      // As with the home categories, one served item must give more than one choice, so a single
      // choice does not count as the answer's content.
      return chooser.choices.length > 1;
    },
  },
  {
    name: 'search hot words',
    good: { '/search/hot': ok({ words: '海贼王,火影' }) },
    read: async () => {
      const words = new HotWordsController();
      await words.loadHotWords();
      // The words arrive as one comma-separated text. The pattern needs at least one character, so
      // an empty piece, as between two commas in a row, must not become a word.
      for (const word of words.hotWords) expect(word).toEqual(expect.stringMatching(/./));
      return words.hotWords.length > 0;
    },
  },
  {
    name: 'search banner',
    good: { '/ad/position': ok({ list: [{ type: 1, image: 'https://pictures.test/d.jpg', target: 'https://ads.test' }] }) },
    read: async () => {
      const banner = new SearchBannerController();
      await banner.loadBanner();
      expect(isServerMap(banner.banner)).toBe(true);
      // A banner without keys stands for no banner, so the map's size tells the two apart.
      return Object.keys(banner.banner).length > 0;
    },
  },
  {
    name: 'notice count',
    good: { '/notice/list': ok({ list: [{ id: 1 }, { id: 2 }] }) },
    read: async () => {
      const menu = new MineMenuController();
      // A count of -1 cannot come from a valid answer, so it shows afterwards whether the load
      // wrote anything; 0 would look like an empty notice list.
      menu.newCount = -1;
      // Only the request may fail (its caller logs it); the answer's reading never does.
      await refreshMenuCount(menu).catch((e: unknown) => expect(e).toBeInstanceOf(ApiError));
      expect(menu.newCount === -1 || (Number.isSafeInteger(menu.newCount) && menu.newCount >= 0)).toBe(true);
      return menu.newCount > 0;
    },
  },
  {
    name: 'user data',
    good: { '/user/info': ok({ id: 1, nickname: '小红', avatar: 'https://pictures.test/e.jpg' }) },
    read: async () => {
      // Session and stored user are put back at each run, because the refresh before may have
      // changed or ended them.
      replaceSessionState(SIGNED_IN);
      setSettingText(SETTING_KEY.sessionUser, JSON.stringify(SIGNED_IN.user));
      await refreshUserInfo();
      const session = getSessionState();
      // What is kept is what the session holds: a user map, read back at the next start.
      if (session.loggedIn) expect(JSON.parse(getSettingText(SETTING_KEY.sessionUser, '{}'))).toEqual(session.user);
      expect(isServerMap(session.user)).toBe(true);
      // The signed-in user is called 小明, so this name can only have come from the answer.
      return session.user.nickname === '小红';
    },
  },
  {
    name: 'mine ad place',
    good: { '/ad/position': ok({ list: [{ id: 9, type: 1, image: 'https://pictures.test/m.jpg' }] }) },
    read: async () => {
      const mine = new MineTabController();
      await mine.loadMineAd();
      expect(isServerMap(mine.adItem)).toBe(true);
      return mine.adItem.id === 9;
    },
  },
  {
    name: 'log-out',
    good: { '/user/logout': ok({}) },
    read: async () => {
      // Stored first so that the empty text found afterwards proves the log-out removed it.
      setSettingText(SETTING_KEY.sessionToken, SIGNED_IN.token);
      await new ProfileController().logOut();
      // The session ends here whatever the server answers, and nothing of it is kept.
      expect([getSessionState().loggedIn, getSettingText(SETTING_KEY.sessionToken, '')]).toEqual([false, '']);
      return true;
    },
  },
  {
    name: 'start-up update check',
    good: { '/app/update': newerVersion, '/app/notice': popupNotice },
    // Both a newer version and a notice are served, so this title also shows that the update goes
    // before the notice.
    read: async () => (await startupDialog())?.title === '新版本',
  },
  {
    name: 'start-up notice',
    good: { '/app/update': ok({ version: '1.0.0' }), '/app/notice': popupNotice },
    read: async () => (await startupDialog())?.title === '公告',
  },
  {
    name: 'update check on the profile page',
    good: { '/app/update': newerVersion },
    read: async () => {
      void navigation.offAllNamed(ROUTE.index);
      // A toast left from an earlier run would satisfy the check below even if this one said
      // nothing.
      overlay.toast.value = null;
      // With a faked clock the overlay's delay costs no real time, which matters over many
      // generated answers.
      vi.useFakeTimers();
      try {
        // Started but not awaited yet: the faked clock moves only in the next step, so waiting
        // here could hang on the overlay's timer.
        const checked = new ProfileController().checkForUpdate();
        // The client closes the loading overlay 200 ms after the answer.
        await vi.advanceTimersByTimeAsync(250);
        await checked;
      } finally {
        // Runs even when the check throws, since later reads and the test's own time limit need
        // the real clock.
        vi.useRealTimers();
      }
      // The loading overlay must be gone after a failed check as well, or it would stay over the
      // page.
      expect(overlay.loading.value).toEqual([]);
      // The update dialog, or a toast that says there is none or that the check failed.
      const [dialog] = openDialogs();
      if (!dialog) expect(toastText()).toMatch(/./);
      return dialog?.title === '新版本';
    },
  },
  {
    name: "mine tab's history refresh",
    good: { '/history/upload': ok({}), '/history/list': serverPlays },
    read: async () => {
      // Back to 0, so that the device's record counts as not yet uploaded. After a successful run
      // the mark stands at PLAYED_AT and would hide whether this run moved it.
      setSettingInt(UPLOADED_KEY, 0);
      // Registered on the first run and reused by the later ones; it is removed once all readers
      // are done.
      const recent = registry.isRegistered(UserListController) ? registry.find(UserListController) : registry.register(new UserListController());
      await refreshRecentHistory();
      // The upload mark moves past the device's record only once the server took it.
      expect([0, PLAYED_AT]).toContain(getSettingInt(UPLOADED_KEY));
      for (const record of recent.records.value) expect([isServerMap(record), intOf(record[PLAY_RECORD_FIELD.videoId])]).toEqual([true, expect.any(Number)]);
      // Needs both halves of the refresh: the upload moved the mark to PLAYED_AT, and the list
      // then begins with the server's record.
      return getSettingInt(UPLOADED_KEY) === PLAYED_AT && recent.records.value[0]?.[PLAY_RECORD_FIELD.title] === '片4';
    },
  },
  {
    name: 'continue watching',
    good: { '/history/list': serverPlays },
    read: async () => {
      const pill = new ContinueWatchingController();
      await pill.loadContinueWatching();
      // Created outside the registry, so the read closes it itself; otherwise each generated
      // answer would leave one more open controller.
      pill.onClose();
      // No record, or one that opens a video.
      const shown = Object.keys(pill.record).length > 0;
      if (shown) expect(intOf(pill.record[PLAY_RECORD_FIELD.videoId])).toEqual(expect.any(Number));
      // The device's own record is 片3, so this title shows that the server's record was taken.
      return shown && pill.record[PLAY_RECORD_FIELD.title] === '片4';
    },
  },
];

/**
 * The answers served at the moment, by path ending. The client reads this variable at each
 * request, so assigning it is enough to switch answers between runs.
 */
let current: Record<string, unknown> = {};

beforeAll(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 });
  navigation.configure(stubRoutes);
  await openLocalStore(openMemoryConnection);
  // Needs the store opened just before. This record is what the history refresh has to upload.
  await upsertPlayRecord(LOCAL_PLAY);
  // The first key that ends the path wins, and a path that matches none gets null.
  await serveAnswers((path) => Object.entries(current).find(([end]) => path.endsWith(end))?.[1] ?? null);
});
// Runs once per reader and not once per generated answer, so a read that needs a certain session
// at every run sets it itself.
beforeEach(() => replaceSessionState(SIGNED_IN));
afterAll(() => {
  registry.delete(UserListController);
  setApiHttpClient(null);
  replaceSessionState({ user: {}, token: '', loggedIn: false });
  vi.restoreAllMocks();
});

describe('screens reading one answer under bad answers', () => {
  // The good answers come first as a check on the reader itself: if they did not show, passing
  // under bad answers would prove little.
  it.each(READERS)('$name: the load ends, its flags off, and shows only what its views can read', async ({ good, read }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    current = good;
    // The good answers reach the screen through the client.
    await expect(read()).resolves.toBe(true);
    // Each endpoint draws its own bad answer, so a reader with two endpoints meets mixed pairs and
    // not just the same damage on both.
    const answers = fc.record(Object.fromEntries(Object.entries(good).map(([end, answer]) => [end, badAnswers(answer)])));
    // The runs must follow one another, as asyncProperty does when awaited, because they share
    // `current`, the registry and the session.
    await fc.assert(
      fc.asyncProperty(answers, async (bad) => {
        current = bad;
        // The boolean is ignored, since a damaged answer may still hold enough to show. The run
        // fails only when the read rejects, which a failed expect inside it also causes.
        await read();
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});
