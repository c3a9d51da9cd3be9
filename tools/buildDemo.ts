// `npm run build:demo`: the production build against the demo back-end at its configured address
// (`npm run server`, with the same DEMO_SERVER_* settings), built with the back-end's own key pair.
import { build } from 'vite';
import { DEFAULT_PORT, demoServerUrl } from '../server/index';
import { demoAppEnv } from '../server/appEnv';
import { settingsFromEnv } from '../server/settings';

const settings = settingsFromEnv();
Object.assign(process.env, demoAppEnv(demoServerUrl(settings, settings.port ?? DEFAULT_PORT), settings));
// An output folder may be named (the benchmarks build their own); else the build's own `dist/`.
const outDir = process.argv[2];
await build(outDir ? { logLevel: 'error', build: { outDir, emptyOutDir: true } } : {});
