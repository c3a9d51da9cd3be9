import type { KeyObject } from 'node:crypto';
import { encryptBlocks } from './rsaBlocks';
import { scrambleAnswerBody } from './scramble';

/** The Base64 of a text RSA-encrypted in blocks: what the app's decryptApiBody takes. */
export function encryptText(publicKey: KeyObject, text: string): string {
  return encryptBlocks(publicKey, Buffer.from(text, 'utf8')).toString('base64');
}

/** An encrypted API answer: encrypted, then its head scrambled (the app unscrambles, then decrypts). */
export function encryptAnswer(publicKey: KeyObject, json: string): string {
  return scrambleAnswerBody(encryptText(publicKey, json));
}
