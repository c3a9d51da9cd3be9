// One page holding both decoders of an encrypted answer: the app's (its pool of decoding workers,
// as the app starts it at its first answer) and node-forge's, each given the same key and body.
import forge from 'node-forge';
import { configureApiKeys } from '@/data/api/apiKeys';
import { decryptApiBody, unscrambleApiBody } from '@/data/api/answerDecoding';

/** Watches the main thread: the longest gap between two turns of its event loop until stopped. */
function watchMainThread(): () => number {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  return () => {
    running = false;
    channel.port1.close();
    return longest;
  };
}

let forgeKey: forge.pki.rsa.PrivateKey;

function decodeWithForge(body: string): string {
  const bytes = forge.util.decode64(unscrambleApiBody(body));
  let plain = '';
  for (let at = 0; at < bytes.length; at += 128) plain += forgeKey.decrypt(bytes.slice(at, at + 128), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain);
}

Object.assign(window, {
  __setUp(publicPem: string, privatePem: string) {
    configureApiKeys({ publicKey: publicPem, privateKey: privatePem });
    forgeKey = forge.pki.privateKeyFromPem(privatePem);
  },
  /** Decodes `body` once with ours: its time, the main thread's longest task meanwhile, the text. */
  async __ours(body: string) {
    const stop = watchMainThread();
    const start = performance.now();
    const text = await decryptApiBody(unscrambleApiBody(body));
    const ms = performance.now() - start;
    return { ms, longestTaskMs: stop(), text };
  },
  __forge(body: string) {
    const start = performance.now();
    const text = decodeWithForge(body);
    return { ms: performance.now() - start, text };
  },
});
