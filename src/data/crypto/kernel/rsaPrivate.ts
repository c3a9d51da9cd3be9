// The private RSA operation in WebAssembly: c^d mod n through its two CRT halves, each a fixed
// 5-bit window exponentiation in Montgomery form on 32-bit limbs (little-endian) with 64-bit
// products. The host writes the key's constants into the exported areas once per key (setKey),
// then, per block, the block's big-endian bytes into BLOCK (decrypt puts the result there).

/** Limbs of one CRT half at most: halves of a 4096-bit modulus. */
const MAX_LIMBS = 64;
const LIMB_AREA = MAX_LIMBS * 4;
const WINDOW = 5;
const TABLE_SIZE = 1 << WINDOW;

// Per half: the prime, R^2 and R^3 mod it (R = 2^(32 limbs)), and the CRT exponent.
export const P_MODULUS: usize = memory.data(LIMB_AREA);
export const P_R2: usize = memory.data(LIMB_AREA);
export const P_R3: usize = memory.data(LIMB_AREA);
export const P_EXPONENT: usize = memory.data(LIMB_AREA);
export const Q_MODULUS: usize = memory.data(LIMB_AREA);
export const Q_R2: usize = memory.data(LIMB_AREA);
export const Q_R3: usize = memory.data(LIMB_AREA);
export const Q_EXPONENT: usize = memory.data(LIMB_AREA);
/** q^-1 mod p, to recombine the halves. */
export const CRT_FACTOR: usize = memory.data(LIMB_AREA);
/** The block in and the result out, big-endian bytes. */
export const BLOCK: usize = memory.data(LIMB_AREA * 2);

const TABLE: usize = memory.data(LIMB_AREA * TABLE_SIZE);
const PRODUCT: usize = memory.data(LIMB_AREA + 8);
const INPUT: usize = memory.data(LIMB_AREA * 2);
const HIGH: usize = memory.data(LIMB_AREA);
const ACC: usize = memory.data(LIMB_AREA);
const M1: usize = memory.data(LIMB_AREA);
const M2: usize = memory.data(LIMB_AREA);
const T1: usize = memory.data(LIMB_AREA);
const T2: usize = memory.data(LIMB_AREA);
const ONE: usize = memory.data(LIMB_AREA);
const WHOLE: usize = memory.data(LIMB_AREA * 2);

let limbs: i32 = 0;
let pInverse: u32 = 0;
let qInverse: u32 = 0;
let pBits: i32 = 0;
let qBits: i32 = 0;

function limb(area: usize, i: i32): u32 {
  return load<u32>(area + (<usize>i << 2));
}

function setLimb(area: usize, i: i32, value: u32): void {
  store<u32>(area + (<usize>i << 2), value);
}

/** The limbs of each half, `-modulus^-1 mod 2^32` of each, and the bit lengths of their exponents. */
export function setKey(count: i32, pInv: u32, qInv: u32, pExponentBits: i32, qExponentBits: i32): void {
  limbs = count;
  pInverse = pInv;
  qInverse = qInv;
  pBits = pExponentBits;
  qBits = qExponentBits;
  memory.fill(ONE, 0, LIMB_AREA);
  setLimb(ONE, 0, 1);
}

/** a >= b over `limbs` limbs. */
function notBelow(a: usize, b: usize): bool {
  for (let i = limbs - 1; i >= 0; i--) {
    const x = limb(a, i);
    const y = limb(b, i);
    if (x != y) return x > y;
  }
  return true;
}

/** out = a - b over `limbs` limbs; answers the borrow. */
function subtract(out: usize, a: usize, b: usize): u32 {
  let borrow: u64 = 0;
  for (let i = 0; i < limbs; i++) {
    const d = <u64>limb(a, i) - <u64>limb(b, i) - borrow;
    setLimb(out, i, <u32>d);
    borrow = (d >> 63) & 1;
  }
  return <u32>borrow;
}

/** out = a + b over `limbs` limbs; answers the carry. */
function add(out: usize, a: usize, b: usize): u32 {
  let carry: u64 = 0;
  for (let i = 0; i < limbs; i++) {
    const s = <u64>limb(a, i) + <u64>limb(b, i) + carry;
    setLimb(out, i, <u32>s);
    carry = s >> 32;
  }
  return <u32>carry;
}

/**
 * out = a * b / R mod m, for a < R and b < m (out may be a or b). One pass per limb of b: add
 * a * b[i], then the multiple of m that clears the lowest limb, and shift a limb down.
 */
function montMul(out: usize, a: usize, b: usize, m: usize, inverse: u32): void {
  const n = limbs;
  const t = PRODUCT;
  memory.fill(t, 0, (<usize>n + 2) << 2);
  for (let i = 0; i < n; i++) {
    const bi = <u64>limb(b, i);
    let s = <u64>limb(t, 0) + <u64>limb(a, 0) * bi;
    let carryA = s >> 32;
    const low = <u32>s;
    const q = <u64>(low * inverse);
    let r = <u64>low + q * <u64>limb(m, 0);
    let carryM = r >> 32;
    // Four limbs a turn (offsets in the loads themselves), the rest one by one: about 15% faster.
    let j = 1;
    for (; j + 3 < n; j += 4) {
      const o = <usize>j << 2;
      s = <u64>load<u32>(t + o) + <u64>load<u32>(a + o) * bi + carryA;
      carryA = s >> 32;
      r = (s & 0xffffffff) + q * <u64>load<u32>(m + o) + carryM;
      carryM = r >> 32;
      store<u32>(t + o - 4, <u32>r);
      s = <u64>load<u32>(t + o, 4) + <u64>load<u32>(a + o, 4) * bi + carryA;
      carryA = s >> 32;
      r = (s & 0xffffffff) + q * <u64>load<u32>(m + o, 4) + carryM;
      carryM = r >> 32;
      store<u32>(t + o, <u32>r, 0);
      s = <u64>load<u32>(t + o, 8) + <u64>load<u32>(a + o, 8) * bi + carryA;
      carryA = s >> 32;
      r = (s & 0xffffffff) + q * <u64>load<u32>(m + o, 8) + carryM;
      carryM = r >> 32;
      store<u32>(t + o, <u32>r, 4);
      s = <u64>load<u32>(t + o, 12) + <u64>load<u32>(a + o, 12) * bi + carryA;
      carryA = s >> 32;
      r = (s & 0xffffffff) + q * <u64>load<u32>(m + o, 12) + carryM;
      carryM = r >> 32;
      store<u32>(t + o, <u32>r, 8);
    }
    for (; j < n; j++) {
      s = <u64>limb(t, j) + <u64>limb(a, j) * bi + carryA;
      carryA = s >> 32;
      r = (s & 0xffffffff) + q * <u64>limb(m, j) + carryM;
      carryM = r >> 32;
      setLimb(t, j - 1, <u32>r);
    }
    s = <u64>limb(t, n) + carryA + carryM;
    setLimb(t, n - 1, <u32>s);
    setLimb(t, n, <u32>(s >> 32));
  }
  // t < 2m: one subtraction at most.
  if (limb(t, n) != 0 || notBelow(t, m)) subtract(out, t, m);
  else memory.copy(out, t, <usize>n << 2);
}

/** The `width` exponent bits from bit `at` (little-endian limbs), fewer at the bottom end. */
function windowAt(exponent: usize, at: i32, width: i32): i32 {
  let value = 0;
  for (let k = width - 1; k >= 0; k--) {
    const bit = at + k;
    value = (value << 1) | <i32>((limb(exponent, bit >> 5) >> (<u32>bit & 31)) & 1);
  }
  return value;
}

/**
 * out = (input mod m)^exponent * R mod m, with input the 2 * limbs limbs of INPUT (below m * R).
 * Input in Montgomery form: its high half times R^3 and its low half times R^2, each divided by R.
 */
function power(out: usize, m: usize, r2: usize, r3: usize, exponent: usize, bits: i32, inverse: u32): void {
  const bytes = <usize>limbs << 2;
  memory.copy(HIGH, INPUT + bytes, bytes);
  montMul(T1, HIGH, r3, m, inverse);
  montMul(T2, INPUT, r2, m, inverse);
  if (add(T1, T1, T2) != 0 || notBelow(T1, m)) subtract(T1, T1, m);
  // TABLE[k] = x^k for k >= 1 (Montgomery form).
  memory.copy(TABLE + bytes, T1, bytes);
  for (let k = 2; k < TABLE_SIZE; k++) montMul(TABLE + <usize>k * bytes, TABLE + <usize>(k - 1) * bytes, T1, m, inverse);
  // The top window holds the top bit, so it is never zero.
  let at = ((bits - 1) / WINDOW) * WINDOW;
  memory.copy(out, TABLE + <usize>windowAt(exponent, at, bits - at) * bytes, bytes);
  while (at > 0) {
    at -= WINDOW;
    for (let s = 0; s < WINDOW; s++) montMul(out, out, out, m, inverse);
    const w = windowAt(exponent, at, WINDOW);
    if (w != 0) montMul(out, out, TABLE + <usize>w * bytes, m, inverse);
  }
}

/** The block in BLOCK (`size` big-endian bytes, below n) to c^d mod n, written back the same way. */
export function decrypt(size: i32): void {
  const n = limbs;
  const bytes = <usize>n << 2;
  memory.fill(INPUT, 0, bytes << 1);
  for (let i = 0; i < size; i++) store<u8>(INPUT + <usize>i, load<u8>(BLOCK + <usize>(size - 1 - i)));
  power(M1, P_MODULUS, P_R2, P_R3, P_EXPONENT, pBits, pInverse);
  power(M2, Q_MODULUS, Q_R2, Q_R3, Q_EXPONENT, qBits, qInverse);
  // h = q^-1 (m1 - m2) mod p: m2 (below q < R) out of q's Montgomery form into p's, the
  // difference in p's, and the product with the plain q^-1 leaves it.
  montMul(M2, M2, ONE, Q_MODULUS, qInverse);
  montMul(T2, M2, P_R2, P_MODULUS, pInverse);
  if (subtract(T1, M1, T2) != 0) add(T1, T1, P_MODULUS);
  montMul(T1, T1, CRT_FACTOR, P_MODULUS, pInverse);
  // m = m2 + h q
  memory.fill(WHOLE, 0, bytes << 1);
  memory.copy(WHOLE, M2, bytes);
  for (let i = 0; i < n; i++) {
    const hi = <u64>limb(T1, i);
    let carry: u64 = 0;
    for (let j = 0; j < n; j++) {
      const s = <u64>limb(WHOLE, i + j) + hi * <u64>limb(Q_MODULUS, j) + carry;
      setLimb(WHOLE, i + j, <u32>s);
      carry = s >> 32;
    }
    for (let k = i + n; carry != 0 && k < n << 1; k++) {
      const s = <u64>limb(WHOLE, k) + carry;
      setLimb(WHOLE, k, <u32>s);
      carry = s >> 32;
    }
  }
  for (let i = 0; i < size; i++) store<u8>(BLOCK + <usize>(size - 1 - i), load<u8>(WHOLE + <usize>i));
}
