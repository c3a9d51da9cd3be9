import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { configureApiKeys } from '@/data/api/apiKeys';

/** A fresh RSA-1024 pair for tests, handed to the app the way the build's settings would. */
export interface TestKeys {
  publicKey: KeyObject;
  privateKey: KeyObject;
  publicPem: string;
  privatePem: string;
}

export function makeTestKeys(): TestKeys {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  return {
    publicKey,
    privateKey,
    publicPem: publicKey.export({ format: 'pem', type: 'spki' }).toString(),
    privatePem: privateKey.export({ format: 'pem', type: 'pkcs8' }).toString(),
  };
}

export function useTestKeys(keys: TestKeys): void {
  configureApiKeys({ publicKey: keys.publicPem, privateKey: keys.privatePem });
}
