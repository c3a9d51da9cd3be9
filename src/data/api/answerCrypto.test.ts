/*
 * Checks how decryptApiBody chooses between the worker pool and the BigInt code, and which
 * failures may fall back. Each case encrypts a text with a fresh test key, decrypts it through
 * stubbed workers, then reads the shared `started` list and the console warnings to tell which
 * path ran. The stub calls `makeWorker` at each construction, so a case sets it before the decrypt
 * that starts its pool.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptText } from '../../../server/crypto/answerCipher';
import type { RsaWorkerRequest } from '@/data/crypto/rsaWorkerProtocol';
import { InThreadRsaWorker } from '@/data/testing/inThreadRsaWorker';
import { makeTestKeys, useTestKeys, type TestKeys } from '@/data/testing/testKeys';
import { decryptApiBody } from './answerCrypto';

/** A worker whose kernel never comes: the pool stays starting. */
class StartingWorker extends InThreadRsaWorker {
  override postMessage(): void {}
}

/** A worker that crashes at its first run of blocks. */
class CrashingWorker extends InThreadRsaWorker {
  override postMessage(request: RsaWorkerRequest): void {
    // The stop waits for a timer, so it comes after postMessage has returned; other requests pass
    // through, so the pool can start first.
    if ('blocks' in request) setTimeout(() => this.stop());
    else super.postMessage(request);
  }
}

let makeWorker: () => InThreadRsaWorker;
let started: InThreadRsaWorker[];
let keys: TestKeys;
const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

beforeAll(() => {
  // 3 cores: 2 workers.
  vi.stubGlobal('navigator', { hardwareConcurrency: 3 });
  vi.stubGlobal(
    'Worker',
    class {
      constructor() {
        const worker = makeWorker();
        started.push(worker);
        // An object returned from a constructor replaces `this`, so `new Worker()` yields the
        // in-thread worker itself.
        return worker;
      }
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(() => {
  // A key of its own for each case: a pool of its own.
  keys = makeTestKeys();
  useTestKeys(keys);
  makeWorker = () => new InThreadRsaWorker();
  started = [];
  warn.mockClear();
});

/**
 * 4020 bytes of JSON, far over the 512 encrypted bytes up to which an answer does not wait for a
 * starting pool; SMALL fits one 128-byte block.
 */
const LARGE = JSON.stringify({ code: 1, data: 'z'.repeat(4000) });
const SMALL = JSON.stringify({ code: 1 });
const runsSent = () => started.flatMap((w) => w.requests).filter((r) => 'blocks' in r).length;
const warned = () => warn.mock.calls.map((call) => String(call[0]));

describe('decryptApiBody with decoding workers', () => {
  it('decodes in the pool, started at the first answer and kept for the next', async () => {
    await expect(decryptApiBody(encryptText(keys.publicKey, LARGE))).resolves.toBe(LARGE);
    await expect(decryptApiBody(encryptText(keys.publicKey, LARGE))).resolves.toBe(LARGE);
    expect(started).toHaveLength(2);
    expect(runsSent()).toBeGreaterThanOrEqual(4);
  });

  it('decodes a small answer at once while the pool starts', async () => {
    makeWorker = () => new StartingWorker();
    await expect(decryptApiBody(encryptText(keys.publicKey, SMALL))).resolves.toBe(SMALL);
    expect(started).toHaveLength(2);
    expect(runsSent()).toBe(0);
  });

  it('decodes with the BigInt code when the workers cannot start, and starts them again at the next answer', async () => {
    makeWorker = () => new InThreadRsaWorker(() => Promise.reject(new Error('HTTP status 404')));
    await expect(decryptApiBody(encryptText(keys.publicKey, LARGE))).resolves.toBe(LARGE);
    expect(warned()).toEqual(['answer: decoding workers unavailable']);
    makeWorker = () => new InThreadRsaWorker();
    await expect(decryptApiBody(encryptText(keys.publicKey, LARGE))).resolves.toBe(LARGE);
    // Two workers of the failed pool, which was forgotten, plus two of its replacement.
    expect(started).toHaveLength(4);
    expect(runsSent()).toBeGreaterThan(0);
  });

  it('decodes with the BigInt code an answer whose worker crashes', async () => {
    makeWorker = () => new CrashingWorker();
    await expect(decryptApiBody(encryptText(keys.publicKey, LARGE))).resolves.toBe(LARGE);
    expect(warned()).toEqual(['answer: decoding workers stopped']);
  });

  it('gives the kernel error of a malformed answer, not the BigInt fallback', async () => {
    const body = Buffer.from(encryptText(keys.publicKey, LARGE), 'base64');
    // Overwrites block 20 alone (bytes 2560 to 2687): a number of all one bits is not below any
    // 1024-bit modulus. The error is no RsaPoolFailure, so it is rethrown without a warning.
    body.fill(0xff, 128 * 20, 128 * 21);
    await expect(decryptApiBody(body.toString('base64'))).rejects.toThrow('rsa: bad block');
    expect(runsSent()).toBeGreaterThan(0);
    expect(warned()).toEqual([]);
  });
});
