/// <reference lib="webworker" />
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { loadSqlite, SqliteExecutor } from './sqliteEngine';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

/**
 * The browser's database thread. Files live in the origin-private file system through the
 * SAH-pool VFS, which needs no cross-origin isolation and keeps data across reloads. One
 * pool serves every database of the app.
 */
const POOL_NAME = 'app-databases';

const executors = new Map<string, SqliteExecutor>();
let pool: Promise<SAHPoolUtil> | null = null;

async function executorFor(file: string): Promise<SqliteExecutor> {
  const existing = executors.get(file);
  if (existing) return existing;
  const sqlite3 = await loadSqlite();
  pool ??= sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME }).catch((e: unknown) => {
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
