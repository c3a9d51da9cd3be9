/// <reference lib="webworker" />
import { DownloadEngine } from './downloadEngine';
import type { DownloadServiceNames } from './downloadServiceNames';
import { OpfsTaskFiles } from './opfsTaskFiles';
import { holdWhileAlive } from './workerLife';
import type { EngineCommand, WorkerReply, WorkerRequest } from './workerProtocol';

/**
 * The download service's background side: a worker that keeps downloading while the page does
 * other things. Its progress reaches the app as port messages on a broadcast channel named by
 * the app, whoever in the origin listens there; nobody listening means the message is lost.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: DownloadEngine | null = null;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The background entry point: opens the named port and hands every progress call to the relay. */
function callbackDispatcher(names: DownloadServiceNames): void {
  if (engine) return;
  const port = new BroadcastChannel(names.portName);
  const relayServiceCall = (method: string, args: unknown[]): void => {
    port.postMessage({ [names.message.type]: method, [names.message.data]: args });
  };
  engine = new DownloadEngine({
    files: new OpfsTaskFiles(),
    fetch: (url, init) => fetch(url, init),
    report: (...progress) => relayServiceCall(names.progressType, progress),
    hlsMarker: names.hlsMarker,
    logFailure: (taskId, error) => console.warn(`[web host] download ${taskId} failed: ${describe(error)}`),
  });
}

async function run(command: EngineCommand): Promise<string | null> {
  if (!engine) throw new Error('downloads: the service has not been started');
  switch (command.kind) {
    case 'enqueue':
      return engine.enqueue(command.spec);
    case 'pause':
      engine.pause(command.taskId);
      return null;
    case 'cancel':
      engine.cancel(command.taskId);
      return null;
    case 'resume':
      return engine.resume(command.taskId);
    case 'retry':
      return engine.retry(command.taskId, command.spec);
    case 'remove':
      await engine.remove(command.taskId, command.folder, command.fileName);
      return null;
  }
}

// Commands are handled one after another, in the order the app sent them.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      if (request.kind === 'start') {
        callbackDispatcher(request.names);
        await holdWhileAlive(request.lifeLock);
        reply = { id: request.id, ok: true, value: null };
      } else {
        reply = { id: request.id, ok: true, value: await run(request) };
      }
    } catch (e) {
      reply = { id: request.id, ok: false, error: describe(e) };
    }
    scope.postMessage(reply);
  });
};
