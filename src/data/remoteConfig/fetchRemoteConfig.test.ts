/*
 * Runs the remote configuration code against a stubbed API client, a local test server that serves
 * the pictures and an in-memory file system. A test installs an answer, fetches, and then looks at
 * the shared settings object, the saved files or the text in the settings store. The settings
 * object is a single mutable instance that the tested modules also hold, so it is put back to its
 * starting values in place before each test. The settings store is set up only by the suites that
 * read it. The last suite also feeds generated bad answers and checks what holds whether the fetch
 * succeeds or fails.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashText } from '@/platform/hashText';
import { loadPackageInfo } from '@/data/packageInfo';
import { prepareStorageDirectories } from '@/data/files/storageDirectories';
import { ENDPOINT } from '@/contract/api';
import { apiPost } from '@/data/api/apiClient';
import { setBaseAddress } from '@/data/api/baseAddress';
import { MemoryFileSystem, setAppFileSystem } from '@/data/files/fileSystem';
import { startTestServer, type Reply, type SeenRequest } from '@/data/testing/testServer';
import { ensureSettingsStore, getSettingText, resetSettingsStoreForTests, setSettingText } from '@/platform/settings';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { badAnswers, PROPERTY_TIMEOUT_MS, propertyParameters } from '@/data/testing/badAnswers';
import { isServerMap } from '@/platform/serverMap';
import { applyRemoteConfig, fetchRemoteConfig } from './fetchRemoteConfig';
import { restoreKeptRemoteSettings } from './keptRemoteSettings';
import { remoteSettings } from './remoteSettings';

// Vitest hoists this above the imports, so the fetch code gets the stub too. Only the
// configuration request is replaced; picture downloads still reach the test server.
vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));

let server: Awaited<ReturnType<typeof startTestServer>>;
let fs: MemoryFileSystem;
/**
 * Copied at load time, before a test can fill anything. The values are all texts, numbers and
 * booleans, so a shallow copy is independent of the live object.
 */
const initial = { ...remoteSettings };

/** A complete answer; `change` edits its data map. */
function answer(change: (data: Record<string, unknown>) => void = () => undefined): Record<string, unknown> {
  // Built anew on each call, so a test can edit its map without touching another's. Keys are
  // spelled out rather than taken from the contract constants, so a changed constant shows up as a
  // failure. Several switches are the opposite of their defaults (report "0" against "1", cast "1"
  // against "0"), so a reader that ignored the answer would be noticed.
  const data: Record<string, unknown> = {
    login_mode: { mode: 'p' },
    routes: { video_ids: '1,2', type_ids: '9' },
    feature: 'abc',
    ad: { splash_switch: '1', app_id: 'id-1', app_key: 'key-1' },
    play: {
      welcome_text: '欢迎',
      pause_ad_id: 'pause-1|backup',
      reward_ad_id: 'reward-1#x#y',
      daily_notice_switch: '1',
      daily_notice_title: 't',
      daily_notice_text: 'n',
      ad_daily_limit: '7',
      ad_interval_minutes: '15',
      daily_notice_ad_placement: 'slot',
      service_text: 'svc',
      history_storage_mode: 'server',
      share_value: 'v',
    },
    images: { fallback: '/pic/fallback.png', header: '/pic/header.png', splash: '/pic/splash.png' },
    danmaku: { mode: 'a', server_address: 'http://dm', key_mode: '2' },
    switches: { report: '0', download: '1', share: '1', cast: '1', download_notice_mode: '0', report_notice_mode: '0', downloads: '0', web_tab: '0', extra_tab: '1', submission_tile: '0' },
    account: { submission_mode: 's', contact_label: 'QQ', contact_value: '123', contact_address: 'http://c', comment_report_notice: 'cr' },
    share: { template: 'see {v}' },
    pinned: { avatar: 'http://a', name: '小编', content: '置顶', report_notice: 'rn' },
    web_tab: { title: '网页', address: 'http://w' },
  };
  change(data);
  return { code: 1, msg: '', data };
}

/**
 * The body repeats the requested path, so a saved file can be traced back to its address. A path
 * containing "missing" stands for a picture that cannot be had.
 */
const pictureReply = (r: SeenRequest): Reply => (r.url.pathname.includes('missing') ? { status: 404, body: '' } : { status: 200, body: `img ${r.url.pathname}` });

beforeAll(async () => {
  server = await startTestServer();
  // This version is what the request must carry; the first test expects exactly "2.0.0".
  await loadPackageInfo(() => ({ appName: 'a', packageName: 'p', version: '2.0.0', buildNumber: '1' }));
  // Skipped pictures and unreadable kept settings are reported through console.warn, which these
  // tests provoke on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
beforeEach(async () => {
  // One test swaps in a reply that waits, so the plain one is put back each time.
  server.reply(pictureReply);
  // Assigned into the existing object: the modules hold a reference to it, and a new object would
  // not reach them.
  Object.assign(remoteSettings, initial);
  fs = new MemoryFileSystem();
  setAppFileSystem(fs);
  setBaseAddress(server.origin);
  await prepareStorageDirectories();
});

const serve = (a: Record<string, unknown>) => vi.mocked(apiPost).mockResolvedValue(a);

describe('fetchRemoteConfig', () => {
  it('asks with the app version and fills every section', async () => {
    serve(answer());
    await fetchRemoteConfig();
    expect(apiPost).toHaveBeenCalledWith(ENDPOINT.remoteConfig, { version: '2.0.0' });
    expect(remoteSettings).toMatchObject({
      loginMode: 'p',
      secondRouteVideoIds: '1,2',
      featureText: 'abc',
      adAppKey: 'key-1',
      welcomeText: '欢迎',
      adDailyLimit: 7,
      adIntervalMinutes: 15,
      shareValue: 'v',
      danmakuKeyMode: '2',
      castSwitch: '1',
      webTabSwitch: '0',
      extraTabSwitch: '1',
      submissionTileSwitch: '0',
      contactValue: '123',
      shareTemplate: 'see {v}',
      pinnedNoticeShown: true,
      webTabAddress: 'http://w',
    });
  });

  // The cut is at the first separator: "pause-1|backup" has it at index 7, which leaves "pause-1",
  // and "reward-1#x#y" loses both tails. Without a separator the whole text stays; a leading one
  // is at index 0 and leaves an empty text.
  it.each([
    ['pause-1|backup', 'reward-1#x#y', 'pause-1', 'reward-1'],
    ['pause-1', 'reward-1', 'pause-1', 'reward-1'],
    ['|lead', '#lead', '', ''],
    ['', '', '', ''],
  ])('main-section ids %j and %j are kept as %j and %j', async (pause, reward, pauseKept, rewardKept) => {
    serve(answer((d) => Object.assign(d.play as object, { pause_ad_id: pause, reward_ad_id: reward })));
    await fetchRemoteConfig();
    expect([remoteSettings.pauseAdId, remoteSettings.rewardAdId]).toEqual([pauseKept, rewardKept]);
  });

  it('uses the defaults of absent keys', async () => {
    // These sections are present but empty, which is what brings in the defaults; an absent
    // optional section is not read at all. The pinned section is required, so deleting it would
    // end the fetch instead.
    serve(answer((d) => {
      d.play = {};
      d.danmaku = {};
      d.switches = {};
      d.pinned = {};
    }));
    await fetchRemoteConfig();
    expect(remoteSettings).toMatchObject({ adDailyLimit: 3, adIntervalMinutes: 0, danmakuKeyMode: '1', welcomeText: '' });
    expect([remoteSettings.reportSwitch, remoteSettings.castSwitch, remoteSettings.downloadsSwitch]).toEqual(['1', '0', '1']);
    // The web tab and the submission tile on, the extra tab off.
    expect([remoteSettings.webTabSwitch, remoteSettings.extraTabSwitch, remoteSettings.submissionTileSwitch]).toEqual(['1', '0', '1']);
    // The flag follows from the pinned name, which is empty here.
    expect(remoteSettings.pinnedNoticeShown).toBe(false);
  });

  it('leaves the settings of absent optional sections as they were', async () => {
    remoteSettings.featureText = 'before';
    remoteSettings.webTabTitle = 'before';
    // These are the eight optional sections. The other four are required and stay in the answer.
    serve(answer((d) => {
      for (const key of ['login_mode', 'feature', 'play', 'images', 'danmaku', 'switches', 'share', 'web_tab']) delete d[key];
    }));
    await fetchRemoteConfig();
    // The ad id comes from a required section, so it proves that the fetch ran and did not merely
    // leave everything alone.
    expect([remoteSettings.featureText, remoteSettings.webTabTitle, remoteSettings.adAppId]).toEqual(['before', 'before', 'id-1']);
  });

  type Data = Record<string, unknown>;
  const play = (d: Data) => d.play as Data;
  // Each row gives a setting filled before the failing point and one that belongs to a later
  // section. Both must start as empty texts, because the test tells filled from unread by
  // comparing with "".
  const cases: [string, (d: Data) => void, keyof typeof remoteSettings, keyof typeof remoteSettings][] = [
    ['pair section A is missing', (d) => void delete d.routes, 'loginMode', 'featureText'],
    ['the triple section is missing', (d) => void delete d.ad, 'featureText', 'welcomeText'],
    ['a value is not a text', (d) => void (play(d).service_text = 5), 'adAppId', 'danmakuMode'],
    ['an integer is not decimal', (d) => void (play(d).ad_daily_limit = 'x'), 'adAppId', 'danmakuMode'],
    ['section D is missing', (d) => void delete d.pinned, 'shareTemplate', 'webTabTitle'],
  ];
  it.each(cases)('stops where %s: earlier sections filled, later ones not read', async (_, change, filled, unread) => {
    serve(answer(change));
    // When the failure comes after the pictures section, as with the missing pinned section, the
    // rejection waits for the pictures already started, so none is still being saved when the test
    // ends.
    await expect(fetchRemoteConfig()).rejects.toThrow();
    expect(remoteSettings[filled]).not.toBe('');
    expect(remoteSettings[unread]).toBe('');
  });

  it('passes on a failed request', async () => {
    vi.mocked(apiPost).mockRejectedValue(new Error('offline'));
    await expect(fetchRemoteConfig()).rejects.toThrow('offline');
  });
});

describe('fetchRemoteConfig: pictures', () => {
  it('saves the pictures under digests of their addresses and the splash at its cached path', async () => {
    // Used directly as a file name, this address would climb out of the picture folder; the digest
    // keeps it to one plain name.
    const sneaky = '/pic/../../../escape.png?x=1';
    serve(answer((d) => ((d.images as Record<string, unknown>).fallback = sneaky)));
    await fetchRemoteConfig();
    expect(remoteSettings.fallbackPictureFile).toBe(`/databases/images/fallback_${hashText(sneaky)}`);
    expect(remoteSettings.headerPictureFile).toBe(`/databases/images/header_${hashText('/pic/header.png')}`);
    // Two digest-named pictures and the splash image, and nothing else.
    expect(await fs.list('/databases/images')).toHaveLength(3);
    expect(new TextDecoder().decode(await fs.readFile('/databases/images/splash_image'))).toBe('img /pic/splash.png');
  });

  it.each(['fallback', 'header', 'splash'])('a failed %s picture is skipped: its path stays and every later section is applied', async (picture) => {
    remoteSettings.fallbackPictureFile = '/old-fallback';
    remoteSettings.headerPictureFile = '/old-header';
    // Only the picture under test fails. The setting is written only after a download has given a
    // path, so the old one survives.
    serve(answer((d) => ((d.images as Record<string, unknown>)[picture] = '/missing.png')));
    await fetchRemoteConfig();
    expect(remoteSettings.fallbackPictureFile).toBe(picture === 'fallback' ? '/old-fallback' : `/databases/images/fallback_${hashText('/pic/fallback.png')}`);
    expect(remoteSettings.headerPictureFile).toBe(picture === 'header' ? '/old-header' : `/databases/images/header_${hashText('/pic/header.png')}`);
    // One setting from each of the six sections read after the pictures.
    expect([remoteSettings.danmakuMode, remoteSettings.downloadsSwitch, remoteSettings.contactLabel, remoteSettings.shareTemplate, remoteSettings.pinnedName, remoteSettings.webTabTitle]).toEqual([
      'a', '0', 'QQ', 'see {v}', '小编', '网页',
    ]);
  });

  it('an empty splash address deletes the cached splash image', async () => {
    await fs.writeFile('/databases/images/splash_image', new Uint8Array(3));
    serve(answer((d) => ((d.images as Record<string, unknown>).splash = '')));
    await fetchRemoteConfig();
    expect(await fs.kindOf('/databases/images/splash_image')).toBe('none');
  });
});

describe('applyRemoteConfig: pictures on the side', () => {
  it('answers with the texts in while all three pictures are asked for together, and keeps their files once saved', async () => {
    resetSettingsStoreForTests();
    await ensureSettingsStore(memoryBackend());
    const asked: string[] = [];
    // A placeholder until the next line: a promise runs its executor at once, so the real resolver
    // is in place before the server can need it.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.reply(async (r) => {
      asked.push(r.url.pathname);
      await released;
      return { status: 200, body: `img ${r.url.pathname}` };
    });
    serve(answer());
    // No picture can be answered before the release below, so this line would hang if the call
    // waited for them.
    const { pictures } = await applyRemoteConfig();
    expect(remoteSettings.webTabTitle).toBe('网页');
    // Parses the store afresh on each call, because the settings are kept twice: once with the
    // texts and again after the pictures.
    const kept = () => JSON.parse(getSettingText(SETTING_KEY.remoteSettings, '{}')) as Record<string, unknown>;
    expect(kept()).toMatchObject({ webTabTitle: '网页', headerPictureFile: '' });
    // None has answered, yet all three are asked: they do not wait for each other.
    await vi.waitFor(() => expect([...asked].sort()).toEqual(['/pic/fallback.png', '/pic/header.png', '/pic/splash.png']));
    release();
    // Settles only after the second keeping, so the header file must be in the store by the next
    // line.
    await pictures;
    expect(kept()).toMatchObject({ headerPictureFile: `/databases/images/header_${hashText('/pic/header.png')}` });
  });
});

describe('the kept configuration', () => {
  beforeEach(async () => {
    resetSettingsStoreForTests();
    await ensureSettingsStore(memoryBackend());
  });

  it('a complete fetch is kept, and a later start puts it back', async () => {
    serve(answer());
    await fetchRemoteConfig();
    // A copy, since the next line resets the live object, as a fresh start would find it.
    const fetched = { ...remoteSettings };
    Object.assign(remoteSettings, initial);
    expect(restoreKeptRemoteSettings()).toBe(true);
    expect(remoteSettings).toEqual(fetched);
  });

  // The third row is 400 nines: it passes the digit pattern but converts to Infinity, which is not
  // a safe integer, so the play section throws.
  it.each([
    ['no answer', () => vi.mocked(apiPost).mockRejectedValue(new Error('offline'))],
    ['an answer without a required section', () => serve(answer((d) => delete d.pinned))],
    ['an ad limit past the whole numbers a number holds', () => serve(answer((d) => ((d.play as Record<string, unknown>).ad_daily_limit = '9'.repeat(400))))],
  ])('a fetch that ends with %s leaves what was kept', async (_, failing) => {
    // A marker that a successful fetch would overwrite. Settings are kept only after the last
    // section has been read, so a failure at any section leaves it.
    setSettingText(SETTING_KEY.remoteSettings, JSON.stringify({ loginMode: 'kept' }));
    failing();
    await expect(fetchRemoteConfig()).rejects.toThrow();
    expect(getSettingText(SETTING_KEY.remoteSettings, '')).toBe(JSON.stringify({ loginMode: 'kept' }));
  });

  // The columns are the kept text, the returned flag and the settings that change. The last row
  // still returns true: the map was readable, though a number for a text, a text for a number and
  // an unknown key are all passed over.
  it.each([
    ['nothing kept', null, false, {}],
    ['an unreadable text', '{not json', false, {}],
    ['a list', '[1]', false, {}],
    ['known settings of their own type', JSON.stringify({ loginMode: 'k', adDailyLimit: 3, pinnedNoticeShown: true }), true, { loginMode: 'k', adDailyLimit: 3, pinnedNoticeShown: true }],
    ['unknown or retyped settings', JSON.stringify({ loginMode: 5, adDailyLimit: '3', gone: 'x' }), true, {}],
  ])('restoring %s', (_, kept, restored, changed) => {
    Object.assign(remoteSettings, initial);
    if (kept !== null) setSettingText(SETTING_KEY.remoteSettings, kept);
    expect(restoreKeptRemoteSettings()).toBe(restored);
    expect(remoteSettings).toEqual({ ...initial, ...changed });
  });

  it('keeps a generated bad answer only when it is complete, every setting a value of its own type', async () => {
    const KEPT = JSON.stringify({ loginMode: 'kept' });
    await fc.assert(
      fc.asyncProperty(badAnswers(answer()), async (bad) => {
        // The setup hooks run once for the whole property, so each generated case must undo the
        // previous one itself.
        Object.assign(remoteSettings, initial);
        setSettingText(SETTING_KEY.remoteSettings, KEPT);
        // What the client gives: a map with the success code; anything else is its failure.
        if (isServerMap(bad) && bad.code === 1) serve(bad);
        else vi.mocked(apiPost).mockRejectedValue(new Error('api error'));
        // Either outcome is acceptable for a generated answer; it only decides which kept text is
        // expected at the end.
        const complete = await fetchRemoteConfig().then(
          () => true,
          () => false,
        );
        // Checked after failures too: a section that breaks midway leaves some settings filled,
        // and those must still have their starting types. The key is part of each comparison so
        // that a mismatch names its setting.
        for (const [key, value] of Object.entries(remoteSettings)) {
          const start = initial[key as keyof typeof initial];
          expect([key, typeof value]).toEqual([key, typeof start]);
          if (typeof start === 'number') expect([key, Number.isSafeInteger(value)]).toEqual([key, true]);
        }
        // The fetch has waited for the pictures, so after a complete one the kept text matches the
        // live settings, file paths included.
        expect(getSettingText(SETTING_KEY.remoteSettings, '')).toBe(complete ? JSON.stringify(remoteSettings) : KEPT);
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});
