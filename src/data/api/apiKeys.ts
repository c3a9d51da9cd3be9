import { parseRsaPrivateKey, parseRsaPublicKey } from '@/data/crypto/der';
import { RsaPrivateKey, RsaPublicKey } from '@/data/crypto/rsa';
import { RSA_BLOCK_BYTES } from '@/contract/crypto';

/**
 * The app-wide RSA key pair, read from the build's settings (VITE_API_PUBLIC_KEY,
 * VITE_API_PRIVATE_KEY: PEM or Base64 DER) on first use and kept for the run. Tests and tools
 * may hand the texts in directly with configureApiKeys.
 */
export interface ApiKeyTexts {
  publicKey: string;
  privateKey: string;
}

let texts: ApiKeyTexts | null = null;
let publicKey: RsaPublicKey | null = null;
let privateKey: RsaPrivateKey | null = null;

export function configureApiKeys(keys: ApiKeyTexts): void {
  texts = keys;
  publicKey = null;
  privateKey = null;
}

function keyTexts(): ApiKeyTexts {
  if (texts) return texts;
  const env = import.meta.env ?? {};
  const pub = env.VITE_API_PUBLIC_KEY as string | undefined;
  const priv = env.VITE_API_PRIVATE_KEY as string | undefined;
  if (!pub || !priv) throw new Error('api keys: VITE_API_PUBLIC_KEY and VITE_API_PRIVATE_KEY are not configured');
  texts = { publicKey: pub, privateKey: priv };
  return texts;
}

function checkSize(blockBytes: number): void {
  if (blockBytes !== RSA_BLOCK_BYTES) throw new Error(`api keys: expected a ${RSA_BLOCK_BYTES * 8}-bit key`);
}

export function apiPublicKey(): RsaPublicKey {
  if (!publicKey) {
    const key = new RsaPublicKey(parseRsaPublicKey(keyTexts().publicKey));
    checkSize(key.blockBytes);
    publicKey = key;
  }
  return publicKey;
}

export function apiPrivateKey(): RsaPrivateKey {
  if (!privateKey) {
    const key = new RsaPrivateKey(parseRsaPrivateKey(keyTexts().privateKey));
    checkSize(key.blockBytes);
    privateKey = key;
  }
  return privateKey;
}
