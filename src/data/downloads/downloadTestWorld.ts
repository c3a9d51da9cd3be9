/*
 * Gives the download tests tables they can fill and inspect, new stores and a service channel that
 * answers from a script. Importing it installs one shared channel, so recorded calls and the
 * scripted answer carry over between tests until `reset` runs. The tables must be opened before
 * the row helpers are used, since these work directly on the open databases, past the download
 * code itself.
 */
import type { Row } from '@/data/store/database';
import { insertRow, mainDatabaseOrFail, openLocalStore, openTaskDatabase, taskDatabaseOrFail } from '@/data/store/localStore';
import { EPISODE_COLUMN, TABLE, TASK_COLUMN } from '@/data/store/schema';
import { openMemoryConnection } from '@/data/store/sqliteEngine';
import { provideWebChannel, WebChannel } from '@/platform/channels/channels';
import { registry } from '@/platform/registry';
import { DOWNLOAD_SERVICE_NAMES } from './downloadChannel';
import { DownloadedVideoStore, DownloadTaskStore, EpisodeDownloadStore, type DownloadStores } from './downloadStores';

/** Test stand-ins for the download tests: memory tables, the three stores and a scripted service. */

export interface ServiceCall {
  method: string;
  args: unknown;
}

/** The download service channel, recording every call and answering as the test says. */
export class ScriptedDownloadService extends WebChannel {
  calls: ServiceCall[] = [];
  /**
   * To the task commands the default null is no task id: a resume or retry then answers null, and
   * a start while the service is ready throws.
   */
  answer: (method: string, args: unknown) => unknown = () => null;

  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    // Recorded before the answer is awaited, so a call whose answer throws or rejects is still
    // listed.
    this.calls.push({ method, args });
    return { value: await this.answer(method, args) };
  }

  reset(): void {
    this.calls = [];
    this.answer = () => null;
  }
}

export const scriptedService = new ScriptedDownloadService();
provideWebChannel(DOWNLOAD_SERVICE_NAMES.channel, () => scriptedService);

/** Fresh, empty tables in memory. */
export async function openDownloadTables(): Promise<void> {
  await openLocalStore(openMemoryConnection);
  await openTaskDatabase(openMemoryConnection);
}

/** The three stores, registered as the main shell's route registers them. */
export function registerDownloadStores(): DownloadStores {
  // Takes out the stores an earlier test registered, so that their rows do not reach the next
  // test.
  registry.delete(EpisodeDownloadStore);
  registry.delete(DownloadTaskStore);
  registry.delete(DownloadedVideoStore);
  return {
    episodes: registry.register(new EpisodeDownloadStore()),
    tasks: registry.register(new DownloadTaskStore()),
    videos: registry.register(new DownloadedVideoStore()),
  };
}

/**
 * Answers the number `insertRow` gives; a size left out is stored as null, not 0.
 */
export async function insertEpisodeRow(values: { videoId: number; taskId: string; status: number; size?: number }): Promise<number> {
  return insertRow(mainDatabaseOrFail(), TABLE.episodes, {
    [EPISODE_COLUMN.videoId]: values.videoId,
    [EPISODE_COLUMN.taskId]: values.taskId,
    [EPISODE_COLUMN.status]: values.status,
    [EPISODE_COLUMN.size]: values.size ?? null,
  });
}

/**
 * Writes the row without applying early progress, unlike `insertDownloadTaskRow`. Numbers left out
 * become 0, and the file name follows from the id: task a gets `a-file`.
 */
export async function insertTaskRow(values: { taskId: string; status: number; progress?: number; size?: number; received?: number }): Promise<void> {
  await insertRow(taskDatabaseOrFail(), TABLE.tasks, {
    [TASK_COLUMN.taskId]: values.taskId,
    [TASK_COLUMN.status]: values.status,
    [TASK_COLUMN.progress]: values.progress ?? 0,
    [TASK_COLUMN.size]: values.size ?? 0,
    [TASK_COLUMN.received]: values.received ?? 0,
    [TASK_COLUMN.url]: `https://cdn.example/${values.taskId}.mp4`,
    [TASK_COLUMN.fileName]: `${values.taskId}-file`,
    [TASK_COLUMN.saveDirectory]: '/data/downloads',
    [TASK_COLUMN.headers]: '{"Referer":"https://example.org"}',
  });
}

/**
 * Ordered by id, so a test can compare the whole list at once.
 */
export async function episodeRows(): Promise<Row[]> {
  return mainDatabaseOrFail().query(TABLE.episodes, {
    columns: [EPISODE_COLUMN.id, EPISODE_COLUMN.taskId, EPISODE_COLUMN.status, EPISODE_COLUMN.size],
    orderBy: EPISODE_COLUMN.id,
  });
}

/**
 * Sorted by task id, not by insertion, so a row moved to a new id can change its place in the
 * list.
 */
export async function taskRows(): Promise<Row[]> {
  return taskDatabaseOrFail().query(TABLE.tasks, {
    columns: [TASK_COLUMN.taskId, TASK_COLUMN.status, TASK_COLUMN.progress, TASK_COLUMN.size, TASK_COLUMN.received],
    orderBy: TASK_COLUMN.taskId,
  });
}
