// One page holding both decoders of an encrypted answer: the app's (its pool of decoding workers,
// as the app starts it at its first answer) and node-forge's, each given the same key and body.
import forge from 'node-forge';
import { configureApiKeys } from '@/data/api/apiKeys';
import { decryptApiBody, unscrambleApiBody } from '@/data/api/answerDecoding';

/** The marks around each decode with ours; the benchmark's trace looks for them by name. */
const OURS_START = 'ours-decode-start';
const OURS_END = 'ours-decode-end';

let forgeKey: forge.pki.rsa.PrivateKey;

function decodeWithForge(body: string): string {
  const bytes = forge.util.decode64(unscrambleApiBody(body));
  let plain = '';
  for (let at = 0; at < bytes.length; at += 128) plain += forgeKey.decrypt(bytes.slice(at, at + 128), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain);
}

/** The answer and its text, handed in once so that no run's time holds the harness's copies. */
let answer = { body: '', json: '' };

Object.assign(window, {
  __setUp(publicPem: string, privatePem: string, body: string, json: string) {
    configureApiKeys({ publicKey: publicPem, privateKey: privatePem });
    forgeKey = forge.pki.privateKeyFromPem(privatePem);
    answer = { body, json };
  },
  /** Decodes the answer once with ours, between two marks the trace finds: its time, and whether the text is right. */
  async __ours() {
    performance.mark(OURS_START);
    const start = performance.now();
    const text = await decryptApiBody(unscrambleApiBody(answer.body));
    const ms = performance.now() - start;
    performance.mark(OURS_END);
    return { ms, right: text === answer.json };
  },
  __forge() {
    const start = performance.now();
    const text = decodeWithForge(answer.body);
    return { ms: performance.now() - start, right: text === answer.json };
  },
});
