// Answer decoding: a 64 KB answer encrypted by the demo back-end, decoded in one headless Chromium
// by the app's decoder (its pool of workers running the WebAssembly RSA kernel) and by node-forge
// bundled into the same page, in the same run. Ours must be at least 20x faster, and no task of the
// page's main thread (a trace's RunTask) may last more than 5 ms while ours decodes. Node's OpenSSL
// (raw RSA on the same blocks, the padding stripped the same way) is the reference, printed.
import { generateKeyPairSync } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { encryptAnswer } from '../server/crypto/answerCipher';
import { decryptBlock } from '../server/crypto/rsaBlocks';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { rsaKernelPlugin } from '../tools/buildRsaKernel.ts';
import { unscrambleApiBody } from '../src/data/api/answerDecoding';
import { RSA_BLOCK_BYTES } from '../src/contract/crypto';
import { serveFolder } from './staticServer.mjs';

const MIN_RATIO = 20;
const MAX_TASK_MS = 5;
const RUNS = 7;
const OUT_DIR = fileURLToPath(new URL('../dist-bench-decode', import.meta.url));

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const publicPem = publicKey.export({ format: 'pem', type: 'spki' }).toString();
const privatePem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();

const items = Array.from({ length: 400 }, (_, i) => ({ id: i, title: `第${i}集 示例标题`, cover: `/media/covers/${i}.jpg`, note: 'x'.repeat(80) }));
let json = JSON.stringify({ code: 1, msg: '', data: { items } });
json = json.slice(0, -2) + `,"pad":"${'p'.repeat(Math.max(0, 64 * 1024 - json.length - 10))}"}}`;
const body = encryptAnswer(publicKey, json);

function decodeWithOpenSsl(text: string): string {
  const bytes = Buffer.from(unscrambleApiBody(text), 'base64');
  const parts: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += RSA_BLOCK_BYTES) {
    const part = decryptBlock(privateKey, bytes.subarray(at, at + RSA_BLOCK_BYTES));
    if (!part) throw new Error('OpenSSL could not decrypt a block');
    parts.push(part);
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(parts));
}

interface TraceEvent {
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task (ms) of the renderer's main thread that overlaps the marks around the decode (named in decodeAnswer/main.ts). */
function longestMainTaskMs(events: TraceEvent[]): number {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const start = events.find((e) => e.name === 'ours-decode-start')?.ts;
  const end = events.find((e) => e.name === 'ours-decode-end')?.ts;
  if (!main || start === undefined || end === undefined) throw new Error('the trace has no main thread or no marks');
  const tasks = events.filter((e) => e.name === 'RunTask' && e.pid === main.pid && e.tid === main.tid && e.dur && e.ts < end && e.ts + e.dur > start);
  return Math.max(0, ...tasks.map((e) => e.dur! / 1000));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await build({
  root: fileURLToPath(new URL('./decodeAnswer', import.meta.url)),
  configFile: false,
  logLevel: 'error',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  plugins: [rsaKernelPlugin()],
  worker: { format: 'es' },
  build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
});
const site = await serveFolder(OUT_DIR);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

type Decoded = { ms: number; right: boolean };
type BenchWindow = { __setUp(publicPem: string, privatePem: string, body: string, json: string): void; __ours(): Promise<Decoded>; __forge(): Decoded };

try {
  const page = await browser.newPage();
  await page.goto(site.url);
  await page.waitForFunction(() => '__ours' in window);
  await page.evaluate((args) => (window as unknown as BenchWindow).__setUp(...args), [publicPem, privatePem, body, json] as const);
  const cdp = await page.context().newCDPSession(page);
  /** Decodes once with ours under a trace: the longest task of the page's main thread between the page's marks. */
  const ours = async () => {
    const events: TraceEvent[] = [];
    const collect = ({ value }: { value: object[] }) => void events.push(...(value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] }, transferMode: 'ReportEvents' });
    const decoded = await page.evaluate(() => (window as unknown as BenchWindow).__ours());
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return { ...decoded, longestTaskMs: longestMainTaskMs(events) };
  };
  const theirs = () => page.evaluate(() => (window as unknown as BenchWindow).__forge());

  // The first answer loads the decoder's code and starts its pool; its main-thread tasks count too.
  const first = await ours();
  const forgeFirst = await theirs();
  if (!first.right) throw new Error('ours decoded a different text');
  if (!forgeFirst.right) throw new Error('node-forge decoded a different text');
  if (decodeWithOpenSsl(body) !== json) throw new Error('OpenSSL decoded a different text');

  const oursMs: number[] = [];
  const forgeMs: number[] = [];
  const openSslMs: number[] = [];
  let warmTaskMs = 0;
  for (let run = 0; run < RUNS; run++) {
    const result = await ours();
    oursMs.push(result.ms);
    warmTaskMs = Math.max(warmTaskMs, result.longestTaskMs);
    forgeMs.push((await theirs()).ms);
    const start = performance.now();
    decodeWithOpenSsl(body);
    openSslMs.push(performance.now() - start);
  }
  const workers = await page.evaluate(() => Math.max(1, Math.min(4, navigator.hardwareConcurrency - 1)));

  const answer = `${(json.length / 1024).toFixed(0)} KB answer (${body.length} chars)`;
  const ratio = median(forgeMs) / median(oursMs);
  const openSslRatio = median(openSslMs) / median(oursMs);
  console.info(
    `decode ${answer} in Chromium: ours (${workers} decoding workers, WebAssembly) ${median(oursMs).toFixed(1)} ms, node-forge in the same page ${median(forgeMs).toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (bar ${MIN_RATIO}x)`,
  );
  console.info(
    `decode ${answer}: ours in Chromium ${median(oursMs).toFixed(1)} ms, Node's OpenSSL raw RSA on the same blocks ${median(openSslMs).toFixed(1)} ms, ratio ${openSslRatio.toFixed(2)}x (reference, no bar)`,
  );
  const longestTaskMs = Math.max(first.longestTaskMs, warmTaskMs);
  console.info(
    `main thread's longest task while ours decodes: ${longestTaskMs.toFixed(1)} ms (the first answer, which loads the decoder and starts its workers, ${first.longestTaskMs.toFixed(1)} ms; the ${RUNS} next ${warmTaskMs.toFixed(1)} ms) against decoding on the main thread with node-forge ${median(forgeMs).toFixed(0)} ms in one task, ratio ${(median(forgeMs) / longestTaskMs).toFixed(0)} (bar: ours ${MAX_TASK_MS} ms at most)`,
  );
  if (ratio < MIN_RATIO || longestTaskMs > MAX_TASK_MS) process.exitCode = 1;
} finally {
  await browser.close();
  await site.close();
}
