// The browser tests' world: the demo back-end on its own port with a fresh data folder, and the
// app built against it (with its test hooks) and served as a real build is.
import { mkdirSync, rmSync } from 'node:fs';
import { build, preview } from 'vite';
import { DEFAULT_ACCOUNT_LIMITS } from '../server/api/attemptLimits';
import { loadOrCreateKeyPair, startDemoServer, viteKeyEnv } from '../server/index';
import { e2eDataDir } from './e2eDataDir';

const appPort = Number(process.env.E2E_APP_PORT ?? 4180);
const apiPort = Number(process.env.E2E_API_PORT ?? 4181);
const dataDir = e2eDataDir();
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

// The daily notice would hold every first play page; the tests that want it ask for it (dailyNotice=on).
// Every test comes from 127.0.0.1, so the address limits are raised; each account keeps the default limit.
const accountLimits = {
  login: { ...DEFAULT_ACCOUNT_LIMITS.login, perAddress: { ...DEFAULT_ACCOUNT_LIMITS.login.perAddress, attempts: 100_000 } },
  registration: { ...DEFAULT_ACCOUNT_LIMITS.registration, perAddress: { ...DEFAULT_ACCOUNT_LIMITS.registration.perAddress, attempts: 100_000 } },
};
const server = await startDemoServer({ port: apiPort, dataDir, testRoutes: true, content: { dailyNotice: false }, accountLimits });
Object.assign(process.env, {
  ...viteKeyEnv(loadOrCreateKeyPair(dataDir)),
  VITE_PRIMARY_BASE_ADDRESS: server.url,
  VITE_FALLBACK_BASE_ADDRESS: server.url,
  VITE_TEST_HOOKS: '1',
});
// One output folder per port, so two runs side by side do not overwrite each other's build.
const outDir = `dist-e2e-${appPort}`;
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const app = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
console.info(`app at http://127.0.0.1:${appPort}, demo back-end at ${server.url}`);

async function stop(): Promise<void> {
  await app.close();
  await server.close();
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop());
