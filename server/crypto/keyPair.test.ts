/*
 * Checks how the API key pair is loaded: from a key file in the data directory, or from configured
 * texts. Cases start from a fresh temporary directory, so no earlier key file can decide the
 * result. Pairs are compared by their exported public half.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEV_KEY_FILE, generateKeyPair, loadOrCreateKeyPair, viteKeyEnv } from './keyPair';

/**
 * Two loads give distinct KeyObjects, so equality is judged on the Base64 of the SPKI DER.
 */
const spki = (pair: ReturnType<typeof generateKeyPair>) => viteKeyEnv(pair).VITE_API_PUBLIC_KEY;

describe('loadOrCreateKeyPair', () => {
  it('generates a development pair once, readable by its owner only, and reuses it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-keys-'));
    const first = loadOrCreateKeyPair(dir);
    // The mask drops the file type bits: 0o100600 & 0o777 leaves 0o600.
    expect(statSync(join(dir, DEV_KEY_FILE)).mode & 0o777).toBe(0o600);
    // This header marks PKCS#8; a PKCS#1 file would say BEGIN RSA PRIVATE KEY.
    expect(readFileSync(join(dir, DEV_KEY_FILE), 'utf8')).toContain('BEGIN PRIVATE KEY');
    expect(spki(loadOrCreateKeyPair(dir))).toBe(spki(first));
  });

  it.each([
    ['Base64 DER', (pair: ReturnType<typeof generateKeyPair>) => {
      const env = viteKeyEnv(pair);
      return { publicKey: env.VITE_API_PUBLIC_KEY, privateKey: env.VITE_API_PRIVATE_KEY };
    }],
    ['PEM', (pair: ReturnType<typeof generateKeyPair>) => ({
      publicKey: pair.publicKey.export({ format: 'pem', type: 'spki' }).toString(),
      privateKey: pair.privateKey.export({ format: 'pem', type: 'pkcs1' }).toString(),
    })],
  ])('takes a configured pair given as %s', (_name, texts) => {
    const pair = generateKeyPair();
    expect(spki(loadOrCreateKeyPair(mkdtempSync(join(tmpdir(), 'demo-keys-')), texts(pair)))).toBe(spki(pair));
  });

  // The texts are functions, so keys are generated only when their case runs.
  it.each([
    ['halves of two pairs', () => ({ publicKey: spki(generateKeyPair()), privateKey: viteKeyEnv(generateKeyPair()).VITE_API_PRIVATE_KEY }), /does not belong/],
    ['one half only', () => ({ publicKey: spki(generateKeyPair()) }), /both halves/],
  ])('refuses %s', (_name, texts, message) => {
    expect(() => loadOrCreateKeyPair(mkdtempSync(join(tmpdir(), 'demo-keys-')), texts())).toThrow(message);
  });
});
