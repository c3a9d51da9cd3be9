// Answer decoding: a 64 KB answer encrypted by the demo back-end, decoded by the app's client code
// and by node-forge in the same run. Ours must be at least 5x faster, and never block for 50 ms.
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { encryptAnswer } from '../server/crypto/answerCipher';
import { configureApiKeys } from '../src/data/api/apiKeys';
import { decryptApiBody, unscrambleApiBody } from '../src/data/api/answerDecoding';

const MIN_RATIO = 5;
const MAX_BLOCKING_MS = 50;
const RUNS = 5;

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const publicPem = publicKey.export({ format: 'pem', type: 'spki' }).toString();
const privatePem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
configureApiKeys({ publicKey: publicPem, privateKey: privatePem });

const items = Array.from({ length: 400 }, (_, i) => ({ id: i, title: `第${i}集 示例标题`, cover: `/media/covers/${i}.jpg`, note: 'x'.repeat(80) }));
let json = JSON.stringify({ code: 1, msg: '', data: { items } });
json = json.slice(0, -2) + `,"pad":"${'p'.repeat(Math.max(0, 64 * 1024 - json.length - 10))}"}}`;
const body = encryptAnswer(publicKey, json);

const forgeKey = forge.pki.privateKeyFromPem(privatePem);
function decodeWithForge(text: string): string {
  const bytes = forge.util.decode64(unscrambleApiBody(text));
  let plain = '';
  for (let at = 0; at < bytes.length; at += 128) plain += forgeKey.decrypt(bytes.slice(at, at + 128), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain);
}

/** Decodes with ours while measuring the longest stretch without an event-loop turn. */
async function decodeWithOurs(text: string): Promise<{ ms: number; longestBlockMs: number }> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const watch = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(watch);
  };
  setImmediate(watch);
  const start = performance.now();
  const decoded = await decryptApiBody(unscrambleApiBody(text));
  const ms = performance.now() - start;
  running = false;
  if (decoded !== json) throw new Error('ours decoded a different text');
  return { ms, longestBlockMs: longest };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

if (decodeWithForge(body) !== json) throw new Error('node-forge decoded a different text');
await decodeWithOurs(body); // warm-up

const ours: number[] = [];
const theirs: number[] = [];
let longestBlockMs = 0;
for (let run = 0; run < RUNS; run++) {
  const result = await decodeWithOurs(body);
  ours.push(result.ms);
  longestBlockMs = Math.max(longestBlockMs, result.longestBlockMs);
  const start = performance.now();
  decodeWithForge(body);
  theirs.push(performance.now() - start);
}

const ratio = median(theirs) / median(ours);
console.info(`decode ${(json.length / 1024).toFixed(0)} KB answer (${body.length} chars): ours ${median(ours).toFixed(1)} ms, node-forge ${median(theirs).toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (bar ${MIN_RATIO}x)`);
console.info(`longest stretch without an event-loop turn while decoding: ${longestBlockMs.toFixed(1)} ms (bar ${MAX_BLOCKING_MS} ms)`);
if (ratio < MIN_RATIO || longestBlockMs > MAX_BLOCKING_MS) process.exit(1);
