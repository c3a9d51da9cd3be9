// Checks the built bundle: no plain app texts from a sample of route names and settings keys,
// hls.js and the danmaku engine only in chunks that the first page does not load, and reports the gzipped
// size of the JavaScript the first page loads.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const SAMPLE = ['/splashPage', '/userLoginPage', '/favouritesPage', '/videoPlayPageA', '/downloadQueuePage', 'themeFollowSystem', 'themeDarkMode', 'firstLaunchPending'];
const INITIAL_JS_BUDGET_KB = 160;
/** An event name of hls.js, found in its code and nowhere else. */
const HLS_MARK = 'hlsMediaAttaching';
/** An error text of the danmaku engine, found in its code and nowhere else. */
const DANMAKU_MARK = 'no 2d canvas context';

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
const withHls = scripts.filter((f) => readFileSync(join(assets, f), 'utf8').includes(HLS_MARK));
if (withHls.length === 0) {
  console.error('hls.js is not in the bundle');
  failed = true;
}
for (const file of withHls.filter((f) => initial.includes(f))) {
  console.error(`hls.js is in ${file}, which the first page loads`);
  failed = true;
}
const withDanmaku = scripts.filter((f) => readFileSync(join(assets, f), 'utf8').includes(DANMAKU_MARK));
if (withDanmaku.length === 0) {
  console.error('the danmaku engine is not in the bundle');
  failed = true;
}
for (const file of withDanmaku.filter((f) => initial.includes(f))) {
  console.error(`the danmaku engine is in ${file}, which the first page loads`);
  failed = true;
}
const gzipped = initial.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
console.info(`initial JavaScript: ${initial.join(', ')} — ${(gzipped / 1024).toFixed(1)} KB gzipped (budget ${INITIAL_JS_BUDGET_KB} KB)`);
if (gzipped > INITIAL_JS_BUDGET_KB * 1024) {
  console.error('initial JavaScript is over its budget');
  failed = true;
}
if (failed) process.exit(1);
console.info(`no plain sample texts in ${scripts.length} scripts`);
