import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendPlain, successEnvelope } from './envelope';

/**
 * The media requests of one browser page (behind the `testRoutes` option): a request carrying
 * `x-demo-media-log: <name>` has its media path kept under that name, so a test can tell whether
 * its page asked for a clip while other pages use the same back-end.
 *
 *   GET /test/media-log/<name>    { requests: [path, ...] }
 */
export const MEDIA_LOG_PREFIX = '/test/media-log';
export const MEDIA_LOG_HEADER = 'x-demo-media-log';
const MEDIA_PREFIX = '/media/';
const NAME = /^[\w-]{1,64}$/;
/** Names kept at most, the oldest forgotten first; and paths kept per name. */
const MAX_NAMES = 100;
const MAX_PATHS = 1000;

export function mediaLogRoutes(app: FastifyInstance): void {
  const logs = new Map<string, string[]>();
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const name = request.headers[MEDIA_LOG_HEADER];
    const [path] = request.url.split('?');
    if (typeof name !== 'string' || !NAME.test(name) || !path.startsWith(MEDIA_PREFIX)) return;
    let log = logs.get(name);
    if (!log) {
      if (logs.size >= MAX_NAMES) logs.delete(logs.keys().next().value as string);
      log = [];
      logs.set(name, log);
    }
    if (log.length < MAX_PATHS) log.push(path);
  });
  app.get<{ Params: { name: string } }>(`${MEDIA_LOG_PREFIX}/:name`, (request, reply) =>
    sendPlain(reply, successEnvelope({ requests: logs.get(request.params.name) ?? [] })),
  );
}
