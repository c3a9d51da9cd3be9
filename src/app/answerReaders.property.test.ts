import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { isServerMap } from '@/platform/serverMap';
import { ensureSettingsStore, getSettingText, resetSettingsStoreForTests, setSettingText } from '@/platform/settings';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { setApiHttpClient } from '@/data/api/httpClient';
import { getSessionState, replaceSessionState } from '@/data/session/sessionState';
import { badAnswers, PROPERTY_TIMEOUT_MS, propertyParameters, serveAnswers } from '@/data/testing/badAnswers';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { AppController } from '@/app/AppController';
import { requestLaunchConfig } from '@/app/launch/launchSteps';
import { refreshMenuCount } from '@/app/shell/menuCount';
import { HomeController } from '@/browse/home/HomeController';
import { HomeErrorController, HomeLoadingController } from '@/browse/home/pageStatus';
import { RecommendedController } from '@/browse/home/RecommendedController';
import { HotWordsController, SearchBannerController } from '@/browse/search/SearchSectionsControllers';
import { ContinueWatchingController } from '@/browse/home/ContinueWatchingController';
import { refreshUserInfo } from '@/user/account/accountRefresh';
import { ExtraTabController, ExtraTabErrorController, ExtraTabLoadingController } from '@/user/extraTab/extraTabControllers';
import { MineMenuController } from '@/user/mine/mineControllers';
import { AvatarChooserController } from '@/user/profile/AvatarChooserController';

/**
 * A reader of one or more answers, each named by the end of its endpoint's path with a good
 * answer: `read` runs the controller's load to its end, checks what its views read, and says
 * whether the screen shows the answer's content (rather than its failure or empty state).
 */
interface AnswerReader {
  name: string;
  good: Record<string, Record<string, unknown>>;
  read: () => Promise<boolean>;
}

const ok = (data: unknown) => ({ code: 1, msg: '', data });
const allMaps = (list: unknown) => Array.isArray(list) && list.every(isServerMap);
const SIGNED_IN = { user: { id: 1, nickname: '小明', avatar: 'https://pictures.test/a.jpg' }, token: 't', loggedIn: true };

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
      registry.delete(HomeLoadingController);
      registry.delete(HomeErrorController);
      registry.delete(ContinueWatchingController);
      return !error.error && home.categories.length > 1;
    },
  },
  {
    name: 'recommended page',
    good: { '/ad/position': ok({ list: [{ type: 1, image: 'https://pictures.test/b.jpg' }] }), '/home/sections': ok({ list: [{ title: '热播', list: [] }] }) },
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
      for (const choice of chooser.choices.value) expect([typeof choice.address, typeof choice.id]).toEqual(['string', 'string']);
      return chooser.choices.length > 1;
    },
  },
  {
    name: 'search hot words',
    good: { '/search/hot': ok({ words: '海贼王,火影' }) },
    read: async () => {
      const words = new HotWordsController();
      await words.loadHotWords();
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
      return Object.keys(banner.banner).length > 0;
    },
  },
  {
    name: 'notice count',
    good: { '/notice/list': ok({ list: [{ id: 1 }, { id: 2 }] }) },
    read: async () => {
      const menu = new MineMenuController();
      menu.newCount = -1;
      await refreshMenuCount(menu).catch(() => undefined);
      expect(menu.newCount === -1 || (Number.isSafeInteger(menu.newCount) && menu.newCount >= 0)).toBe(true);
      return menu.newCount > 0;
    },
  },
  {
    name: 'user data',
    good: { '/user/info': ok({ id: 1, nickname: '小红', avatar: 'https://pictures.test/e.jpg' }) },
    read: async () => {
      replaceSessionState(SIGNED_IN);
      setSettingText(SETTING_KEY.sessionUser, JSON.stringify(SIGNED_IN.user));
      await refreshUserInfo();
      const session = getSessionState();
      // What is kept is what the session holds: a user map, read back at the next start.
      if (session.loggedIn) expect(JSON.parse(getSettingText(SETTING_KEY.sessionUser, '{}'))).toEqual(session.user);
      expect(isServerMap(session.user)).toBe(true);
      return session.user.nickname === '小红';
    },
  },
];

let current: Record<string, unknown> = {};

beforeAll(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  await serveAnswers((path) => Object.entries(current).find(([end]) => path.endsWith(end))?.[1] ?? null);
});
beforeEach(() => replaceSessionState(SIGNED_IN));
afterAll(() => {
  setApiHttpClient(null);
  replaceSessionState({ user: {}, token: '', loggedIn: false });
  vi.restoreAllMocks();
});

describe('screens reading one answer under bad answers', () => {
  it.each(READERS)('$name: the load ends, its flags off, and shows only what its views can read', async ({ good, read }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    current = good;
    // The good answers reach the screen through the client.
    await expect(read()).resolves.toBe(true);
    const answers = fc.record(Object.fromEntries(Object.entries(good).map(([end, answer]) => [end, badAnswers(answer)])));
    await fc.assert(
      fc.asyncProperty(answers, async (bad) => {
        current = bad;
        await read();
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});
