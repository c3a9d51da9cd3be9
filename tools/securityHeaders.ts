import type { Plugin } from 'vite';
import { API_PREFIX } from '../src/contract/api.ts';
import { WEB_PAGE_PATH } from '../src/contract/webPages.ts';

/** Sent with every page beside its policy: no type guessing, and no address handed to another site. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** A policy's text from its directives, each a name and its sources. */
export function policyText(directives: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** The back-end addresses the build talks to (VITE_PRIMARY_BASE_ADDRESS, VITE_FALLBACK_BASE_ADDRESS). */
export interface BackEndAddresses {
  primary: string;
  fallback: string;
}

function originOf(address: string): string {
  if (!URL.canParse(address)) throw new Error(`a back-end address of the build is not an address: "${address}"`);
  return new URL(address).origin;
}

/**
 * The app's policy. Scripts only from the build ('wasm-unsafe-eval' compiles the SQLite and RSA
 * wasm), no inline script; styles may be inline, as React's style attributes are. The back-end's
 * origins serve the API, covers and media; blob: carries downloaded files, the playlists hls.js
 * reads for them and its media source. Workers (the database's, the downloads', the service
 * worker) are files of the build: hls.js's light build makes no blob worker. Frames show only the back-end's own pages, whose
 * prefix is the base address and the API prefix, as the app builds their addresses.
 */
export function appPolicy({ primary, fallback }: BackEndAddresses): string {
  const addresses = [...new Set([primary, fallback].map((address) => address.replace(/\/+$/, '')))];
  const origins = [...new Set(addresses.map(originOf))];
  return policyText({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...origins],
    'media-src': ["'self'", 'blob:', ...origins],
    'connect-src': ["'self'", 'blob:', ...origins],
    'worker-src': ["'self'"],
    'frame-src': addresses.map((address) => address + API_PREFIX + WEB_PAGE_PATH.pages),
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
}

/** The `<meta>` tags that carry the policy with the build's pages, which any static server may serve. */
export function policyTags(policy: string): string {
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${escaped}" />\n<meta name="referrer" content="${SECURITY_HEADERS['Referrer-Policy']}" />`;
}

/**
 * Puts the policy right after the page's charset, before any script it governs. The dev server
 * is left alone: its module preamble for React refresh is an inline script.
 */
export function securityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'security-policy',
    apply: 'build',
    configResolved(config) {
      // The build-settings check has stopped a build without these.
      policy = appPolicy({ primary: String(config.env.VITE_PRIMARY_BASE_ADDRESS), fallback: String(config.env.VITE_FALLBACK_BASE_ADDRESS) });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const charset = /<meta charset[^>]*>/i;
        if (!charset.test(html)) throw new Error('index.html: no <meta charset> to put the security policy after');
        return html.replace(charset, (tag) => `${tag}\n    ${policyTags(policy)}`);
      },
    },
  };
}

/**
 * The headers a server of the build sends: the policy, with frame-ancestors, which a meta tag
 * cannot carry (the app is never shown in another site's frame), and the two above.
 */
export function appHeaders(addresses: BackEndAddresses): Record<string, string> {
  return { 'Content-Security-Policy': `${appPolicy(addresses)}; frame-ancestors 'none'`, ...SECURITY_HEADERS };
}
