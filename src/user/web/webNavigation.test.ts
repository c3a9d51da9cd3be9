/*
 * Checks what a web view does with a followed link, by plain prefix comparison: first for the
 * general pages, where the asking page also matters, then for the document pages, which accept a
 * narrower prefix and treat in-app links like any other outside address.
 */
import { describe, expect, it } from 'vitest';
import { decideDocumentNavigation, decideWebNavigation } from './webNavigation';

/**
 * The slash after the port matters: an address with port 80800 matches up to "8080" and then has
 * "0" where the slash is due, so it does not pass as an own page.
 */
const OWN = 'http://127.0.0.1:8080/api/v1/page/';

describe('decideWebNavigation', () => {
  it.each([
    ['an in-app link from an own page is routed', 'app://video/1005', true, { kind: 'routeInApp', address: 'app://video/1005' }],
    ['an in-app link from a foreign page does nothing', 'app://video/1005', false, { kind: 'ignore' }],
    ['an own page loads inside', `${OWN}tab/2`, true, { kind: 'navigate' }],
    ['an own page loads inside, whoever asks', `${OWN}tab/2`, false, { kind: 'navigate' }],
    ['another site opens outside', 'https://example.com/', true, { kind: 'launch', address: 'https://example.com/' }],
    ['the same host outside the page prefix opens outside', 'http://127.0.0.1:8080/api/v1/user/info', true, { kind: 'launch', address: 'http://127.0.0.1:8080/api/v1/user/info' }],
    ['a host that only begins like ours opens outside', 'http://127.0.0.1:80800/api/v1/page/x', true, { kind: 'launch', address: 'http://127.0.0.1:80800/api/v1/page/x' }],
    ['another scheme is handed on (the launcher refuses it)', 'tel:10086', true, { kind: 'launch', address: 'tel:10086' }],
  ] as const)('%s', (_case, address, fromOwnPage, step) => {
    expect(decideWebNavigation(address, OWN, fromOwnPage)).toEqual(step);
  });
});

describe('decideDocumentNavigation', () => {
  // Lies below the own-page prefix, so "tab/1" can show that being an own page is not enough here.
  const DOCS = `${OWN}doc/`;
  it.each([
    ['the other document loads inside', `${DOCS}privacy`, { kind: 'navigate' }],
    ['another own page opens outside', `${OWN}tab/1`, { kind: 'launch', address: `${OWN}tab/1` }],
    ['an outside link opens outside', 'https://example.com/about', { kind: 'launch', address: 'https://example.com/about' }],
    ['an in-app link is no exception', 'app://video/1', { kind: 'launch', address: 'app://video/1' }],
  ] as const)('%s', (_case, address, step) => {
    expect(decideDocumentNavigation(address, DOCS)).toEqual(step);
  });
});
