// Back-end load: 200 connections for 10 s on the catalogue, a video detail (sealed parameters in,
// scrambled and RSA-encrypted answer out) and a comment page of the demo back-end, against a bare
// Fastify route on the same machine, in one run. The load comes from autocannon's worker threads,
// so the servers keep the main thread. Each run opens all its connections before any answer goes
// (holdUntilConnected), and every answer's body is checked (acceptedAnswer.cjs). No request may
// fail; each p99 latency must stay within its bar of the bare route's.
import { fileURLToPath } from 'node:url';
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
const ACCEPTED_ANSWER = fileURLToPath(new URL('./acceptedAnswer.cjs', import.meta.url));

/**
 * Holds a server's answers until a run's connections are all open, so that the load measured is
 * the one named: this many connections kept busy. autocannon opens every connection at the start
 * of a run, its two workers start some hundred ms apart on a busy machine, and Node 20 takes one
 * waiting connection per event-loop turn. Once the first worker's connections kept the server
 * busy (each turn serving a hundred requests of about a millisecond of RSA and JSON work), the
 * other worker's were taken at about 8 a second, and those still waiting when autocannon's 10 s
 * ran out were counted as time-outs, though no request on an open connection waited half a
 * second. Held, the requests leave each turn short and every connection is taken at once; one
 * that never opens is still a time-out. The held first requests (one per connection, under 2% of
 * a run) carry the gap between the workers' starts into the top of the latencies.
 */
function holdUntilConnected(server) {
  let wanted = 0;
  let connected = 0;
  let openedAt = 0;
  let held = [];
  const release = () => held.splice(0).forEach((answer) => answer());
  server.server.on('connection', () => {
    if (++connected !== wanted) return;
    openedAt = performance.now();
    release();
  });
  server.addHook('onRequest', (_request, _reply, done) => (connected < wanted ? held.push(done) : done()));
  return {
    /** Holds answers until `connections` new connections have opened; answers how many ms that took, or null. */
    expect(connections) {
      release();
      const from = performance.now();
      wanted = connections;
      connected = 0;
      return () => (connected >= wanted ? Math.round(openedAt - from) : null);
    },
  };
}

const { app, keys } = await demoTestApp();
const bare = Fastify();
bare.post('/bare', () => ({ code: 1, msg: '', data: {} }));
const demoGate = holdUntilConnected(app);
const bareGate = holdUntilConnected(bare);
const demoBase = await app.listen({ port: 0, host: '127.0.0.1' });
const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });

// The time token and the sealed parameters stay fresh for 5 minutes, longer than the run (past them
// every answer would count as a refusal).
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

async function load(gate, url, duration = DURATION_S) {
  const opened = gate.expect(CONNECTIONS);
  const result = await autocannon({ url, method: 'POST', connections: CONNECTIONS, duration, workers: WORKERS, verifyBody: ACCEPTED_ANSWER });
  // autocannon's errors include its time-outs (no answer in 10 s); a refusal in an HTTP 200 is a mismatch.
  return { ...result, failed: result.errors + result.non2xx + result.mismatches, openedAfter: opened() };
}

/** Says what failed in a run, with its slowest answer and whether its connections all opened. */
function reportFailures(side, run) {
  if (run.failed === 0) return;
  const opened = run.openedAfter === null ? 'not all open' : `all open after ${run.openedAfter} ms`;
  console.error(`${side}: ${run.errors} errors (${run.timeouts} time-outs), ${run.non2xx} answers not 2xx, ${run.mismatches} refusals, slowest ${run.latency.max} ms, connections ${opened}`);
}

let failed = false;
try {
  const sizes = {};
  for (const [name, url] of Object.entries(targets)) sizes[name] = await checkAnswer(name, url);
  // The first connections meet cold code paths; a short unmeasured round warms each route.
  await load(bareGate, `${bareBase}/bare`, WARM_UP_S);
  for (const url of Object.values(targets)) await load(demoGate, url, WARM_UP_S);
  const base = await load(bareGate, `${bareBase}/bare`);
  reportFailures('bare route', base);
  for (const [name, url] of Object.entries(targets)) {
    const result = await load(demoGate, url);
    reportFailures(name, result);
    const ratio = result.latency.p99 / Math.max(base.latency.p99, 1);
    console.info(
      `back-end ${name} (${sizes[name]}) vs bare Fastify route, ${CONNECTIONS} connections for ${DURATION_S} s: ` +
        `p99 ${result.latency.p99} ms vs ${base.latency.p99} ms, ${Math.round(result.requests.average)} vs ${Math.round(base.requests.average)} requests/s, ` +
        `${result.failed} vs ${base.failed} errors, ratio ${ratio.toFixed(2)}x (bar ${MAX_RATIO[name]}x, 0 errors)`,
    );
    if (result.failed > 0 || base.failed > 0 || ratio > MAX_RATIO[name]) failed = true;
  }
} finally {
  await app.close();
  await bare.close();
}
if (failed) process.exitCode = 1;
