// Back-end load: 200 connections for 10 s on the catalogue, a video detail (sealed parameters in,
// scrambled and RSA-encrypted answer out) and a comment page of the demo back-end, against a bare
// Fastify route on the same machine, in one run. The load comes from autocannon's worker threads,
// so the servers keep the main thread. No request may fail; each p99 latency must stay within
// its bar of the bare route's.
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { API_PREFIX, REQUEST_PARAM } from '../src/contract/api';
import { BROWSE_ENDPOINT } from '../src/contract/browse';
import { COMMENT_ENDPOINT, COMMENT_PARAM } from '../src/contract/comments';
import { DETAIL_PARAM, PLAY_ENDPOINT } from '../src/contract/play';
import { demoTestApp, encryptedToken } from '../server/testing/demoTestApp';
import { sealedDetailParams } from '../server/testing/videoDetails';

const CONNECTIONS = 200;
const DURATION_S = 10;
const WORKERS = 2;
/**
 * p99 latency over the bare route's. Every API request first RSA-decrypts its time token (the
 * detail also its sealed parameters) and encrypted answers are RSA blocks: about 20x here.
 */
const MAX_RATIO = { catalogue: 40, detail: 40, comments: 40 };

const { app, keys } = await demoTestApp();
const bare = Fastify();
bare.post('/bare', () => ({ code: 1, msg: '', data: {} }));
const demoBase = await app.listen({ port: 0, host: '127.0.0.1' });
const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });

// The time token and the sealed parameters stay fresh for 5 minutes, longer than the run.
const query = (params) => new URLSearchParams({ [REQUEST_PARAM.timeToken]: encryptedToken(keys.publicKey, String(Date.now())), ...params }).toString();
const targets = {
  catalogue: `${demoBase}${API_PREFIX}${BROWSE_ENDPOINT.categories}?${query({})}`,
  detail: `${demoBase}${API_PREFIX}${PLAY_ENDPOINT.videoDetail}?${query({ [DETAIL_PARAM.videoId]: '1001', [DETAIL_PARAM.sealed]: sealedDetailParams(keys.publicKey) })}`,
  comments: `${demoBase}${API_PREFIX}${COMMENT_ENDPOINT.list}?${query({ [COMMENT_PARAM.videoId]: '1001', [COMMENT_PARAM.page]: '1' })}`,
};

/** One answer, checked before the load: an encrypted body, or a plain success envelope. */
async function checkAnswer(name, url) {
  const response = await fetch(url, { method: 'POST' });
  const text = await response.text();
  const plain = text.trimStart().startsWith('{');
  if (!response.ok || (plain && JSON.parse(text).code !== 1)) throw new Error(`${name}: HTTP ${response.status} ${text.slice(0, 120)}`);
  return `${(text.length / 1024).toFixed(1)} KB ${plain ? 'plain' : 'encrypted'}`;
}

const WARM_UP_S = 2;

function load(url, duration = DURATION_S) {
  return autocannon({ url, method: 'POST', connections: CONNECTIONS, duration, workers: WORKERS });
}

let failed = false;
try {
  const sizes = {};
  for (const [name, url] of Object.entries(targets)) sizes[name] = await checkAnswer(name, url);
  // The first connections meet cold code paths; a short unmeasured round warms each route.
  for (const url of [`${bareBase}/bare`, ...Object.values(targets)]) await load(url, WARM_UP_S);
  const base = await load(`${bareBase}/bare`);
  for (const [name, url] of Object.entries(targets)) {
    const result = await load(url);
    // autocannon's errors include its time-outs (no answer in 10 s).
    const errors = result.errors + result.non2xx;
    if (errors > 0) console.error(`${name}: ${result.errors} errors (${result.timeouts} time-outs), ${result.non2xx} answers not 2xx, slowest ${result.latency.max} ms`);
    const ratio = result.latency.p99 / Math.max(base.latency.p99, 1);
    console.info(
      `back-end ${name} (${sizes[name]}) vs bare Fastify route, ${CONNECTIONS} connections for ${DURATION_S} s: ` +
        `p99 ${result.latency.p99} ms vs ${base.latency.p99} ms, ${Math.round(result.requests.average)} vs ${Math.round(base.requests.average)} requests/s, ` +
        `${errors} errors, ratio ${ratio.toFixed(2)}x (bar ${MAX_RATIO[name]}x, 0 errors)`,
    );
    if (errors > 0 || ratio > MAX_RATIO[name]) failed = true;
  }
} finally {
  await app.close();
  await bare.close();
}
if (failed) process.exitCode = 1;
