/*
 * Checks that a pool of workers turns an answer of many blocks into the same bytes, or the same
 * error text, as the BigInt code does block by block. The decryption tests encrypt PLAIN, run it
 * through a pool of in-thread workers and compare the result with PLAIN or with what the oracle
 * reports. The other tests cover workers that fail to load, stop or are refused, and the choice of
 * pool size.
 */
import { constants, publicEncrypt, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encryptBlocks } from '../../../server/crypto/rsaBlocks';
import { InThreadRsaWorker } from '@/data/testing/inThreadRsaWorker';
import { makeTestKeys } from '@/data/testing/testKeys';
import { parseRsaPrivateKey } from './der';
import { RsaPrivateKey } from './rsa';
import { kernelKeyOf } from './rsaKernel';
import { RsaPool, RsaPoolFailure, rsaPoolSize } from './rsaPool';

const keys = makeTestKeys();
const numbers = parseRsaPrivateKey(keys.privatePem);
const oracle = new RsaPrivateKey(numbers);

const startPool = (size: number, made: InThreadRsaWorker[] = []) =>
  RsaPool.start(kernelKeyOf(numbers), size, () => {
    const worker = new InThreadRsaWorker();
    made.push(worker);
    return worker as unknown as Worker;
  });

/** 71 blocks: several runs for every pool size. */
const PLAIN = randomBytes(117 * 70 + 5);
/**
 * Each 117-byte piece of PLAIN fills a 128-byte block and the last 5 bytes take block 70. At 16
 * blocks a run that makes runs 0 to 4, the last one of 7 blocks.
 */
const blocksOf = () => new Uint8Array(encryptBlocks(keys.publicKey, PLAIN));
const BLOCK = 128;

/** The BigInt code's error for the first malformed block, block by block. */
function oracleError(bytes: Uint8Array): string {
  try {
    for (let at = 0; at < bytes.length; at += BLOCK) oracle.decryptBlock(bytes.subarray(at, at + BLOCK));
  } catch (e) {
    return (e as Error).message;
  }
  return 'none';
}

/**
 * The largest number 128 bytes can hold, so it fails the range check before anything is decrypted.
 */
const aboveModulus = () => new Uint8Array(BLOCK).fill(0xff);
/**
 * Decrypts to 00 01 01 ... 01: the leading zero keeps it below n, so it passes the range check and
 * fails only at the padding.
 */
const typeOne = () => publicEncrypt({ key: keys.publicKey, padding: constants.RSA_NO_PADDING }, new Uint8Array(BLOCK).fill(1, 1));

describe('RsaPool', () => {
  it.each([1, 3, 4])('joins the messages of every run in order with %i workers', async (size) => {
    const pool = await startPool(size);
    expect(Buffer.from(await pool.decrypt(blocksOf()))).toEqual(PLAIN);
    pool.close();
  });

  it.each([
    ['bad padding in block 20, then a block above n in block 50', { 20: typeOne, 50: aboveModulus }, 'rsa: bad padding'],
    ['a block above n in block 50, then bad padding in block 66', { 50: aboveModulus, 66: typeOne }, 'rsa: bad block'],
    ['bad padding in the last block only', { 70: typeOne }, 'rsa: bad padding'],
  ])('fails on %s with the error of the first, as the BigInt code does', async (_, bad, error) => {
    const bytes = blocksOf();
    // Blocks 20, 50 and 66 lie in runs 1, 3 and 4 (50 / 16 = 3.1), so two faults of one case are
    // in different runs.
    for (const [index, block] of Object.entries(bad)) bytes.set(block(), Number(index) * BLOCK);
    const pool = await startPool(4);
    expect(oracleError(bytes)).toBe(error);
    await expect(pool.decrypt(bytes)).rejects.toThrow(new Error(error));
    // One malformed answer leaves the pool as it was.
    expect(Buffer.from(await pool.decrypt(blocksOf()))).toEqual(PLAIN);
    pool.close();
  });

  it('fails an answer a cut block ends as the BigInt code does', async () => {
    // Leaves a last block of 104 bytes.
    const bytes = blocksOf().subarray(0, 71 * BLOCK - 24);
    const pool = await startPool(2);
    await expect(pool.decrypt(bytes)).rejects.toThrow(new Error(oracleError(bytes)));
    pool.close();
  });

  it('fails the answer and itself as a pool failure when a worker stops', async () => {
    const made: InThreadRsaWorker[] = [];
    const pool = await startPool(2, made);
    const decoding = pool.decrypt(blocksOf());
    // Both workers already hold a run here: decrypt posts the first ones before it returns its
    // promise.
    made[1].stop();
    await expect(decoding).rejects.toBeInstanceOf(RsaPoolFailure);
    await expect(pool.decrypt(blocksOf())).rejects.toBeInstanceOf(RsaPoolFailure);
  });

  it('does not start when a worker cannot load its kernel', async () => {
    const missing = () => new InThreadRsaWorker(async () => Promise.reject(new Error('HTTP status 404'))) as unknown as Worker;
    await expect(RsaPool.start(kernelKeyOf(numbers), 2, missing)).rejects.toThrow(RsaPoolFailure);
  });

  it('ends the workers it started when a later one is refused', async () => {
    const ended: number[] = [];
    let made = 0;
    const refusingThird = () => {
      const index = made++;
      if (index === 2) throw new DOMException('refused', 'SecurityError');
      const worker = new InThreadRsaWorker();
      worker.terminate = () => void ended.push(index);
      return worker as unknown as Worker;
    };
    // The refusal comes while the workers are being made, so it is passed on as it is, not as an
    // RsaPoolFailure, and no fourth worker is asked for.
    await expect(RsaPool.start(kernelKeyOf(numbers), 4, refusingThird)).rejects.toThrow('refused');
    expect(ended).toEqual([0, 1]);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 4],
    [16, 4],
  ])('runs with %i cores %i workers', (cores, size) => {
    // 0 cores count as 2, which gives 1 worker; 1 core would give 0 and is raised to 1; 16 would
    // give 15 and is cut to 4.
    expect(rsaPoolSize(cores)).toBe(size);
  });
});
