import type { KeyObject } from 'node:crypto';
import { encryptText } from '../crypto/answerCipher';

/**
 * The address list that a GET of the base address answers. By default it names a mirror that is
 * down (its probe answers 404) before this back-end itself, so the app's walk skips the first
 * element and takes the second.
 */
export function defaultAddressList(baseAddress: string): string[] {
  return [`${baseAddress}/unavailable`, baseAddress];
}

/** The list as JSON text, or that text RSA-encrypted in blocks and Base64 encoded (not scrambled). */
export function addressListBody(addresses: readonly string[], encryptWith: KeyObject | null): string {
  const json = JSON.stringify(addresses);
  return encryptWith ? encryptText(encryptWith, json) : json;
}
