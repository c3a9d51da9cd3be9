import type { RsaPrivateNumbers, RsaPublicNumbers } from './der';

/**
 * RSA with PKCS#1 v1.5 padding (type 2, encryption) on BigInt. The private operation uses the
 * CRT halves and a fixed 5-bit sliding window: about 6x less work than a plain square-and-multiply
 * on the full modulus, which is what makes a 64 KB answer (about 560 blocks) decode quickly.
 */

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex ? BigInt(`0x${hex}`) : 0n;
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  if (hex.length > length * 2) throw new Error('rsa: value does not fit the block');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function byteLength(n: bigint): number {
  return Math.ceil(n.toString(16).length / 2);
}

const WINDOW_BITS = 5;

/** An exponent cut once into windows, so each power reuses the same schedule. */
interface PowerSchedule {
  /** for each window: squarings before it, and the odd multiplier index (or -1 for none) */
  steps: { squarings: number; odd: number }[];
}

function scheduleOf(exponent: bigint): PowerSchedule {
  const bits = exponent.toString(2);
  const steps: PowerSchedule['steps'] = [];
  let pendingSquarings = 0;
  let i = 0;
  while (i < bits.length) {
    if (bits[i] === '0') {
      pendingSquarings++;
      i++;
      continue;
    }
    let j = Math.min(i + WINDOW_BITS, bits.length);
    while (bits[j - 1] === '0') j--;
    steps.push({ squarings: pendingSquarings + (j - i), odd: (parseInt(bits.slice(i, j), 2) - 1) >> 1 });
    pendingSquarings = 0;
    i = j;
  }
  if (pendingSquarings) steps.push({ squarings: pendingSquarings, odd: -1 });
  return { steps };
}

function modPow(base: bigint, schedule: PowerSchedule, modulus: bigint): bigint {
  const b = base % modulus;
  const b2 = (b * b) % modulus;
  const odd = [b];
  for (let k = 1; k < 1 << (WINDOW_BITS - 1); k++) odd.push((odd[k - 1] * b2) % modulus);
  let r = 1n;
  for (const { squarings, odd: index } of schedule.steps) {
    for (let s = 0; s < squarings; s++) r = (r * r) % modulus;
    if (index >= 0) r = (r * odd[index]) % modulus;
  }
  return r;
}

export class RsaPublicKey {
  readonly blockBytes: number;
  private readonly schedule: PowerSchedule;

  constructor(private readonly key: RsaPublicNumbers) {
    this.blockBytes = byteLength(key.n);
    this.schedule = scheduleOf(key.e);
  }

  /** Encrypts one message of at most blockBytes - 11 bytes into one block. */
  encrypt(message: Uint8Array, random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b)): Uint8Array {
    const k = this.blockBytes;
    if (message.length > k - 11) throw new Error('rsa: message too long for one block');
    const padded = new Uint8Array(k);
    padded[1] = 0x02;
    const filler = padded.subarray(2, k - message.length - 1);
    random(filler);
    for (let i = 0; i < filler.length; i++) {
      // Padding bytes must not be zero; redraw the few that are.
      while (filler[i] === 0) {
        const one = new Uint8Array(1);
        random(one);
        filler[i] = one[0];
      }
    }
    padded.set(message, k - message.length);
    return bigIntToBytes(modPow(bytesToBigInt(padded), this.schedule, this.key.n), k);
  }
}

export class RsaPrivateKey {
  readonly blockBytes: number;
  private readonly scheduleP: PowerSchedule;
  private readonly scheduleQ: PowerSchedule;

  constructor(readonly key: RsaPrivateNumbers) {
    this.blockBytes = byteLength(key.n);
    this.scheduleP = scheduleOf(key.dp);
    this.scheduleQ = scheduleOf(key.dq);
  }

  /** Decrypts one block and strips its padding; any malformed block is an error. */
  decryptBlock(block: Uint8Array): Uint8Array {
    const { n, p, q, qInv } = this.key;
    const c = bytesToBigInt(block);
    if (block.length === 0 || block.length > this.blockBytes || c >= n) throw new Error(BAD_BLOCK);
    const m1 = modPow(c, this.scheduleP, p);
    const m2 = modPow(c, this.scheduleQ, q);
    const h = (qInv * (((m1 - m2) % p) + p)) % p;
    return unpadBlock(bigIntToBytes(m2 + h * q, this.blockBytes));
  }
}

/** The error for a block that is empty, longer than the key's or not below its modulus. */
export const BAD_BLOCK = 'rsa: bad block';

/** The message of a decrypted block: 0x00 0x02, at least 8 non-zero padding bytes, 0x00, the message. */
export function unpadBlock(padded: Uint8Array): Uint8Array {
  if (padded[0] !== 0 || padded[1] !== 2) throw new Error('rsa: bad padding');
  const end = padded.indexOf(0, 2);
  if (end < 10) throw new Error('rsa: bad padding');
  return padded.slice(end + 1);
}
