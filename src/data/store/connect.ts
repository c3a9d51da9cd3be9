import type { RunResult, SqlConnection } from './database';
import { openMemoryConnection } from './sqliteEngine';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (value: WorkerReply) => void };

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
  }
  return worker;
}

type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

async function ask(body: RequestBody): Promise<WorkerReply & { ok: true }> {
  const id = nextId++;
  const answer = await new Promise<WorkerReply>((resolve) => {
    pending.set(id, { resolve });
    databaseWorker().postMessage({ ...body, id } as WorkerRequest);
  });
  if (!answer.ok) throw new Error(answer.error);
  return answer;
}

/** A database file kept by the worker, durable across reloads. */
async function openWorkerConnection(file: string): Promise<SqlConnection> {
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
