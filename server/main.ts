import { startDemoServer } from './index';
import { settingsFromEnv } from './settings';

/** The demo back-end on its own: `npm run server`. Settings come from the environment (settings.ts). */
const server = await startDemoServer({ ...settingsFromEnv(), log: true });
console.info(`demo back-end listening at ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
