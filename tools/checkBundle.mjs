// Checks the built bundle: no plain app texts from a sample of route names and settings keys,
// hls.js and the danmaku engine only in chunks that the first page does not load, and reports the gzipped
// size of the JavaScript the first page loads.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const SAMPLE = ['/splashPage', '/userLoginPage', '/favouritesPage', '/videoPlayPageA', '/downloadQueuePage', 'themeFollowSystem', 'themeDarkMode', 'firstLaunchPending'];
// The first frame's code only: axios, the splash start-up and the main shell load beside it (108 KB).
const INITIAL_JS_BUDGET_KB = 130;
/** Code that the first page must not load, each by a text found in its code and nowhere else. */
const LATER_CODE = [
  ['hls.js', 'hlsMediaAttaching'],
  ['the danmaku engine', 'no 2d canvas context'],
  ['the RSA code', 'rsa: bad padding'],
];

const assets = join(dist, 'assets');
const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
let failed = false;

const codeOf = new Map(scripts.map((f) => [f, readFileSync(join(assets, f), 'utf8')]));
for (const [file, code] of codeOf) {
  for (const text of SAMPLE) {
    if (code.includes(text)) {
      console.error(`plain text ${JSON.stringify(text)} found in ${file}`);
      failed = true;
    }
  }
}

const initial = scripts.filter((f) => html.includes(f) || html.includes(`assets/${f}`));
for (const [name, mark] of LATER_CODE) {
  const holding = scripts.filter((f) => codeOf.get(f).includes(mark));
  if (holding.length === 0) {
    console.error(`${name} is not in the bundle`);
    failed = true;
  }
  for (const file of holding.filter((f) => initial.includes(f))) {
    console.error(`${name} is in ${file}, which the first page loads`);
    failed = true;
  }
}
const gzipped = initial.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
console.info(`initial JavaScript: ${initial.join(', ')} — ${(gzipped / 1024).toFixed(1)} KB gzipped (budget ${INITIAL_JS_BUDGET_KB} KB)`);
if (gzipped > INITIAL_JS_BUDGET_KB * 1024) {
  console.error('initial JavaScript is over its budget');
  failed = true;
}
if (failed) process.exit(1);
console.info(`no plain sample texts in ${scripts.length} scripts`);
