import { decodeStoredText } from './storedTextCodec.ts';

/**
 * Marks an app text as stored. Source files write `st('plain text')`; the build rewrites each
 * call to `st.x('<hex>')`, so the bundle holds only the stored form. Without the build step
 * (the demo back-end reading the shared contract) the plain text passes through.
 */
export const st = Object.assign((plain: string): string => plain, { x: decodeStoredText });
