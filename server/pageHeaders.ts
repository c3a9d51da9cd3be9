import type { FastifyInstance } from 'fastify';
import { policyText, SECURITY_HEADERS } from '../tools/securityHeaders';

/**
 * The policy of the back-end's HTML pages, shown in the app's frames: no inline script (the
 * bridge is a file of this origin), their one inline style block, and no frame of theirs but the
 * app's. Any loopback port may be the app, as in the CORS answers.
 */
export function pagePolicy(appOrigins: readonly string[]): string {
  return policyText({
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ['http://127.0.0.1:*', 'http://localhost:*', 'https://127.0.0.1:*', 'https://localhost:*', ...appOrigins],
  });
}

/** Gives every HTML answer the pages' policy and the common headers; other answers are left as they are. */
export function pageHeaderHook(app: FastifyInstance, appOrigins: readonly string[]): void {
  const headers = { 'Content-Security-Policy': pagePolicy(appOrigins), ...SECURITY_HEADERS };
  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.headers(headers);
    return payload;
  });
}
