import type { RsaPrivateNumbers } from './der';
import { BAD_BLOCK, unpadBlock } from './rsa';

/**
 * The host side of the WebAssembly RSA kernel (kernel/rsaPrivate.ts): the key's Montgomery
 * constants, worked out once per key, and the private operation of one block at a time. It gives
 * what RsaPrivateKey.decryptBlock gives, errors included.
 */

/** The kernel's areas of one key, in the order of KernelKey.areas. */
const AREAS = ['P_MODULUS', 'P_R2', 'P_R3', 'P_EXPONENT', 'Q_MODULUS', 'Q_R2', 'Q_R3', 'Q_EXPONENT', 'CRT_FACTOR'] as const;

/** Limbs of one half at most, as the kernel's areas hold them (halves of a 4096-bit modulus). */
const MAX_LIMBS = 64;

/** What the kernel needs of a key: plain data, so that it goes to a worker as it is. */
export interface KernelKey {
  blockBytes: number;
  /** n, big-endian in blockBytes bytes: blocks must be below it */
  modulus: Uint8Array;
  limbs: number;
  pInverse: number;
  qInverse: number;
  pExponentBits: number;
  qExponentBits: number;
  /** each area's limbs as little-endian bytes, in the order of AREAS */
  areas: Uint8Array[];
}

const bitLength = (value: bigint) => value.toString(2).length;

function littleEndian(value: bigint, bytes: number): Uint8Array {
  const out = new Uint8Array(bytes);
  for (let i = 0; i < bytes && value > 0n; i++, value >>= 8n) out[i] = Number(value & 0xffn);
  return out;
}

/** -m^-1 mod 2^32 for an odd m, by Newton's steps (each doubles the correct bits: 3, 6, ... 48). */
function negatedInverse32(m: bigint): number {
  const low = Number(m & 0xffffffffn);
  let x = low;
  for (let i = 0; i < 4; i++) x = Math.imul(x, 2 - Math.imul(low, x));
  return -x >>> 0;
}

export function kernelKeyOf(key: RsaPrivateNumbers): KernelKey {
  const limbs = Math.ceil(Math.max(bitLength(key.p), bitLength(key.q)) / 32);
  if (limbs > MAX_LIMBS) throw new Error('rsa: key too large for the kernel');
  const blockBytes = Math.ceil(bitLength(key.n) / 8);
  const r = 1n << BigInt(32 * limbs);
  const half = (m: bigint, exponent: bigint) => [m, (r * r) % m, (r * r * r) % m, exponent];
  const values = [...half(key.p, key.dp), ...half(key.q, key.dq), key.qInv];
  return {
    blockBytes,
    modulus: littleEndian(key.n, blockBytes).reverse(),
    limbs,
    pInverse: negatedInverse32(key.p),
    qInverse: negatedInverse32(key.q),
    pExponentBits: bitLength(key.dp),
    qExponentBits: bitLength(key.dq),
    areas: values.map((value) => littleEndian(value, limbs * 4)),
  };
}

interface KernelExports {
  memory: WebAssembly.Memory;
  BLOCK: WebAssembly.Global;
  setKey(limbs: number, pInverse: number, qInverse: number, pExponentBits: number, qExponentBits: number): void;
  decrypt(size: number): void;
}

/** Whether the block, read as a big-endian number, is below the modulus (both blockBytes long once padded). */
function belowModulus(block: Uint8Array, modulus: Uint8Array): boolean {
  const lead = modulus.length - block.length;
  for (let i = 0; i < lead; i++) if (modulus[i] !== 0) return true;
  for (let i = 0; i < block.length; i++) {
    if (block[i] !== modulus[lead + i]) return block[i] < modulus[lead + i];
  }
  return false;
}

export class RsaKernel {
  private constructor(
    readonly key: KernelKey,
    private readonly exports: KernelExports,
  ) {}

  /** Instantiates the kernel's code (the .wasm file's bytes) for one key. */
  static async load(code: BufferSource, key: KernelKey): Promise<RsaKernel> {
    const { instance } = await WebAssembly.instantiate(code);
    const exports = instance.exports as unknown as KernelExports & Record<string, WebAssembly.Global>;
    const memory = new Uint8Array(exports.memory.buffer);
    AREAS.forEach((name, i) => memory.set(key.areas[i], exports[name].value as number));
    exports.setKey(key.limbs, key.pInverse, key.qInverse, key.pExponentBits, key.qExponentBits);
    return new RsaKernel(key, exports);
  }

  /** Decrypts one block and strips its padding; any malformed block is an error. */
  decryptBlock(block: Uint8Array): Uint8Array {
    const { blockBytes, modulus } = this.key;
    if (block.length === 0 || block.length > blockBytes || !belowModulus(block, modulus)) throw new Error(BAD_BLOCK);
    const io = new Uint8Array(this.exports.memory.buffer, this.exports.BLOCK.value as number, blockBytes);
    io.fill(0, 0, blockBytes - block.length);
    io.set(block, blockBytes - block.length);
    this.exports.decrypt(blockBytes);
    return unpadBlock(io);
  }
}
