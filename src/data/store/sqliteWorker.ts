/// <reference lib="webworker" />
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite, SqliteExecutor } from './sqliteEngine';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

/**
 * The browser's database thread. Files live in the origin-private file system through the
 * SAH-pool VFS, which needs no cross-origin isolation and keeps data across reloads. One
 * pool serves every database of the app.
 */
const POOL_NAME = 'app-databases';
/**
 * A worker that went away (the page reloaded, the worker terminated) lets go of the pool's files
 * a moment after its successor starts: until then they cannot be opened. The successor waits for
 * them, trying again every 50 ms for at most 5 s.
 */
const POOL_WAIT_MS = 5_000;
const POOL_RETRY_MS = 50;
/**
 * A failed install must leave the files as they are (by default it deletes the whole pool), and
 * must not be answered from the engine's cache when tried again (an option its typings lack).
 */
const POOL_OPTIONS = { name: POOL_NAME, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

const executors = new Map<string, SqliteExecutor>();
let pool: Promise<SAHPoolUtil> | null = null;

const isFileHeld = (e: unknown) => e instanceof DOMException && e.name === 'NoModificationAllowedError';

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const deadline = Date.now() + POOL_WAIT_MS;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      if (!isFileHeld(e) || Date.now() >= deadline) throw e;
      await new Promise((resume) => setTimeout(resume, POOL_RETRY_MS));
    }
  }
}

async function executorFor(file: string): Promise<SqliteExecutor> {
  const existing = executors.get(file);
  if (existing) return existing;
  const sqlite3 = await loadSqlite();
  pool ??= installPool(sqlite3).catch((e: unknown) => {
    pool = null; // another tab may hold the files; a later open tries again
    throw e;
  });
  const vfs = await pool;
  const executor = new SqliteExecutor(new vfs.OpfsSAHPoolDb(`/${file}`));
  executors.set(file, executor);
  return executor;
}

function reply(message: WorkerReply): void {
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);
}

// Requests are handled one after another, so statements on a database never interleave.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const executor = await executorFor(request.file);
      if (request.kind === 'open') reply({ id: request.id, ok: true, value: null });
      else if (request.kind === 'run') reply({ id: request.id, ok: true, value: executor.run(request.statement) });
      else reply({ id: request.id, ok: true, value: executor.runBatch(request.statements, request.continueOnError) });
    } catch (e) {
      reply({ id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  });
};
