/** Standard, padded Base64, strict UTF-8 and joined bytes, shared by the answer decoding and the time token. */

/** Decodes Base64; whitespace is ignored, any other character outside the alphabet fails. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  // String.fromCharCode takes its arguments on the stack: stay well below engines' limits.
  const CHUNK = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads UTF-8; a malformed sequence is an error, never a replacement character. */
export function utf8ToText(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

export function textToUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function joinBytes(parts: readonly Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}
