import { unexpectedStatus, type DownloadJob, type JobContext } from './downloadJob';

/** Bytes between flushes of the partial file: what a crash may cost at most. */
const FLUSH_EVERY = 4 * 1024 * 1024;

/** How an answer continues the bytes on disk: from `start` (0: anew), done already, or anew after a refetch. */
export type RangeOutcome = { start: number; total: number | null } | 'complete' | 'restart';

function contentRange(header: string | null): { start: number; total: number | null } | { total: number } | null {
  const part = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (part) return { start: Number(part[1]), total: part[3] === '*' ? null : Number(part[3]) };
  const none = /^bytes \*\/(\d+)$/.exec(header?.trim() ?? '');
  return none ? { total: Number(none[1]) } : null;
}

/**
 * Reads an answer to a request for the bytes from `asked` on. A partial answer continues the
 * file only when it starts where the file ends and names the total the file was begun with;
 * a whole answer starts the file anew; "range not satisfiable" with the file's own length as
 * the total means the file was complete.
 */
export function rangeOutcome(response: Pick<Response, 'status' | 'headers'>, asked: number, knownTotal: number | null): RangeOutcome {
  const length = response.headers.get('content-length');
  if (response.status === 200) return { start: 0, total: length === null ? null : Number(length) };
  const range = contentRange(response.headers.get('content-range'));
  if (response.status === 206) {
    if (!range || !('start' in range)) return 'restart';
    const sameResource = knownTotal === null || range.total === knownTotal;
    return range.start === asked && sameResource ? range : 'restart';
  }
  if (response.status === 416 && asked > 0) return range?.total === asked ? 'complete' : 'restart';
  throw unexpectedStatus(response.status);
}

function readKnownTotal(text: string | null): number | null {
  try {
    const total = (JSON.parse(text ?? 'null') as { total?: unknown } | null)?.total;
    return Number.isSafeInteger(total) ? (total as number) : null;
  } catch {
    return null;
  }
}

async function finish(context: JobContext, size: number): Promise<number> {
  const { files, paths } = context;
  await files.rename(paths.partial, paths.fileName);
  await files.remove(paths.partialInfo);
  return size;
}

async function storeBody(context: JobContext, body: ReadableStream<Uint8Array>, start: number, total: number | null): Promise<number> {
  const writer = await context.files.openWriter(context.paths.partial, start);
  let received = start;
  let unflushed = 0;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      writer.write(value);
      received += value.length;
      unflushed += value.length;
      if (unflushed >= FLUSH_EVERY) {
        writer.flush();
        unflushed = 0;
      }
      context.progress(received, total ? received / total : null, total);
    }
    writer.flush();
  } catch (e) {
    // A failed write must not leave the answer streaming in unread.
    await reader.cancel().catch(() => undefined);
    throw e;
  } finally {
    writer.close();
  }
  if (total !== null && received < total) throw new Error('downloads: the connection ended before the file did');
  return received;
}

/**
 * One file (an MP4 episode) by ranged requests: the bytes on disk are kept, and the request
 * asks only for the rest. The file takes its own name only once it is whole.
 */
export const downloadFile: DownloadJob = async (context) => {
  const { files, paths } = context;
  let stored = await files.sizeOf(paths.partial);
  if (stored === null) {
    const finished = await files.sizeOf(paths.target);
    if (finished !== null) return finished;
  }
  const knownTotal = readKnownTotal(await files.readText(paths.partialInfo));
  for (let attempt = 0; attempt < 2; attempt++) {
    const asked = stored ?? 0;
    const headers = asked > 0 ? { ...context.headers, Range: `bytes=${asked}-` } : context.headers;
    const response = await context.fetch(context.url, { headers, signal: context.signal });
    const outcome = rangeOutcome(response, asked, knownTotal);
    if (outcome === 'complete') {
      await response.body?.cancel();
      return finish(context, asked);
    }
    if (outcome === 'restart') {
      await response.body?.cancel();
      stored = null;
      continue;
    }
    if (!response.body) throw new Error('downloads: the answer has no body');
    await files.writeWhole(paths.partialInfo, new TextEncoder().encode(JSON.stringify({ total: outcome.total })));
    const size = await storeBody(context, response.body, outcome.start, outcome.total);
    return finish(context, size);
  }
  throw new Error('downloads: the server does not continue the file where it stopped');
};
