// Checks the built bundle: no plain app texts from a sample of route names and settings keys,
// and reports the gzipped size of the JavaScript the first page loads.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const SAMPLE = ['/splashPage', '/userLoginPage', '/favouritesPage', '/videoPlayPageA', '/downloadQueuePage', 'themeFollowSystem', 'themeDarkMode', 'firstLaunchPending'];
const INITIAL_JS_BUDGET_KB = 160;

const assets = join(dist, 'assets');
const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
let failed = false;

for (const file of scripts) {
  const code = readFileSync(join(assets, file), 'utf8');
  for (const text of SAMPLE) {
    if (code.includes(text)) {
      console.error(`plain text ${JSON.stringify(text)} found in ${file}`);
      failed = true;
    }
  }
}

const initial = scripts.filter((f) => html.includes(f) || html.includes(`assets/${f}`));
const gzipped = initial.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
console.info(`initial JavaScript: ${initial.join(', ')} — ${(gzipped / 1024).toFixed(1)} KB gzipped (budget ${INITIAL_JS_BUDGET_KB} KB)`);
if (gzipped > INITIAL_JS_BUDGET_KB * 1024) {
  console.error('initial JavaScript is over its budget');
  failed = true;
}
if (failed) process.exit(1);
console.info(`no plain sample texts in ${scripts.length} scripts`);
