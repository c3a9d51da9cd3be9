import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { hideLoading, showLoading, showToast } from '@/platform/toast';
import { EPISODE_FIELD, LINE_FIELD, VIDEO_DETAIL_FIELD } from '@/contract/play';
import { EPISODE_COLUMN, VIDEO_COLUMN } from '@/data/store/schema';
import { isDownloadServiceReady } from '@/data/store/downloadServiceReady';
import { DOWNLOAD_STATUS, findDownloadStores, refreshDownloadStores } from '@/data/downloads/downloadStores';
import { downloadFileName, downloadFolder, episodeFilePath } from '@/data/downloads/downloadFiles';
import { removeDownloadTask, startDownloadTask } from '@/data/downloads/taskCommands';
import { deleteEpisodeRowOf, deleteVideoRow, saveEpisodeDownloadRow, saveVideoDownloadRow } from '@/data/downloads/episodeRows';
import { familyTypes } from '@/player/playControllers';
import { intOr, textOf } from '@/player/playLines';
import { normaliseAddress, resolveAddress } from '@/player/resolveAddress';
import { applyResolvedHeaders } from '@/player/nativeSetUp';
import { warnOnFailure } from '@/player/warnOnFailure';
import { episodeDownloadAddress, episodeDownloadStatus } from '../episodes/episodeOrder';
import { downloadRequestHeaders } from './downloadHeaders';
import type { EpisodePanelController } from './EpisodePanelController';

/** The loading overlay of a tap stays this long whatever the queueing takes. */
export const LOADING_MS = 400;

export const QUEUE_TEXTS = {
  noAddress: st('获取下载地址失败'),
  notReady: st('下载服务尚未就绪，请稍后再试'),
};

/** What became of one episode: queued, skipped (already there or on its way), failed, or the service is not ready. */
export type QueueOutcome = 'queued' | 'skipped' | 'failed' | 'notReady';

/** Statuses that are queued again: no record, or a failed download. */
export const needsQueueing = (status: number): boolean => status === -1 || status === DOWNLOAD_STATUS.failed;

/** Episodes being queued now, by video, line and address: a second tap meanwhile does nothing. */
const queueing = new Set<string>();

/**
 * Queues shown row `row` of the panel: resolves the episode's address and headers as playback
 * does, hands the task to the download service, then writes the episode's and the video's rows
 * (a task whose rows cannot both be written is removed again, with what was written). Nothing is written when the service is not ready (a row would wait for a task that never
 * comes) or no address was found.
 */
export async function queueEpisodeDownload(panel: EpisodePanelController, row: number): Promise<QueueOutcome> {
  const episode = panel.rows[row];
  if (!episode) return 'skipped';
  const address = episodeDownloadAddress(episode);
  const name = textOf(episode[EPISODE_FIELD.name]);
  const key = [panel.videoId, panel.sourceKey, address].join('\n');
  if (queueing.has(key)) return 'skipped';
  const stores = findDownloadStores();
  showLoading();
  setTimeout(hideLoading, LOADING_MS);
  if (!needsQueueing(episodeDownloadStatus(stores.episodes.records(), panel.videoId, address, panel.sourceKey))) return 'skipped';
  if (!isDownloadServiceReady()) {
    showToast(QUEUE_TEXTS.notReady);
    return 'notReady';
  }
  queueing.add(key);
  try {
    return await queue(panel, row, address, name);
  } catch (e) {
    warnOnFailure(st('downloads: episode not queued'))(e);
    hideLoading();
    return 'failed';
  } finally {
    queueing.delete(key);
  }
}

async function queue(panel: EpisodePanelController, row: number, address: string, name: string): Promise<QueueOutcome> {
  const detail = registry.find(familyTypes(panel.family).detail);
  const state = detail.videoState;
  const line = detail.currentLine() ?? {};
  let headers = { agent: textOf(line[LINE_FIELD.agent]), headerLines: textOf(line[LINE_FIELD.headerLines]) };
  const record = await resolveAddress(address, line, undefined, () => false);
  if (record?.resolved) headers = applyResolvedHeaders(record.address, headers, line);
  const downloadAddress = record && record.address !== '' ? normaliseAddress(record.address) : '';
  if (downloadAddress === '') {
    showToast(QUEUE_TEXTS.noAddress);
    return 'failed';
  }
  const index = panel.naturalIndex(row);
  const fileName = downloadFileName(panel.videoId, panel.sourceKey, index, name);
  const requestHeaders = { ...downloadRequestHeaders(headers.headerLines, headers.agent), ...downloadRequestHeaders(record?.extraHeaderLines ?? '', record?.agentOverride ?? '') };
  const taskId = await startDownloadTask(fileName, requestHeaders, downloadFolder(), downloadAddress);
  if (taskId === null) {
    showToast(QUEUE_TEXTS.notReady);
    return 'notReady';
  }
  const video = state.detailMap.value;
  const now = Date.now();
  const episodeRow = {
    [EPISODE_COLUMN.videoId]: panel.videoId,
    [EPISODE_COLUMN.typeId]: intOr(video[VIDEO_DETAIL_FIELD.type]),
    [EPISODE_COLUMN.status]: DOWNLOAD_STATUS.waiting,
    [EPISODE_COLUMN.taskId]: taskId,
    [EPISODE_COLUMN.videoTitle]: textOf(video[VIDEO_DETAIL_FIELD.title]),
    [EPISODE_COLUMN.episodeName]: name,
    [EPISODE_COLUMN.cover]: textOf(video[VIDEO_DETAIL_FIELD.cover]),
    [EPISODE_COLUMN.size]: 0,
    // The shown text of the download pages' rows: the line it came from.
    [EPISODE_COLUMN.detail]: panel.sourceKey,
    [EPISODE_COLUMN.address]: address,
    [EPISODE_COLUMN.filePath]: episodeFilePath(fileName),
    [EPISODE_COLUMN.episodeIndex]: index,
    [EPISODE_COLUMN.createdAt]: now,
    [EPISODE_COLUMN.sourceKey]: panel.sourceKey,
    [EPISODE_COLUMN.episodeKey]: name,
    [EPISODE_COLUMN.downloadAddress]: downloadAddress,
    [EPISODE_COLUMN.headerText]: headers.headerLines,
    [EPISODE_COLUMN.agent]: headers.agent,
  };
  try {
    await saveEpisodeDownloadRow(episodeRow);
    await saveVideoDownloadRow({
      [VIDEO_COLUMN.videoId]: panel.videoId,
      [VIDEO_COLUMN.title]: textOf(video[VIDEO_DETAIL_FIELD.title]),
      [VIDEO_COLUMN.cover]: textOf(video[VIDEO_DETAIL_FIELD.cover]),
      [VIDEO_COLUMN.typeId]: intOr(video[VIDEO_DETAIL_FIELD.type]),
      [VIDEO_COLUMN.updatedAt]: now,
      [VIDEO_COLUMN.detailAnswer]: state.detailText.value,
    });
  } catch (e) {
    await withdrawDownload(taskId, panel.videoId, panel.sourceKey, address);
    throw e;
  }
  // Awaited: a tap right after must see the episode queued, or it would queue it twice.
  await refreshDownloadStores(findDownloadStores());
  return 'queued';
}

/**
 * A download that lacks one of its rows (a full disk, say) is listed on no page, where no one could
 * follow or delete it: its task and its file go again, then its episode row, then the video's row
 * unless another episode of the video still has one.
 */
async function withdrawDownload(taskId: string, videoId: number, sourceKey: string, address: string): Promise<void> {
  await removeDownloadTask(taskId).catch(warnOnFailure(st('downloads: unlisted task not removed')));
  await deleteEpisodeRowOf(videoId, sourceKey, address).catch(warnOnFailure(st('downloads: unlisted episode row not deleted')));
  await deleteVideoRow(videoId);
}

/** How download-all went, episode by episode. */
export interface QueueTally {
  queued: number;
  skipped: number;
  failed: number;
  notReady: boolean;
}

/** Queues every row in turn, each awaited; the list is read again before each step. Stops when the service is not ready. */
export async function queueAllEpisodeDownloads(panel: EpisodePanelController): Promise<QueueTally> {
  const tally: QueueTally = { queued: 0, skipped: 0, failed: 0, notReady: false };
  for (let i = 0; i < panel.rows.length; i++) {
    const outcome = await queueEpisodeDownload(panel, i);
    if (outcome === 'notReady') {
      tally.notReady = true;
      break;
    }
    tally[outcome]++;
  }
  return tally;
}

const TALLY_TEXTS = {
  queued: st('已加入下载 '),
  skipped: st('，已在列表 '),
  failed: st('，失败 '),
  allThere: st('剧集都已在下载列表中'),
  none: st('没有可下载的剧集'),
  unit: st(' 集'),
  separator: st('；'),
};

/** The closing toast of download-all: what was queued, skipped and failed; no success when nothing was queued. */
export function tallyText(tally: QueueTally): string {
  const nothingDone = tally.queued === 0 && tally.failed === 0;
  // A service that stops being ready part-way still owes the user what was queued before it.
  if (tally.notReady && nothingDone && tally.skipped === 0) return QUEUE_TEXTS.notReady;
  const ready = tally.notReady ? QUEUE_TEXTS.notReady + TALLY_TEXTS.separator : '';
  if (nothingDone) return ready + (tally.skipped > 0 ? TALLY_TEXTS.allThere : TALLY_TEXTS.none);
  let text = TALLY_TEXTS.queued + String(tally.queued) + TALLY_TEXTS.unit;
  if (tally.skipped > 0) text += TALLY_TEXTS.skipped + String(tally.skipped) + TALLY_TEXTS.unit;
  if (tally.failed > 0) text += TALLY_TEXTS.failed + String(tally.failed) + TALLY_TEXTS.unit;
  return ready + text;
}
