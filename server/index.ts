import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createDemoApp, type DemoAppOptions } from './app';
import { loadOrCreateKeyPair } from './crypto/keyPair';
import { loadBrowseSeed } from './db/browseSeed';
import { loadCommentSeed } from './db/commentSeed';
import { loadCatalogueSeed } from './db/catalogueSeed';
import { openDatabase } from './db/database';

export { loadOrCreateKeyPair, viteKeyEnv } from './crypto/keyPair';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = '.server-data';

export interface DemoServerOptions extends Pick<
    DemoAppOptions,
    'encryptAddressList' | 'launchImage' | 'corsOrigins' | 'testRoutes' | 'content' | 'failCategoryRequests' | 'accountLimits'
  > {
  /** default 8787; 0 takes any free port */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** where the database and the generated development key live; default .server-data */
  dataDir?: string;
  /** default <dataDir>/demo.sqlite; ':memory:' keeps nothing */
  databaseFile?: string;
  /** the key pair as PEM or Base64 DER texts; default: the development pair in dataDir */
  keys?: { publicKey?: string; privateKey?: string };
  /** the address the app reaches the back-end at; default http://<host>:<port> */
  publicBaseAddress?: string;
  /** the address list GET / answers; default: a mirror that is down, then the base address */
  addressList?: string[];
  /** log each request (method and path only) */
  log?: boolean;
}

export interface DemoServer {
  /** the base address, e.g. http://127.0.0.1:8787 (no trailing "/") */
  url: string;
  close: () => Promise<void>;
}

/** The address the back-end answers at: its public address when one is set, else its host and port. */
export function demoServerUrl(options: Pick<DemoServerOptions, 'publicBaseAddress' | 'host'>, port: number): string {
  const host = options.host ?? DEFAULT_HOST;
  return options.publicBaseAddress?.replace(/\/+$/, '') || `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Starts the demo back-end; resolves once it is listening and its catalogue is loaded. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? DEFAULT_HOST;
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const db = openDatabase(options.databaseFile ?? join(dataDir, 'demo.sqlite'));
  try {
    loadCatalogueSeed(db);
    loadBrowseSeed(db);
    loadCommentSeed(db);
    const keys = loadOrCreateKeyPair(dataDir, options.keys);
    let url = '';
    const app = await createDemoApp({
      db,
      keys,
      baseAddress: () => url,
      addressList: options.addressList ? () => options.addressList ?? [] : undefined,
      encryptAddressList: options.encryptAddressList,
      launchImage: options.launchImage,
      corsOrigins: options.corsOrigins,
      testRoutes: options.testRoutes,
      content: options.content,
      failCategoryRequests: options.failCategoryRequests,
      accountLimits: options.accountLimits,
      logger: options.log ?? false,
    });
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
    const { port } = app.server.address() as AddressInfo;
    url = demoServerUrl(options, port);
    return {
      url,
      close: async () => {
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
