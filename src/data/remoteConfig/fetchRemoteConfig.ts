import { st } from '@/platform/codec/st';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { getPackageInfo } from '@/data/packageInfo';
import { remoteCacheDirectory } from '@/data/files/storageDirectories';
import { ENDPOINT, ENVELOPE, REMOTE_CONFIG_PARAM } from '@/contract/api';
import {
  PAUSE_AD_ID_SEPARATOR,
  REMOTE_CONFIG_DEFAULT as DEFAULT,
  REMOTE_CONFIG_FIELD as FIELD,
  REMOTE_CONFIG_SECTION as SECTION,
  REWARD_AD_ID_SEPARATOR,
} from '@/contract/remoteConfig';
import { apiPost, type ApiAnswer } from '@/data/api/apiClient';
import { downloadToFile } from '@/data/files/fileFetch';
import { appFileSystem } from '@/data/files/fileSystem';
import { FALLBACK_PICTURE_SEPARATOR, HEADER_PICTURE_SEPARATOR, pictureFileName, splashImagePath } from './pictureFiles';
import { keepRemoteSettings } from './keptRemoteSettings';
import { remoteSettings as settings } from './remoteSettings';

/** The answer's section under `key`, or undefined when absent. */
function sectionOf(answer: ApiAnswer, key: string): unknown {
  const data = answer[ENVELOPE.data];
  if (data === undefined || data === null) return undefined;
  if (!isServerMap(data)) throw new Error('remote config: data is not a map');
  const section = data[key];
  return section === null ? undefined : section;
}

/** A map section; a required one that is absent, or any that is not a map, ends the fetch. */
function mapSection(answer: ApiAnswer, key: string, required: boolean): ServerMap | undefined {
  const section = sectionOf(answer, key);
  if (section === undefined) {
    if (required) throw new Error(`remote config: section ${key} is missing`);
    return undefined;
  }
  if (!isServerMap(section)) throw new Error(`remote config: section ${key} is not a map`);
  return section;
}

/** A text of a section: absent gives the default; any other type is an error. */
function text(section: ServerMap, key: string, fallback = ''): string {
  const value = section[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new Error(`remote config: ${key} is not a text`);
  return value;
}

function decimal(section: ServerMap, key: string, fallback: string): number {
  const value = text(section, key, fallback).trim();
  // Past 2^53 the number is not the one sent (and Infinity cannot be kept as JSON).
  if (!/^[+-]?\d+$/.test(value) || !Number.isSafeInteger(Number(value))) throw new Error(`remote config: ${key} is not a decimal integer`);
  return Number(value);
}

/** A non-empty text's part before the separator; the whole text when it does not occur. */
function beforeSeparator(value: string, separator: string): string {
  const at = value.indexOf(separator);
  return at < 0 ? value : value.slice(0, at);
}

function readLoginMode(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.loginMode, false);
  if (section) settings.loginMode = text(section, FIELD.loginMode.mode);
}

function readRoutes(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.routes, true)!;
  settings.secondRouteVideoIds = text(section, FIELD.routes.videoIds);
  settings.secondRouteTypeIds = text(section, FIELD.routes.typeIds);
}

function readFeature(answer: ApiAnswer): void {
  const section = sectionOf(answer, SECTION.feature);
  if (section === undefined) return;
  if (typeof section !== 'string') throw new Error('remote config: feature is not a text');
  settings.featureText = section;
}

function readAd(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.ad, true)!;
  settings.splashAdSwitch = text(section, FIELD.ad.splashSwitch);
  settings.adAppId = text(section, FIELD.ad.appId);
  settings.adAppKey = text(section, FIELD.ad.appKey);
}

function readPlay(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.play, false);
  if (!section) return;
  const f = FIELD.play;
  settings.welcomeText = text(section, f.welcomeText);
  settings.pauseAdId = beforeSeparator(text(section, f.pauseAdId), PAUSE_AD_ID_SEPARATOR);
  settings.rewardAdId = beforeSeparator(text(section, f.rewardAdId), REWARD_AD_ID_SEPARATOR);
  settings.dailyNoticeSwitch = text(section, f.dailyNoticeSwitch);
  settings.dailyNoticeTitle = text(section, f.dailyNoticeTitle);
  settings.dailyNoticeText = text(section, f.dailyNoticeText);
  settings.adDailyLimit = decimal(section, f.adDailyLimit, DEFAULT.adDailyLimit);
  settings.adIntervalMinutes = decimal(section, f.adIntervalMinutes, DEFAULT.adIntervalMinutes);
  settings.dailyNoticeAdPlacement = text(section, f.dailyNoticeAdPlacement);
  settings.serviceText = text(section, f.serviceText);
  settings.historyStorageMode = text(section, f.historyStorageMode);
  settings.shareValue = text(section, f.shareValue);
}

/**
 * One picture's step: a picture that cannot be saved (no CORS, storage full, a fetch overlapping
 * another) is logged and skipped, so the text sections after the pictures are still applied.
 */
async function savePicture(label: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    console.warn(label, e instanceof Error ? e.message : String(e));
  }
}

/**
 * Reads the pictures section and starts saving its three pictures side by side (each a round trip
 * of its own on a slow link); answers the saving, or nothing when the section is absent.
 */
function readImages(answer: ApiAnswer): Promise<unknown> | undefined {
  const section = mapSection(answer, SECTION.images, false);
  if (!section) return undefined;
  const fallback = text(section, FIELD.images.fallback);
  const header = text(section, FIELD.images.header);
  const splash = text(section, FIELD.images.splash);
  const saving: Promise<void>[] = [];
  if (fallback) {
    saving.push(
      savePicture(st('remote config: fallback picture not saved'), async () => {
        const path = await downloadToFile(fallback, pictureFileName(FALLBACK_PICTURE_SEPARATOR, fallback));
        if (path) settings.fallbackPictureFile = path;
      }),
    );
  }
  if (header) {
    saving.push(
      savePicture(st('remote config: header picture not saved'), async () => {
        const path = await downloadToFile(header, pictureFileName(HEADER_PICTURE_SEPARATOR, header));
        if (path) settings.headerPictureFile = path;
      }),
    );
  }
  saving.push(
    savePicture(st('remote config: splash picture not saved'), async () => {
      if (splash) {
        await downloadToFile(splash, splashImagePath());
        return;
      }
      const fs = appFileSystem();
      const cached = remoteCacheDirectory();
      if ((await fs.kindOf(cached)) === 'file') await fs.deleteFile(cached);
    }),
  );
  return Promise.all(saving);
}

function readDanmaku(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.danmaku, false);
  if (!section) return;
  settings.danmakuMode = text(section, FIELD.danmaku.mode);
  settings.danmakuServerAddress = text(section, FIELD.danmaku.serverAddress);
  settings.danmakuKeyMode = text(section, FIELD.danmaku.keyMode, DEFAULT.danmakuKeyMode);
}

function readSwitches(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.switches, false);
  if (!section) return;
  const f = FIELD.switches;
  const d = DEFAULT.switches;
  settings.reportSwitch = text(section, f.report, d.report);
  settings.downloadSwitch = text(section, f.download, d.download);
  settings.shareSwitch = text(section, f.share, d.share);
  settings.castSwitch = text(section, f.cast, d.cast);
  settings.downloadNoticeMode = text(section, f.downloadNoticeMode, d.downloadNoticeMode);
  settings.reportNoticeMode = text(section, f.reportNoticeMode, d.reportNoticeMode);
  settings.downloadsSwitch = text(section, f.downloads, d.downloads);
  settings.webTabSwitch = text(section, f.webTab, d.webTab);
  settings.extraTabSwitch = text(section, f.extraTab, d.extraTab);
  settings.submissionTileSwitch = text(section, f.submissionTile, d.submissionTile);
}

function readAccount(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.account, true)!;
  const f = FIELD.account;
  settings.submissionMode = text(section, f.submissionMode);
  settings.contactLabel = text(section, f.contactLabel);
  settings.contactValue = text(section, f.contactValue);
  settings.contactAddress = text(section, f.contactAddress);
  settings.commentReportNotice = text(section, f.commentReportNotice);
}

function readShare(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.share, false);
  if (section) settings.shareTemplate = text(section, FIELD.share.template);
}

function readPinned(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.pinned, true)!;
  const f = FIELD.pinned;
  settings.pinnedAvatar = text(section, f.avatar);
  settings.pinnedName = text(section, f.name);
  settings.pinnedContent = text(section, f.content);
  settings.reportNotice = text(section, f.reportNotice);
  settings.pinnedNoticeShown = settings.pinnedName !== '';
}

function readWebTab(answer: ApiAnswer): void {
  const section = mapSection(answer, SECTION.webTab, false);
  if (!section) return;
  settings.webTabTitle = text(section, FIELD.webTab.title);
  settings.webTabAddress = text(section, FIELD.webTab.address);
}

/** The twelve section readers, in the order in which they are applied. */
const READERS: ((answer: ApiAnswer) => void | Promise<unknown>)[] = [
  readLoginMode,
  readRoutes,
  readFeature,
  readAd,
  readPlay,
  readImages,
  readDanmaku,
  readSwitches,
  readAccount,
  readShare,
  readPinned,
  readWebTab,
];

export function requestRemoteConfig(): Promise<ApiAnswer> {
  return apiPost(ENDPOINT.remoteConfig, { [REMOTE_CONFIG_PARAM.version]: getPackageInfo().version });
}

/**
 * Requests the configuration and applies the sections in order; answers once the texts are in,
 * while the pictures (which no first screen shows) are still being saved. A failing section ends
 * the fetch there; what earlier sections filled stays. A complete fetch is kept for a start that
 * cannot reach the service, and kept again with the pictures' files once they are saved.
 */
export async function applyRemoteConfig(): Promise<{ pictures: Promise<void> }> {
  const answer = await requestRemoteConfig();
  const saving: Promise<unknown>[] = [];
  try {
    for (const read of READERS) {
      const pictures = read(answer);
      if (pictures) saving.push(pictures);
    }
  } catch (e) {
    // The pictures read before the failing section stay theirs: the fetch ends once they are saved.
    await Promise.all(saving);
    throw e;
  }
  keepRemoteSettings();
  return { pictures: Promise.all(saving).then(keepRemoteSettings) };
}

/** The same, done when the pictures are saved too. */
export async function fetchRemoteConfig(): Promise<void> {
  await (await applyRemoteConfig()).pictures;
}

/** Starts a fetch without waiting for it; its failure is ignored. */
export function refreshRemoteConfig(): void {
  fetchRemoteConfig().catch(() => undefined);
}
