// Log-ins under load: the catalogue request's latency while 20 log-ins run at once, against the
// same request on an idle demo back-end, in one run. Password hashing (scrypt) runs off the event
// loop, so the loaded latency must stay within 3x of the idle one.
import type { AddressInfo } from 'node:net';
import { API_PREFIX, REQUEST_PARAM } from '../src/contract/api';
import { ACCOUNT_ENDPOINT, LOGIN_PARAM } from '../src/contract/account';
import { BROWSE_ENDPOINT } from '../src/contract/browse';
import { createAccount } from '../server/db/accounts';
import { passwordDigest } from '../server/db/passwords';
import { demoTestApp, encryptedToken } from '../server/testing/demoTestApp';

const MAX_RATIO = 3;
const CONCURRENT_LOGINS = 20;
const WAVES = 3;
const IDLE_SAMPLES = 30;
const PASSWORD = 'bench-pass-1';

const { app, db, keys } = await demoTestApp();
await createAccount(db, { username: 'bencher', password: PASSWORD });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${API_PREFIX}`;

/**
 * Encrypts the clock's reading at the moment of the call, so requests and log-ins each carry a
 * token of their own time instead of sharing one made at the start.
 */
const timeToken = () => encryptedToken(keys.publicKey, String(Date.now()));

/** One catalogue request, answered in full; its latency in ms. */
async function catalogueLatency(): Promise<number> {
  const start = performance.now();
  const response = await fetch(`${base}${BROWSE_ENDPOINT.categories}?${REQUEST_PARAM.timeToken}=${encodeURIComponent(timeToken())}`, { method: 'POST' });
  // The body is read to its end before the clock is read again, so the latency covers the whole
  // answer and not just its headers.
  await response.text();
  if (!response.ok) throw new Error(`catalogue request answered HTTP ${response.status}`);
  return performance.now() - start;
}

async function logIn(): Promise<void> {
  const response = await fetch(base + ACCOUNT_ENDPOINT.login, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [REQUEST_PARAM.timeToken]: timeToken(), [LOGIN_PARAM.account]: 'bencher', [LOGIN_PARAM.passwordDigest]: passwordDigest(PASSWORD) }),
  });
  const answer = (await response.json()) as { code?: number };
  // Success is judged by the code in the JSON answer, where 1 means accepted. A refusal throws, so
  // a wave with a failed log-in cannot pass as load.
  if (answer.code !== 1) throw new Error('a log-in of the benchmark was refused');
}

/**
 * Sorts a copy, leaving the samples in order of arrival. For an even count it takes the upper
 * middle value: 30 idle samples give index 15, the 16th smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  for (let i = 0; i < 5; i++) await catalogueLatency(); // warm-up
  await logIn();

  const idle: number[] = [];
  for (let i = 0; i < IDLE_SAMPLES; i++) idle.push(await catalogueLatency());

  const loaded: number[] = [];
  for (let wave = 0; wave < WAVES; wave++) {
    let done = false;
    const logins = Promise.all(Array.from({ length: CONCURRENT_LOGINS }, logIn)).finally(() => (done = true));
    // Catalogue requests go out one after another for as long as the wave's log-ins run. The flag
    // cannot be set before the first check, so each wave gives at least one sample, and the last
    // one may end after the log-ins do.
    while (!done) loaded.push(await catalogueLatency());
    await logins;
  }

  const ratio = median(loaded) / median(idle);
  console.info(
    `catalogue request: during ${CONCURRENT_LOGINS} log-ins at once ${median(loaded).toFixed(1)} ms (${loaded.length} requests), ` +
      `idle back-end ${median(idle).toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (bar ${MAX_RATIO}x)`,
  );
  // A ratio of exactly 3 passes. Setting the exit code instead of exiting here lets the finally
  // block still close the app.
  if (ratio > MAX_RATIO) process.exitCode = 1;
} finally {
  await app.close();
}
