import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a test server saw of one request. */
export interface SeenRequest {
  method: string;
  /** the request target exactly as sent */
  target: string;
  url: URL;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Reply = { status: number; body: string } | 'hang';

/** A local HTTP server whose answers each test sets; it records every request. */
export async function startTestServer(): Promise<{
  origin: string;
  seen: SeenRequest[];
  /** sets the answers; a handler may answer later (a promise) to hold a request open */
  reply: (handler: (request: SeenRequest) => Reply | Promise<Reply>) => void;
  close: () => Promise<void>;
}> {
  const seen: SeenRequest[] = [];
  let handler: (request: SeenRequest) => Reply | Promise<Reply> = () => ({ status: 404, body: '' });
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      const request = { method: req.method ?? '', target: req.url ?? '', url: new URL(req.url ?? '/', 'http://test'), headers: req.headers, body };
      seen.push(request);
      const reply = await handler(request);
      if (reply === 'hang') return;
      res.writeHead(reply.status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    reply: (next) => (handler = next),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
