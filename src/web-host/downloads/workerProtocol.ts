import type { TaskSpec } from './downloadEngine';
import type { DownloadServiceNames } from './downloadServiceNames';

/** Commands of the download worker, as the service channel turns the app's calls into them. */
export type EngineCommand =
  | { kind: 'enqueue'; spec: TaskSpec }
  | { kind: 'pause' | 'cancel' | 'resume'; taskId: string }
  | { kind: 'retry'; taskId: string; spec: Omit<TaskSpec, 'isHls'> }
  | { kind: 'remove'; taskId: string; folder: string; fileName: string };

/**
 * "start" comes first: the worker's entry point sets up its relay with the app's names, and holds
 * the lock named `lifeLock` while it lives, so the page learns when it is gone.
 */
export type WorkerRequest = { id: number } & ({ kind: 'start'; names: DownloadServiceNames; lifeLock: string } | EngineCommand);

export type WorkerReply = { id: number; ok: true; value: string | null } | { id: number; ok: false; error: string };
