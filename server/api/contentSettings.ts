import type { FastifyRequest } from 'fastify';

/** What the shell and browse answers offer; each has an option and an environment setting. */
export interface ContentSettings {
  /** the server's app version text; an update is offered when it is newer than the app's */
  updateVersion: string;
  /** whether the popup notice is offered */
  popupNotice: boolean;
  /** false: every ad position answers an empty list */
  positionAds: boolean;
  /** how many banners ad position 2 answers (1 to BANNER_COUNT_MAX) */
  bannerCount: number;
  /** whether the category request fails (per request; see failCategoryRequests for a count) */
  failCategories: boolean;
  /** whether the remote configuration switches the extra tab on */
  extraTab: boolean;
  /** whether the remote configuration keeps watch history on the device */
  localHistory: boolean;
  /** whether the remote configuration sends text submissions without a confirmation */
  directSubmission: boolean;
  /** whether clearing the messages fails */
  failMessageClear: boolean;
}

/** The app's own version; the default server version equals it, so no update is offered. */
export const DEFAULT_UPDATE_VERSION = '1.0.0';
export const BANNER_COUNT_MAX = 3;

export const DEFAULT_CONTENT_SETTINGS: ContentSettings = {
  updateVersion: DEFAULT_UPDATE_VERSION,
  popupNotice: true,
  positionAds: true,
  bannerCount: BANNER_COUNT_MAX,
  failCategories: false,
  extraTab: false,
  localHistory: false,
  directSubmission: false,
  failMessageClear: false,
};

export const VERSION_TEXT = /^\d{1,6}\.\d{1,6}\.\d{1,6}$/;

/**
 * Browser tests share one back-end, so a test that needs other answers names them for its own
 * page only, in this request header (set with Playwright's extraHTTPHeaders), e.g.
 * "banners=1; ads=off; notice=off; update=1.2.0; categories=fail; extraTab=on; historyMode=local;
 * submission=direct; messages=fail". Read only with testRoutes.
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
  ads: (settings, value) => onOff(value, (on) => (settings.positionAds = on)),
  notice: (settings, value) => onOff(value, (on) => (settings.popupNotice = on)),
  update: (settings, value) => {
    if (!VERSION_TEXT.test(value)) return false;
    settings.updateVersion = value;
    return true;
  },
  categories: (settings, value) => {
    return choice(value, ['fail', 'ok'], (v) => (settings.failCategories = v === 'fail'));
  },
  extraTab: (settings, value) => onOff(value, (on) => (settings.extraTab = on)),
  historyMode: (settings, value) => choice(value, ['local', 'server'], (v) => (settings.localHistory = v === 'local')),
  submission: (settings, value) => choice(value, ['direct', 'confirm'], (v) => (settings.directSubmission = v === 'direct')),
  messages: (settings, value) => choice(value, ['fail', 'ok'], (v) => (settings.failMessageClear = v === 'fail')),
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
 * DEMO_ADS=0, DEMO_BANNERS (1 to 3) and DEMO_FAIL_CATEGORIES (fail the first N category requests).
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
  return { content, failCategoryRequests: wholeNumberSetting(env, 'DEMO_FAIL_CATEGORIES', 0, 1_000_000) };
}
