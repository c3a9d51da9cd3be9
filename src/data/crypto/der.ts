import { base64ToBytes } from './base64';

/** The RSA numbers the app uses; the private half keeps the CRT parts for speed. */
export interface RsaPublicNumbers {
  n: bigint;
  e: bigint;
}

export interface RsaPrivateNumbers extends RsaPublicNumbers {
  d: bigint;
  p: bigint;
  q: bigint;
  dp: bigint;
  dq: bigint;
  qInv: bigint;
}

const TAG = { integer: 0x02, bitString: 0x03, octetString: 0x04, sequence: 0x30 } as const;

interface Node {
  tag: number;
  body: Uint8Array;
}

/** Reads the DER elements laid one after another in `bytes`. */
function readElements(bytes: Uint8Array): Node[] {
  const nodes: Node[] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at++];
    if (at >= bytes.length) throw new Error('key: truncated DER');
    let length = bytes[at++];
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4 || at + count > bytes.length) throw new Error('key: bad DER length');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[at++];
    }
    if (at + length > bytes.length) throw new Error('key: truncated DER');
    nodes.push({ tag, body: bytes.subarray(at, at + length) });
    at += length;
  }
  return nodes;
}

function expect(node: Node | undefined, tag: number): Node {
  if (!node || node.tag !== tag) throw new Error('key: unexpected DER structure');
  return node;
}

function sequence(node: Node | undefined): Node[] {
  return readElements(expect(node, TAG.sequence).body);
}

function integer(node: Node | undefined): bigint {
  const body = expect(node, TAG.integer).body;
  if (body.length === 0 || body[0] & 0x80) throw new Error('key: negative or empty integer');
  let hex = '';
  for (const b of body) hex += b.toString(16).padStart(2, '0');
  return BigInt(`0x${hex}`);
}

/** PEM (any label) or the Base64 of the DER, to DER bytes. */
function derOf(text: string): Uint8Array {
  const body = text.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '');
  const der = base64ToBytes(body);
  if (der.length === 0) throw new Error('key: empty');
  return der;
}

/** SubjectPublicKeyInfo, or a bare PKCS#1 RSAPublicKey. */
export function parseRsaPublicKey(text: string): RsaPublicNumbers {
  const outer = sequence(readElements(derOf(text))[0]);
  if (outer[0]?.tag === TAG.integer) return { n: integer(outer[0]), e: integer(outer[1]) };
  const bits = expect(outer[1], TAG.bitString).body;
  if (bits[0] !== 0) throw new Error('key: unused bits in the key');
  const inner = sequence(readElements(bits.subarray(1))[0]);
  return { n: integer(inner[0]), e: integer(inner[1]) };
}

/** PKCS#8 PrivateKeyInfo, or a bare PKCS#1 RSAPrivateKey. */
export function parseRsaPrivateKey(text: string): RsaPrivateNumbers {
  let fields = sequence(readElements(derOf(text))[0]);
  if (fields[1]?.tag === TAG.sequence) {
    // PKCS#8: version, algorithm, then the PKCS#1 key inside an octet string.
    fields = sequence(readElements(expect(fields[2], TAG.octetString).body)[0]);
  }
  if (fields.length < 9) throw new Error('key: not an RSA private key');
  const [, n, e, d, p, q, dp, dq, qInv] = fields.slice(0, 9).map((f) => integer(f));
  return { n, e, d, p, q, dp, dq, qInv };
}
