/*
 * Checks the web page controllers against a web view host that records instead of showing pages:
 * which address and headers a started page loads, when its loading flag clears, where a tapped
 * link leads, and how the web tab goes back and refreshes. A case builds its controller through
 * started(), then reads what the recorded view collected or plays the web view's part by firing
 * its events. The host, the base address and the web tab address are set anew before each test,
 * and the two link openers are mocks whose calls are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { loadWebViewHost, provideWebViewHost } from '@/platform/webView/webView';
import { recordingWebViewHost, type RecordedWebView } from '@/platform/webView/recordingWebViewHost';
import { openExternalAddress, routeInAppLink } from '@/browse/jump/jumpTargets';
import { setBaseAddress } from '@/data/api/baseAddress';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import {
  FirstDocumentController,
  NoticeWebController,
  SecondDocumentController,
  TitledWebController,
  WEB_LOAD_ERROR,
  WebTabController,
  type WebPageController,
} from './webPageControllers';
import { WEB_HEADER_FIELD } from './webHeaders';

// Vitest hoists this call above the imports, so the controllers module gets the same two mocks and
// the link tests can read their calls.
vi.mock('@/browse/jump/jumpTargets', () => ({ openExternalAddress: vi.fn(async () => undefined), routeInAppLink: vi.fn() }));

const BASE = 'http://demo.test:8080';
const PAGES = `${BASE}/api/v1/page/`;
let host: ReturnType<typeof recordingWebViewHost>;

/**
 * The route arguments must be in place before make() runs, because the titled and notice
 * controllers read them in a field initializer. onStart() then creates the web view synchronously,
 * so the newest entry in host.views belongs to this controller.
 */
function started<C extends WebPageController>(make: () => C, args: Record<string, unknown> = {}): { controller: C; view: RecordedWebView } {
  vi.spyOn(navigation, 'arguments', 'get').mockReturnValue(args);
  const controller = make();
  controller.onStart();
  return { controller, view: host.views.at(-1)! };
}

beforeEach(async () => {
  const made = recordingWebViewHost();
  host = made;
  provideWebViewHost(async () => made);
  // Awaited here because setUpWebController builds its web view without waiting for anything.
  await loadWebViewHost();
  setBaseAddress(BASE);
  // Shared module state that the link cases overwrite, so it is put back for each test.
  remoteSettings.webTabAddress = `${PAGES}tab/1`;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(openExternalAddress).mockClear();
  vi.mocked(routeInAppLink).mockClear();
});

describe('the address each page loads', () => {
  // A target or id becomes a single path segment: 'a?b' turns into 'a%3Fb' and starts no query,
  // and '../user' turns into '..%2Fuser' and stays below notice/. Type 2 takes the address
  // argument as it is and ignores the target.
  it.each<[string, () => WebPageController, Record<string, unknown>, string]>([
    ['titled, type 4: the target, encoded', () => new TitledWebController(), { type: 4, target: '夏日/专题 #1', address: 'https://x.test/' }, `${PAGES}topic/${encodeURIComponent('夏日/专题 #1')}`],
    ['titled, type 5 as text', () => new TitledWebController(), { type: '5', target: 'a?b' }, `${PAGES}topic/a%3Fb`],
    ['titled, type 2: the address unchanged', () => new TitledWebController(), { type: 2, target: 'x', address: 'https://x.test/a?b=1' }, 'https://x.test/a?b=1'],
    ['notice: its id', () => new NoticeWebController(), { id: 3, title: 't' }, `${PAGES}notice/3`],
    ['notice: an id that is no number stays one segment', () => new NoticeWebController(), { id: '../user' }, `${PAGES}notice/..%2Fuser`],
    // String() of a map with a toString key throws, and of a list [3] names notice 3: neither is an id.
    ['titled, type 4: a target that is a map names no page', () => new TitledWebController(), { type: 4, target: { toString: [] } }, `${PAGES}topic/`],
    ['notice: an id that is a map names no notice', () => new NoticeWebController(), { id: { toString: [] } }, `${PAGES}notice/`],
    ['notice: an id that is a list names no notice', () => new NoticeWebController(), { id: [3] }, `${PAGES}notice/`],
    ['first document', () => new FirstDocumentController(), {}, `${PAGES}doc/agreement`],
    ['second document', () => new SecondDocumentController(), {}, `${PAGES}doc/privacy`],
    ['web tab: the configured address', () => new WebTabController(), {}, `${PAGES}tab/1`],
  ])('%s', (_case, make, args, address) => {
    const { controller, view } = started(make, args);
    expect(view.loads).toEqual([{ address, headers: {} }]);
    // The load has only been asked for, so the flag is still set. The background is set after
    // loadRequest returns, so it also shows that nothing was thrown.
    expect([controller.loading, controller.loadError, view.background]).toEqual([true, '', '#FFFFFF']);
  });

  it('the titled page sends the headers of its arguments', () => {
    const { view } = started(() => new TitledWebController(), { type: 2, address: 'https://x.test/', [WEB_HEADER_FIELD]: 'Referer: https://r.test/' });
    expect(view.loads[0].headers).toEqual({ Referer: 'https://r.test/' });
  });

  // Each of these makes the try block in setUpWebController throw. The catch clears the flag along
  // with setting the text, otherwise the page would go on loading for ever.
  it.each([
    ['no address', { type: 2 }],
    ['an address that is no text', { type: 2, address: 7 }],
    ['a script address', { type: 2, address: 'javascript:alert(1)' }],
    ['an address without a scheme', { type: 2, address: 'x.test/a' }],
  ])('%s: nothing loads and the page shows the error text', (_case, args) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, view } = started(() => new TitledWebController(), args);
    expect(view.loads).toEqual([]);
    expect([controller.loading, controller.loadError]).toEqual([false, WEB_LOAD_ERROR]);
  });
});

describe('loading done', () => {
  it.each<[string, () => WebPageController, Record<string, unknown>]>([
    ['titled', () => new TitledWebController(), { type: 4, target: 't' }],
    ['notice', () => new NoticeWebController(), { id: 1 }],
    ['web tab', () => new WebTabController(), {}],
  ])('%s: the first finished page clears the flag; progress alone does not', (_case, make, args) => {
    const { controller, view } = started(make, args);
    // Spied on after the start, so only updates caused by the events below are counted.
    const update = vi.spyOn(controller, 'update');
    // These controllers hand over no onProgress handler, so even 100 percent leaves the flag
    // alone.
    view.events.progress(100);
    expect(controller.loading).toBe(true);
    view.events.pageFinished(view.history[0]);
    expect([controller.loading, update.mock.calls.length]).toEqual([false, 1]);
  });

  // A document replaces the default handlers with onProgress alone, so a finished page has no
  // effect on it. The second 100 finds the flag already cleared, and clearLoadingOnce skips the
  // update, which keeps the count at 1.
  it('a document clears its flag once, at progress 100 only', () => {
    const { controller, view } = started(() => new FirstDocumentController());
    const update = vi.spyOn(controller, 'update');
    view.events.pageFinished(view.history[0]);
    view.events.progress(80);
    expect(controller.loading).toBe(true);
    view.events.progress(100);
    view.events.progress(100);
    expect([controller.loading, update.mock.calls.length]).toEqual([false, 1]);
  });

  // The error handler calls reload() on the web view directly and never sets the flag again,
  // unlike refreshWebTab, so the overlay does not come back.
  it('a lost renderer reloads the page without covering it again; other errors change nothing', () => {
    const { controller, view } = started(() => new NoticeWebController(), { id: 1 });
    view.events.pageFinished(view.history[0]);
    view.events.webResourceError({ kind: 'other', description: 'net::ERR_FAILED' });
    expect(view.reloads).toBe(0);
    view.events.webResourceError({ kind: 'rendererGone', description: 'gone' });
    expect([view.reloads, controller.loading]).toEqual([1, false]);
  });
});

describe('links', () => {
  it.each([
    // page loaded, link, decision, routed in-app, opened outside
    [`${PAGES}tab/1`, 'app://video/1005', 'prevent', ['app://video/1005'], []],
    ['https://foreign.test/', 'app://video/1005', 'prevent', [], []],
    [`${PAGES}tab/1`, `${PAGES}tab/2`, 'navigate', [], []],
    [`${PAGES}tab/1`, 'https://example.com/about', 'prevent', [], ['https://example.com/about']],
  ])('on the web tab showing %s, %s answers %s', (shown, link, decision, routed, launched) => {
    // Set before the start, since address() reads it when the page loads; the page loaded then
    // decides whether in-app links count.
    remoteSettings.webTabAddress = shown;
    const { view } = started(() => new WebTabController());
    expect(view.events.navigationRequest(link)).toBe(decision);
    // flat() joins the argument lists of all calls, so an empty list means the mock was never
    // called.
    expect(vi.mocked(routeInAppLink).mock.calls.flat()).toEqual(routed);
    expect(vi.mocked(openExternalAddress).mock.calls.flat()).toEqual(launched);
  });

  it('a document keeps the other document inside and sends an in-app link outside', () => {
    const { view } = started(() => new SecondDocumentController());
    expect(view.events.navigationRequest(`${PAGES}doc/agreement`)).toBe('navigate');
    expect(view.events.navigationRequest('app://video/1')).toBe('prevent');
    expect(routeInAppLink).not.toHaveBeenCalled();
    expect(openExternalAddress).toHaveBeenCalledExactlyOnceWith('app://video/1');
  });
});

describe('the web tab for the shell', () => {
  it('is shown once, however often it is chosen', () => {
    const { controller } = started(() => new WebTabController());
    const update = vi.spyOn(controller, 'update');
    controller.markShown();
    // The second call returns before update(), so the shell is not notified again.
    controller.markShown();
    expect([controller.shown, update.mock.calls.length]).toEqual([true, 1]);
  });

  it('goes back through the pages it loaded, then answers false', () => {
    const { controller, view } = started(() => new WebTabController());
    // The history now holds tab/1 and tab/2. The first step back drops tab/2 and answers true; the
    // second finds nothing to go back to, answers false and leaves tab/1 in place.
    controller.webController.loadRequest(`${PAGES}tab/2`);
    expect([controller.goBackInPage(), controller.goBackInPage()]).toEqual([true, false]);
    expect(view.history).toEqual([`${PAGES}tab/1`]);
  });
});

describe('refreshWebTab', () => {
  it('does nothing while loading; once loaded, covers the page, turns the icon once and reloads', () => {
    const { controller, view } = started(() => new WebTabController());
    // The first load has not finished, so the loading flag stops this call.
    controller.refreshWebTab();
    expect(view.reloads).toBe(0);
    view.events.pageFinished(view.history[0]);
    controller.refreshWebTab();
    // Stopped by the flag the call before it set, so reloads and turns both stay at 1.
    controller.refreshWebTab();
    expect([view.reloads, controller.loading, controller.refreshTurns]).toEqual([1, true, 1]);
    // The reload ends through the same finished handler as the first load, which is why
    // refreshWebTab sets the flag again before reloading.
    view.events.pageFinished(view.history[0]);
    expect(controller.loading).toBe(false);
  });
});
