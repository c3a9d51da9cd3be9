import type { FastifyRequest } from 'fastify';
import { DANMAKU_MODE_DISABLED } from '../../src/contract/danmaku';
import { DANMAKU_MODE } from '../../src/contract/play';
import { REMOTE_CONFIG_FIELD } from '../../src/contract/remoteConfig';

/** What the shell and browse answers offer; each has an option and an environment setting. */
export interface ContentSettings {
  /** the server's app version text; an update is offered when it is newer than the app's */
  updateVersion: string;
  /** whether the popup notice is offered */
  popupNotice: boolean;
  /** false: every ad position answers an empty list */
  positionAds: boolean;
  /** whether the remote configuration switches the daily reward-ad notice on */
  dailyNotice: boolean;
  /** how many banners ad position 2 answers (1 to BANNER_COUNT_MAX) */
  bannerCount: number;
  /** whether ad position 2 answers a native ad banner before its picture banners */
  adBanner: boolean;
  /** whether the category request fails (per request; see failCategoryRequests for a count) */
  failCategories: boolean;
  /** the remote configuration's log-in mode: which registration form the app shows ('none': no mode given) */
  loginMode: LoginModeSetting;
  /** how long the user data answer is held back once it is ready (ms), for late-answer tests */
  userInfoDelayMs: number;
  /** whether the remote configuration switches the extra tab on */
  extraTab: boolean;
  /** whether the remote configuration keeps watch history on the device */
  localHistory: boolean;
  /** whether the remote configuration sends text submissions without a confirmation */
  directSubmission: boolean;
  /** whether clearing the messages fails */
  failMessageClear: boolean;
  /** what every video's detail answers instead of the catalogue's own (null: the catalogue's) */
  detail: DetailScenario | null;
  /** the permission code of a trial or refusal scenario (null: the scenario's own choice) */
  permissionCode: ScenarioPermissionCode | null;
  /** whether the report request fails (HTTP 500) */
  failReports: boolean;
  /** a detail request waits until the test route releases this name ("": answers at once) */
  heldDetail: string;
  /** the remote configuration's danmaku mode (DANMAKU_MODE) */
  danmakuMode: string;
  /** whether every clip's danmaku list holds a crowd of comments */
  danmakuCrowd: boolean;
  /** whether every danmaku send is refused with a message */
  danmakuSendFails: boolean;
  /** whether the remote configuration names the web tab's sample page */
  webTab: boolean;
  /** the comment list answers: as stored, failing (HTTP 500) or the crowd of 200 comments for every video */
  comments: 'stored' | 'fail' | 'crowd';
  /** whether comment and reply pages carry their page size */
  commentPageSize: boolean;
  /** whether the remote configuration has a pinned notice */
  pinnedNotice: boolean;
  /** whether the comment server refuses every danmaku (HTTP 500) */
  failCommentServer: boolean;
  /** what every detail's download permission says instead of the account's (null: allowed when signed in) */
  download: DownloadScenario | null;
  /** the remote configuration's switch values that replace the demo's own ('0' or '1', by the contract's names) */
  switches: Partial<Record<SwitchName, '0' | '1'>>;
  /** whether the play page's ad slot (kind 7) answers a native ad instead of its picture */
  nativeSlotAd: boolean;
  /** "slow": episodes come slowly (test routes' rate); "missing": every second episode has no address */
  media: EpisodeMediaScenario | null;
  /** every video's detail lists this many episodes, cycling through its own media (0: its own list) */
  episodeCount: number;
}

export const DOWNLOAD_SCENARIOS = ['login', 'denied', 'other'] as const;
export type DownloadScenario = (typeof DOWNLOAD_SCENARIOS)[number];
export type SwitchName = keyof typeof REMOTE_CONFIG_FIELD.switches;
export const EPISODE_MEDIA_SCENARIOS = ['slow', 'missing'] as const;
export type EpisodeMediaScenario = (typeof EPISODE_MEDIA_SCENARIOS)[number];

export const LOGIN_MODE_SETTINGS = ['account', 'phone', 'none'] as const;
export type LoginModeSetting = (typeof LOGIN_MODE_SETTINGS)[number];
export const USER_INFO_DELAY_MAX_MS = 10_000;

/** The detail answers a browser test may ask for, for any video. */
const DETAIL_SCENARIOS = ['removed', 'status3', 'fail', 'trial', 'login', 'nopermission', 'nokey', 'brokenaddress', 'noepisodes', 'pausead', 'preroll', 'ads', 'nativepreroll'] as const;
export type DetailScenario = (typeof DETAIL_SCENARIOS)[number];

/** The scenarios that take a permission code ("trial:1024"), and the codes they take: log-in, denied and one the app does not name. */
const CODED_SCENARIOS = ['trial', 'nopermission'] as const;
const SCENARIO_PERMISSION_CODES = [2, 1024, 3] as const;
export type ScenarioPermissionCode = (typeof SCENARIO_PERMISSION_CODES)[number];

const HOLD_NAME = /^[\w-]{1,40}$/;

/** The app's own version; the default server version equals it, so no update is offered. */
export const DEFAULT_UPDATE_VERSION = '1.0.0';
export const BANNER_COUNT_MAX = 3;

export const DEFAULT_CONTENT_SETTINGS: ContentSettings = {
  updateVersion: DEFAULT_UPDATE_VERSION,
  popupNotice: true,
  positionAds: true,
  dailyNotice: true,
  bannerCount: BANNER_COUNT_MAX,
  adBanner: false,
  failCategories: false,
  loginMode: 'account',
  userInfoDelayMs: 0,
  extraTab: false,
  localHistory: false,
  directSubmission: false,
  failMessageClear: false,
  detail: null,
  permissionCode: null,
  failReports: false,
  heldDetail: '',
  danmakuMode: DANMAKU_MODE.api,
  danmakuCrowd: false,
  danmakuSendFails: false,
  webTab: false,
  comments: 'stored',
  commentPageSize: true,
  pinnedNotice: true,
  failCommentServer: false,
  download: null,
  switches: {},
  nativeSlotAd: false,
  media: null,
  episodeCount: 0,
};
export const EPISODE_COUNT_MAX = 1000;

/** The danmaku modes a scenario names: off, service A, service B, and one the app does not know. */
const DANMAKU_SCENARIO_MODES: Record<string, string> = { off: DANMAKU_MODE_DISABLED, a: DANMAKU_MODE.api, b: DANMAKU_MODE.file, x: '9' };

function isLoginMode(value: string): value is LoginModeSetting {
  return (LOGIN_MODE_SETTINGS as readonly string[]).includes(value);
}

export const VERSION_TEXT = /^\d{1,6}\.\d{1,6}\.\d{1,6}$/;

/**
 * Browser tests share one back-end, so a test that needs other answers names them for its own
 * page only, in this request header (set with Playwright's extraHTTPHeaders), e.g.
 * "banners=1; adBanner=on; ads=off; dailyNotice=on; notice=off; update=1.2.0; categories=fail; login=phone;
 * userInfoDelay=2000; extraTab=on; historyMode=local; submission=direct; messages=fail; webTab=on;
 * detail=trial; danmaku=2 (or off, a, b, x); danmakuCrowd=on; danmakuSend=fail; report=fail; comments=fail|200;
 * commentPageSize=none; pinned=off; commentServer=fail; download=denied; switches=report:0,share:0; ad7=native;
 * media=missing", "detail=trial:1024" or "detail=held:<name>". Read only with
 * testRoutes.
 */
export const SCENARIO_HEADER = 'x-demo-scenario';

type Override = (settings: ContentSettings, value: string) => boolean;

/** Each entry applies one scenario value and says whether the value was valid. */
const SCENARIO_ENTRIES: Record<string, Override> = {
  banners: (settings, value) => {
    const count = Number(value);
    if (!(Number.isInteger(count) && count >= 1 && count <= BANNER_COUNT_MAX)) return false;
    settings.bannerCount = count;
    return true;
  },
  adBanner: (settings, value) => onOff(value, (on) => (settings.adBanner = on)),
  ads: (settings, value) => onOff(value, (on) => (settings.positionAds = on)),
  dailyNotice: (settings, value) => onOff(value, (on) => (settings.dailyNotice = on)),
  notice: (settings, value) => onOff(value, (on) => (settings.popupNotice = on)),
  update: (settings, value) => {
    if (!VERSION_TEXT.test(value)) return false;
    settings.updateVersion = value;
    return true;
  },
  categories: (settings, value) => {
    return choice(value, ['fail', 'ok'], (v) => (settings.failCategories = v === 'fail'));
  },
  login: (settings, value) => {
    if (!isLoginMode(value)) return false;
    settings.loginMode = value;
    return true;
  },
  userInfoDelay: (settings, value) => {
    const ms = Number(value);
    if (!(value !== '' && Number.isInteger(ms) && ms >= 0 && ms <= USER_INFO_DELAY_MAX_MS)) return false;
    settings.userInfoDelayMs = ms;
    return true;
  },
  extraTab: (settings, value) => onOff(value, (on) => (settings.extraTab = on)),
  historyMode: (settings, value) => choice(value, ['local', 'server'], (v) => (settings.localHistory = v === 'local')),
  submission: (settings, value) => choice(value, ['direct', 'confirm'], (v) => (settings.directSubmission = v === 'direct')),
  messages: (settings, value) => choice(value, ['fail', 'ok'], (v) => (settings.failMessageClear = v === 'fail')),
  detail: (settings, value) => {
    const held = /^held:(.*)$/.exec(value);
    if (held) {
      if (!HOLD_NAME.test(held[1])) return false;
      settings.heldDetail = held[1];
      return true;
    }
    const coded = /^(\w+):(\d+)$/.exec(value);
    if (coded) {
      const scenario = CODED_SCENARIOS.find((name) => name === coded[1]);
      const code = SCENARIO_PERMISSION_CODES.find((c) => c === Number(coded[2]));
      if (!scenario || !code) return false;
      settings.detail = scenario;
      settings.permissionCode = code;
      return true;
    }
    const scenario = DETAIL_SCENARIOS.find((name) => name === value);
    if (!scenario) return false;
    settings.detail = scenario;
    return true;
  },
  report: (settings, value) => {
    if (value !== 'fail' && value !== 'ok') return false;
    settings.failReports = value === 'fail';
    return true;
  },
  danmaku: (settings, value) => {
    const mode = Object.hasOwn(DANMAKU_SCENARIO_MODES, value) ? DANMAKU_SCENARIO_MODES[value] : Object.values(DANMAKU_MODE).find((m) => m === value);
    if (mode === undefined) return false;
    settings.danmakuMode = mode;
    return true;
  },
  danmakuSend: (settings, value) => choice(value, ['fail', 'ok'], (v) => (settings.danmakuSendFails = v === 'fail')),
  webTab: (settings, value) => onOff(value, (on) => (settings.webTab = on)),
  danmakuCrowd: (settings, value) => onOff(value, (on) => (settings.danmakuCrowd = on)),
  comments: (settings, value) => choice(value, ['fail', '200', 'ok'], (v) => (settings.comments = v === 'fail' ? 'fail' : v === '200' ? 'crowd' : 'stored')),
  commentPageSize: (settings, value) => choice(value, ['none', 'on'], (v) => (settings.commentPageSize = v === 'on')),
  pinned: (settings, value) => onOff(value, (on) => (settings.pinnedNotice = on)),
  commentServer: (settings, value) => choice(value, ['fail', 'ok'], (v) => (settings.failCommentServer = v === 'fail')),
  download: (settings, value) => choice(value, DOWNLOAD_SCENARIOS, (v) => (settings.download = v as DownloadScenario)),
  // "report:0,download:0,share:1"
  switches: (settings, value) => {
    const entries = value.split(',').map((part) => part.split(':'));
    if (!entries.every(([name, on]) => Object.hasOwn(REMOTE_CONFIG_FIELD.switches, name) && (on === '0' || on === '1'))) return false;
    settings.switches = { ...settings.switches, ...Object.fromEntries(entries) };
    return true;
  },
  ad7: (settings, value) => choice(value, ['native', 'picture'], (v) => (settings.nativeSlotAd = v === 'native')),
  media: (settings, value) => choice(value, EPISODE_MEDIA_SCENARIOS, (v) => (settings.media = v as EpisodeMediaScenario)),
  episodes: (settings, value) => {
    const count = Number(value);
    if (!(/^\d{1,4}$/.test(value) && count >= 1 && count <= EPISODE_COUNT_MAX)) return false;
    settings.episodeCount = count;
    return true;
  },
};

function choice(value: string, allowed: readonly string[], apply: (value: string) => void): boolean {
  if (!allowed.includes(value)) return false;
  apply(value);
  return true;
}

function onOff(value: string, apply: (on: boolean) => void): boolean {
  return choice(value, ['on', 'off'], (v) => apply(v === 'on'));
}

/** The settings with the scenario header's entries applied; a bad entry is logged and skipped. */
export function applyScenario(base: ContentSettings, header: string | undefined, warn: (message: string) => void): ContentSettings {
  const settings = { ...base };
  for (const entry of (header ?? '').split(';')) {
    if (entry.trim() === '') continue;
    const [key, value = ''] = entry.split('=').map((part) => part.trim());
    if (!(Object.hasOwn(SCENARIO_ENTRIES, key) && SCENARIO_ENTRIES[key](settings, value))) warn(`ignored scenario entry "${entry.trim().slice(0, 60)}"`);
  }
  return settings;
}

/** Gives each request its settings: the server's, or with scenario headers read, the header's too. */
export function contentSettingsReader(base: ContentSettings, readScenarios: boolean): (request: FastifyRequest) => ContentSettings {
  if (!readScenarios) return () => base;
  return (request) => {
    const header = request.headers[SCENARIO_HEADER];
    return applyScenario(base, Array.isArray(header) ? header.join(';') : header, (message) => request.log.warn(message));
  };
}

function wholeNumberSetting(env: NodeJS.ProcessEnv, name: string, min: number, max: number): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!(Number.isInteger(value) && value >= min && value <= max)) throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  return value;
}

/**
 * The content settings from the environment: DEMO_UPDATE_VERSION (e.g. 1.2.0), DEMO_POPUP_NOTICE=0,
 * DEMO_ADS=0, DEMO_BANNERS (1 to 3), DEMO_AD_BANNER=1, DEMO_LOGIN_MODE (account, phone or none),
 * DEMO_USER_INFO_DELAY (ms) and DEMO_FAIL_CATEGORIES (fail the first N category requests).
 */
export function contentSettingsFromEnv(env: NodeJS.ProcessEnv): { content: Partial<ContentSettings>; failCategoryRequests?: number } {
  const content: Partial<ContentSettings> = {};
  const version = env.DEMO_UPDATE_VERSION;
  if (version) {
    if (!VERSION_TEXT.test(version)) throw new Error(`DEMO_UPDATE_VERSION must look like 1.2.0, not "${version}"`);
    content.updateVersion = version;
  }
  if (env.DEMO_POPUP_NOTICE !== undefined) content.popupNotice = env.DEMO_POPUP_NOTICE !== '0';
  if (env.DEMO_ADS !== undefined) content.positionAds = env.DEMO_ADS !== '0';
  const banners = wholeNumberSetting(env, 'DEMO_BANNERS', 1, BANNER_COUNT_MAX);
  if (banners !== undefined) content.bannerCount = banners;
  if (env.DEMO_AD_BANNER !== undefined) content.adBanner = env.DEMO_AD_BANNER === '1';
  const loginMode = env.DEMO_LOGIN_MODE;
  if (loginMode) {
    if (!isLoginMode(loginMode)) throw new Error(`DEMO_LOGIN_MODE must be one of ${LOGIN_MODE_SETTINGS.join(', ')}, not "${loginMode}"`);
    content.loginMode = loginMode;
  }
  const delay = wholeNumberSetting(env, 'DEMO_USER_INFO_DELAY', 0, USER_INFO_DELAY_MAX_MS);
  if (delay !== undefined) content.userInfoDelayMs = delay;
  return { content, failCategoryRequests: wholeNumberSetting(env, 'DEMO_FAIL_CATEGORIES', 0, 1_000_000) };
}
