import { st } from '../platform/codec/st.ts';

/**
 * The start-up's base-address choice. The app GETs a base address itself (no path added) and
 * reads the body as an address list: a JSON list of texts, either plain (starting with
 * ADDRESS_LIST_OPEN) or RSA-encrypted Base64 WITHOUT the answer scrambling (decryptApiBody only).
 * Each element that starts with ADDRESS_PREFIX is probed at element + API_PREFIX + ENDPOINT.probe;
 * the first that answers 200 becomes the base address, minus one trailing ADDRESS_END_MARK.
 * List elements should carry no trailing "/" (the probe is built before the end mark is cut, so
 * "http://h/" would probe "http://h//api/v1/ping"); the back-end may also ignore duplicate slashes.
 * Example body: ["http://127.0.0.1:8787", "http://localhost:8787"].
 */
export const ADDRESS_LIST_OPEN = st('[');
export const ADDRESS_LIST_CLOSE = st(']');
/** A body starting with this is plain text and is not decrypted. */
export const ADDRESS_PLAIN_MARK = st('[');
/** Covers http and https. */
export const ADDRESS_PREFIX = st('http');
export const ADDRESS_END_MARK = st('/');

/**
 * Built-in base addresses when the build sets none (VITE_PRIMARY_BASE_ADDRESS,
 * VITE_FALLBACK_BASE_ADDRESS). Both name the demo back-end on port 8787; GET of either answers
 * the address list.
 */
export const DEFAULT_PRIMARY_BASE_ADDRESS = st('http://127.0.0.1:8787');
export const DEFAULT_FALLBACK_BASE_ADDRESS = st('http://localhost:8787');
