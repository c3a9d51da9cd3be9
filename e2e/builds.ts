// Builds of the app made by a test, and a static server that can switch from one to another: the
// browser sees a new build deployed at the same address.
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { build, type Plugin } from 'vite';
import { loadOrCreateKeyPair, viteKeyEnv } from '../server/index';
import { appHeaders } from '../tools/securityHeaders';
import { e2eDataDir } from './e2eDataDir';

const API_URL = `http://127.0.0.1:${Number(process.env.E2E_API_PORT ?? 4181)}`;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The back-end a build talks to: its address and the data folder holding its key pair. */
export interface BackEnd {
  url: string;
  dataDir: string;
}

/** Builds the app against the back-end (the tests' by default) into `outDir`, with `version` as its version text. */
export async function buildApp(outDir: string, version: string, backEnd: BackEnd = { url: API_URL, dataDir: e2eDataDir() }, plugins: Plugin[] = []): Promise<void> {
  Object.assign(process.env, {
    ...viteKeyEnv(loadOrCreateKeyPair(backEnd.dataDir)),
    VITE_PRIMARY_BASE_ADDRESS: backEnd.url,
    VITE_FALLBACK_BASE_ADDRESS: backEnd.url,
    VITE_TEST_HOOKS: '1',
    VITE_APP_VERSION: version,
  });
  await build({ logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true } });
}

/** The paths of a build's hashed files, as the browser requests them. */
export function appBuildFiles(outDir: string): Set<string> {
  return new Set(readdirSync(join(outDir, 'assets')).map((file) => `/assets/${file}`));
}

/**
 * Serves `root` on a free port, with the headers of a build for `backEndUrl`; `deploy` switches
 * to another build, whose `failing` path answers 500.
 */
export async function serveBuilds(root: string, backEndUrl = API_URL) {
  const headers = appHeaders({ primary: backEndUrl, fallback: backEndUrl });
  let current = root;
  let failing = '';
  const answered = new Map<string, number>();
  let bytesServed = 0;
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(current, path.endsWith('/') ? `${path}index.html` : path);
    let status = 404;
    try {
      if (path === failing) {
        status = 500;
        res.writeHead(status).end();
      } else {
        const body = await readFile(file);
        status = 200;
        bytesServed += body.length;
        res.writeHead(status, { ...headers, 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
      }
    } catch {
      res.writeHead(status).end();
    }
    answered.set(path, status);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    deploy(next: string, failingPath = '') {
      current = next;
      failing = failingPath;
    },
    /** The status of the last answer for `path`, 0 before any. */
    answered: (path: string) => answered.get(path) ?? 0,
    /** The bytes of every file answered so far. */
    bytesServed: () => bytesServed,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
