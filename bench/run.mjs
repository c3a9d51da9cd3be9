// Runs every benchmark in turn; each prints its figures and fails the run when over its bar.
import { execSync } from 'node:child_process';

const BENCHES = [
  'bench/firstPaint.mjs',
  'bench/decodeAnswer.ts',
  'bench/downloadThroughput.mjs',
  'bench/downloadAll.mjs',
  'bench/loginLoad.ts',
  'bench/backendLoad.mjs',
  'bench/mineHeaderScroll.ts',
  'bench/playStart.mjs',
  'bench/playPageFrames.mjs',
  'bench/clearCache.ts',
  'bench/documentLink.ts',
  'bench/danmakuFrame.mjs',
  'bench/fullscreenPanels.mjs',
  'bench/playPageBody.mjs',
  'bench/searchFirstRow.mjs',
  'bench/danmakuCrowd.mjs',
  'bench/keptCode.mjs',
  'bench/slowLinkStart.mjs',
  'bench/offlineStart.mjs',
];
let failed = false;
for (const bench of BENCHES) {
  try {
    // A bench over its bar exits non-zero, which makes execSync throw. Catching it here only marks
    // the run as failed, so the benches after it still run and print.
    execSync(`npx tsx ${bench}`, { stdio: 'inherit' });
  } catch {
    failed = true;
  }
}
// This stands outside the try, so a failing bundle check throws and ends the run non-zero by
// itself.
execSync('node tools/checkBundle.mjs dist-bench-app', { stdio: 'inherit' });
if (failed) process.exit(1);
