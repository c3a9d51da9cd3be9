import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { RSA_BLOCK_BYTES } from '../../src/contract/crypto';

/** The answer key pair: the back-end encrypts answers with the public half and reads time tokens with the private one. */
export interface ApiKeyPair {
  publicKey: KeyObject;
  privateKey: KeyObject;
}

/** The generated development key, kept beside the database and never committed. */
export const DEV_KEY_FILE = 'api-private-key.pem';

/** Reads a key given as PEM or as the Base64 of its DER (the forms the app's build settings accept). */
function derOrPem(text: string): { key: string | Buffer; format: 'pem' | 'der' } {
  const trimmed = text.trim();
  if (trimmed.startsWith('-----BEGIN')) return { key: trimmed, format: 'pem' };
  return { key: Buffer.from(trimmed.replace(/\s+/g, ''), 'base64'), format: 'der' };
}

export function parsePrivateKey(text: string): KeyObject {
  const { key, format } = derOrPem(text);
  if (format === 'pem') return createPrivateKey(key);
  try {
    return createPrivateKey({ key, format: 'der', type: 'pkcs8' });
  } catch {
    return createPrivateKey({ key, format: 'der', type: 'pkcs1' });
  }
}

export function parsePublicKey(text: string): KeyObject {
  const { key, format } = derOrPem(text);
  return format === 'pem' ? createPublicKey(key) : createPublicKey({ key, format: 'der', type: 'spki' });
}

/** The pair must be RSA with a 128-byte modulus, and the two halves must belong together. */
export function checkKeyPair(pair: ApiKeyPair): ApiKeyPair {
  const details = pair.privateKey.asymmetricKeyDetails;
  if (pair.privateKey.asymmetricKeyType !== 'rsa' || details?.modulusLength !== RSA_BLOCK_BYTES * 8) {
    throw new Error(`the API key must be RSA-${RSA_BLOCK_BYTES * 8}`);
  }
  const derived = createPublicKey(pair.privateKey).export({ format: 'der', type: 'spki' });
  if (!derived.equals(pair.publicKey.export({ format: 'der', type: 'spki' }))) {
    throw new Error('the configured API public key does not belong to the private key');
  }
  return pair;
}

export function generateKeyPair(): ApiKeyPair {
  return generateKeyPairSync('rsa', { modulusLength: RSA_BLOCK_BYTES * 8 });
}

/**
 * The configured pair (both halves given, e.g. from VITE_API_PUBLIC_KEY / VITE_API_PRIVATE_KEY),
 * or else the development pair in `dataDir`, generated on first use and readable only by its owner.
 */
export function loadOrCreateKeyPair(dataDir: string, configured?: { publicKey?: string; privateKey?: string }): ApiKeyPair {
  if (configured?.publicKey || configured?.privateKey) {
    if (!configured.publicKey || !configured.privateKey) {
      throw new Error('configure both halves of the API key pair, or neither');
    }
    return checkKeyPair({ publicKey: parsePublicKey(configured.publicKey), privateKey: parsePrivateKey(configured.privateKey) });
  }
  const file = join(dataDir, DEV_KEY_FILE);
  if (existsSync(file)) {
    const privateKey = parsePrivateKey(readFileSync(file, 'utf8'));
    return checkKeyPair({ privateKey, publicKey: createPublicKey(privateKey) });
  }
  const pair = generateKeyPair();
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, pair.privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600 });
  chmodSync(file, 0o600);
  return pair;
}

/** The build settings through which the app receives the same pair: Base64 of the SPKI and PKCS#8 DER. */
export function viteKeyEnv(pair: ApiKeyPair): { VITE_API_PUBLIC_KEY: string; VITE_API_PRIVATE_KEY: string } {
  return {
    VITE_API_PUBLIC_KEY: pair.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    VITE_API_PRIVATE_KEY: pair.privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64'),
  };
}
