import { describe, expect, it } from 'vitest';
import { appHeaders, appPolicy, policyTags, securityPolicyPlugin } from './securityHeaders';

const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the app policy', () => {
  it.each([
    {
      addresses: { primary: 'https://api.example.com', fallback: 'https://api2.example.com:8443/' },
      frames: 'frame-src https://api.example.com/api/v1/page/ https://api2.example.com:8443/api/v1/page/',
      connect: "connect-src 'self' blob: https://api.example.com https://api2.example.com:8443",
    },
    {
      // One back-end under two spellings: its page prefix and its origin once each.
      addresses: { primary: 'http://127.0.0.1:8787', fallback: 'http://127.0.0.1:8787/' },
      frames: 'frame-src http://127.0.0.1:8787/api/v1/page/',
      connect: "connect-src 'self' blob: http://127.0.0.1:8787",
    },
    {
      // Two back-ends under paths of one origin.
      addresses: { primary: 'https://h.example/base', fallback: 'https://h.example/other' },
      frames: 'frame-src https://h.example/base/api/v1/page/ https://h.example/other/api/v1/page/',
      connect: "connect-src 'self' blob: https://h.example",
    },
  ])('frames only the back-end pages of $addresses.primary and $addresses.fallback', ({ addresses, frames, connect }) => {
    const policy = appPolicy(addresses);
    expect(directive(policy, 'frame-src')).toBe(frames);
    expect(directive(policy, 'connect-src')).toBe(connect);
    // The store's SQLite and the RSA kernel are WebAssembly, compiled in workers of the build.
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'worker-src')).toBe("worker-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'base-uri')).toBe("base-uri 'none'");
  });

  it('stops at a back-end address that is none', () => {
    expect(() => appPolicy({ primary: 'https://api.example.com', fallback: 'api2.example.com' })).toThrow('not an address: "api2.example.com"');
  });

  it('a server of the build adds frame-ancestors, which a meta tag cannot carry, and the two plain headers', () => {
    const headers = appHeaders({ primary: 'https://api.example.com', fallback: 'https://api.example.com' });
    expect(headers['Content-Security-Policy']).toMatch(/; frame-ancestors 'none'$/);
    expect(headers).toMatchObject({ 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' });
  });
});

describe('the build plugin', () => {
  const addresses = { primary: 'https://api.example.com', fallback: 'https://b.example.com' };

  function transform(html: string): string {
    const plugin = securityPolicyPlugin();
    (plugin.configResolved as (config: unknown) => void)({ env: { VITE_PRIMARY_BASE_ADDRESS: addresses.primary, VITE_FALLBACK_BASE_ADDRESS: addresses.fallback } });
    return (plugin.transformIndexHtml as { handler: (html: string) => string }).handler(html);
  }

  it('puts the policy of the build settings after the charset and before every script', () => {
    const html = transform('<html><head><meta charset="UTF-8" /><script type="module" src="/src/main.ts"></script></head></html>');
    expect(html).toContain(policyTags(appPolicy(addresses)));
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('escapes the policy into its attribute', () => {
    expect(policyTags(`a "b" & c`)).toContain('content="a &quot;b&quot; &amp; c"');
  });

  it('stops the build of a page with no charset to put it after', () => {
    expect(() => transform('<html><head><script src="/a.js"></script></head></html>')).toThrow(/no <meta charset>/);
  });
});
