import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from './index';
import { demoAppEnv } from './appEnv';
import { settingsFromEnv } from './settings';

/**
 * `npm start`: the demo back-end and the Vite dev server (port 5173) together. The app is built
 * with the back-end's key pair and base addresses; Ctrl-C stops both.
 */
const VITE_PORT = 5173;
const root = fileURLToPath(new URL('..', import.meta.url));

const settings = settingsFromEnv();
const server = await startDemoServer({ ...settings, log: true });
console.info(`demo back-end listening at ${server.url}`);

const vite = spawn(
  process.execPath,
  [fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)), '--host', '127.0.0.1', '--port', String(VITE_PORT), '--strictPort'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...demoAppEnv(server.url, settings) },
  },
);

let stopping = false;
async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    if (vite.exitCode === null) vite.kill('SIGTERM');
    await server.close();
  }
  process.exit(code);
}

vite.on('exit', (code) => void stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop(0));
