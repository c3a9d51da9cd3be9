import type { RunResult, SqlConnection } from './database';
import { openMemoryConnection } from './sqliteEngine';
import { holdLocalStore, StoreHeldElsewhereError } from './storeLock';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (value: WorkerReply) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;

function databaseWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      pending.get(event.data.id)?.resolve(event.data);
      pending.delete(event.data.id);
    };
    // A worker that cannot load (its script or the wasm unreachable) would leave every request
    // waiting for ever: fail them, and start a new worker on the next request.
    worker.onerror = (event) => {
      event.preventDefault();
      stopDatabaseWorker(new Error(`database worker failed: ${event.message || 'could not load'}`));
    };
  }
  return worker;
}

/** Ends the database worker: the requests in flight fail with `error`, and the next request starts a new worker. */
export function stopDatabaseWorker(error: Error): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
  worker?.terminate();
  worker = null;
}

type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

async function ask(body: RequestBody): Promise<WorkerReply & { ok: true }> {
  const id = nextId++;
  const answer = await new Promise<WorkerReply>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    databaseWorker().postMessage({ ...body, id } as WorkerRequest);
  });
  if (!answer.ok) throw new Error(answer.error);
  return answer;
}

/** A database file kept by the worker, durable across reloads; refused while another tab holds the files. */
async function openWorkerConnection(file: string): Promise<SqlConnection> {
  if (!(await holdLocalStore())) throw new StoreHeldElsewhereError();
  await ask({ kind: 'open', file });
  return {
    run: async (statement) => (await ask({ kind: 'run', file, statement })).value as RunResult,
    runBatch: async (statements, continueOnError) =>
      (await ask({ kind: 'batch', file, statements, continueOnError })).value as (string | null)[],
  };
}

/** The browser keeps files in its worker; elsewhere (Node, tests) the database lives in memory. */
export function connectDatabase(file: string): Promise<SqlConnection> {
  const inBrowser = typeof window !== 'undefined' && typeof Worker !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  return inBrowser ? openWorkerConnection(file) : openMemoryConnection();
}
