import type { FastifyInstance } from 'fastify';
import { constants, publicEncrypt, type KeyObject } from 'node:crypto';
import { PLAIN_JSON_MARK } from '../../src/contract/api';
import { decryptApiBody, unscrambleApiBody } from '../../src/data/api/answerDecoding';
import { configureApiKeys } from '../../src/data/api/apiKeys';
import { createDemoApp, type DemoAppOptions } from '../app';
import { generateKeyPair, viteKeyEnv, type ApiKeyPair } from '../crypto/keyPair';
import { loadBrowseSeed } from '../db/browseSeed';
import { loadCommentSeed } from '../db/commentSeed';
import { loadCatalogueSeed } from '../db/catalogueSeed';
import { openDatabase, type DemoDatabase } from '../db/database';

export const TEST_BASE_ADDRESS = 'http://127.0.0.1:8787';

/** Hands the pair to the app's own key holder, so answers are decoded by the app's code. */
export function giveKeysToApp(keys: ApiKeyPair): void {
  const env = viteKeyEnv(keys);
  configureApiKeys({ publicKey: env.VITE_API_PUBLIC_KEY, privateKey: env.VITE_API_PRIVATE_KEY });
}

/** A back-end over an in-memory database with the seed loaded, for fastify.inject. */
export async function demoTestApp(
  overrides: Partial<DemoAppOptions> = {},
): Promise<{ app: FastifyInstance; db: DemoDatabase; keys: ApiKeyPair }> {
  const db = openDatabase(':memory:');
  loadCatalogueSeed(db);
  loadBrowseSeed(db);
  loadCommentSeed(db);
  const keys = overrides.keys ?? generateKeyPair();
  const app = await createDemoApp({ db, keys, baseAddress: () => TEST_BASE_ADDRESS, ...overrides });
  app.addHook('onClose', () => db.close());
  return { app, db, keys };
}

/** Base64 of one PKCS#1 v1.5 block holding `text`, as the app's time token is made. */
export function encryptedToken(publicKey: KeyObject, text: string): string {
  return publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64');
}

/** Decodes an answer the way the app's client does: plain JSON, or unscramble + decrypt first. */
export async function decodeAnswer(body: string): Promise<Record<string, unknown>> {
  const text = body.trim();
  const json = text.startsWith(PLAIN_JSON_MARK) ? text : await decryptApiBody(unscrambleApiBody(text));
  return JSON.parse(json) as Record<string, unknown>;
}
