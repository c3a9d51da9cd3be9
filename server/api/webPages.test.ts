/*
 * Opens one demo back-end with `demoApiApps` and asks it for pages the way a frame does, by GET
 * and without a token, to pin down what a web view receives: status, HTML text, security headers
 * and the single bridge script. The cases share that app and depend on the options it is opened
 * with. The last group goes through the API instead and reads the remote configuration, whose web
 * tab address has to lead back to the sample page tested above.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINT, ENVELOPE } from '../../src/contract/api';
import { REMOTE_CONFIG_FIELD, REMOTE_CONFIG_SECTION } from '../../src/contract/remoteConfig';
import { WEB_BRIDGE_LINK_KEY, WEB_PAGE_PATH } from '../../src/contract/webPages';
import { demoApiApps } from '../testing/callApi';
import { SCENARIO_HEADER } from './contentSettings';
import { BRIDGE_SCRIPT_PATH, escapeHtml } from './webPages';

const apps = demoApiApps();
let demo: Awaited<ReturnType<typeof apps.open>>;

beforeAll(async () => {
  // `testRoutes` is what lets a request's scenario header change the content settings, which the
  // web tab cases need. The extra origin must come back as the last entry of the pages'
  // `frame-ancestors`.
  demo = await apps.open({ testRoutes: true, corsOrigins: ['https://app.example.com'] });
});
afterAll(apps.closeAll);

/** A page as a frame asks for it: GET, no token. */
const get = (path: string) => demo.app.inject({ method: 'GET', url: API_PREFIX + path });

describe('web pages', () => {
  it.each([
    ['the first document', WEB_PAGE_PATH.firstDocument, 200, '用户协议'],
    ['the second document', WEB_PAGE_PATH.secondDocument, 200, '隐私政策'],
    ['a notice by id', `${WEB_PAGE_PATH.notice}3`, 200, '新剧每周更新'],
    ['a notice that does not exist', `${WEB_PAGE_PATH.notice}99`, 404, '公告不存在'],
    ['a notice id that is no number', `${WEB_PAGE_PATH.notice}abc`, 404, '公告不存在'],
    ['the web tab sample', `${WEB_PAGE_PATH.tab}1`, 200, 'app://video/1005'],
    ['its second page', `${WEB_PAGE_PATH.tab}2`, 200, '返回精选'],
  ])('%s answers %i without a token, as HTML with the bridge and the pages\' policy', async (_case, path, status, text) => {
    const answer = await get(path);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain(text);
    // The policy allows no inline script: the one script is the bridge's file.
    expect(answer.body.match(/<script[^>]*>/g)).toEqual([`<script src="${API_PREFIX}${BRIDGE_SCRIPT_PATH}">`]);
    expect(answer.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'; base-uri 'none'");
    // The `$` ties the extra origin to the very end of the policy, while `.*` leaves room for
    // other sources after the first loopback entry.
    expect(policy).toMatch(/frame-ancestors http:\/\/127\.0\.0\.1:\* .* https:\/\/app\.example\.com$/);
  });

  it('serves the bridge as a script, and the API its JSON without the pages\' policy', async () => {
    const bridge = await get(BRIDGE_SCRIPT_PATH);
    expect(bridge.headers['content-type']).toMatch(/^text\/javascript/);
    // `link.href` is the address resolved by the browser, so a relative link such as `2` reaches
    // the app in full.
    expect(bridge.body).toContain(`parent.postMessage({ "${WEB_BRIDGE_LINK_KEY}": link.href }, '*')`);
    const answer = await demo.app.inject({ method: 'GET', url: API_PREFIX + ENDPOINT.probe });
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['content-security-policy']).toBeUndefined();
  });

  it('a titled page shows its decoded target as text, never as markup', async () => {
    // Encoding turns the `/` into `%2F`, so the target stays one path segment and matches
    // `:target`; the route then gets it decoded.
    const answer = await get(WEB_PAGE_PATH.topic + encodeURIComponent('<img src=x onerror=alert(1)>/"a"'));
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(escapeHtml('<img src=x onerror=alert(1)>/"a"'));
    expect(answer.body).not.toContain('<img');
  });

  it.each([
    ['<b>&"\'', '&#60;b&#62;&#38;&#34;&#39;'],
    ['plain 文本', 'plain 文本'],
  ])('escapeHtml(%s)', (text, escaped) => {
    // Each character becomes its decimal code, so `<` (60) gives `&#60;`. The replacement is a
    // single pass, so the `&` it inserts is not escaped again.
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe('the web tab scenario', () => {
  const webTab = async (scenario: string) => {
    const { envelope } = await demo.call(ENDPOINT.remoteConfig, {}, { headers: { [SCENARIO_HEADER]: scenario } });
    return (envelope[ENVELOPE.data] as Record<string, Record<string, string>>)[REMOTE_CONFIG_SECTION.webTab];
  };

  it('names the sample page and a title with webTab=on, nothing by default', async () => {
    const on = await webTab('webTab=on');
    // The address has to be absolute, as the app loads it in a frame; the host is left open.
    expect(on[REMOTE_CONFIG_FIELD.webTab.address]).toMatch(new RegExp(`^https?://.+${API_PREFIX}${WEB_PAGE_PATH.tab}1$`));
    expect(on[REMOTE_CONFIG_FIELD.webTab.title]).toBe('发现');
    // Both fields stay present as empty strings, so a missing field would fail here.
    expect(await webTab('')).toEqual({ [REMOTE_CONFIG_FIELD.webTab.title]: '', [REMOTE_CONFIG_FIELD.webTab.address]: '' });
  });
});
