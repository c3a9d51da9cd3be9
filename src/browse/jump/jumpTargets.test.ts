// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { ROUTE } from '@/app/routes/routeNames';
import { showToast } from '@/platform/toast';
import { IN_APP_LINK_PREFIX, JUMP_FIELD, openExternalAddress, openJumpTarget, routeInAppLink, SEARCH_ARGUMENT_KEY } from './jumpTargets';

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
// A play jump asks for the video's detail; this answers null, so no real request is made.
vi.mock('@/player/askVideoDetail', () => ({ askVideoDetail: vi.fn(async () => null) }));

/**
 * Builds a jump with just the given fields. An omitted argument leaves its key out, so `jump(1)`
 * has no target at all, while `jump(1, '')` has an empty one. The values are `unknown` so that
 * cases can pass wrong types, such as the number 12 as a target.
 */
const jump = (type: unknown, target?: unknown, address?: unknown) => ({
  ...(type === undefined ? {} : { [JUMP_FIELD.type]: type }),
  ...(target === undefined ? {} : { [JUMP_FIELD.target]: target }),
  ...(address === undefined ? {} : { [JUMP_FIELD.address]: address }),
});

/**
 * The `toNamed` call expected from a play jump. `detail` is matched as a promise because the page
 * is handed the request itself and not its result.
 */
const playA = (videoId: number) => [ROUTE.playA, { videoId, downloadRecordKey: 0, detail: expect.any(Promise) }];

let toNamed: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<unknown>>>;
let open: ReturnType<typeof vi.fn>;
let copied: string[];
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toNamed = vi.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined);
  vi.spyOn(navigation, 'toNamed').mockImplementation(toNamed);
  // Stands for a window that did open: an object with an `opener`. Cases about a refused window
  // return null instead.
  open = vi.fn(() => ({ opener: window }));
  vi.stubGlobal('open', open);
  copied = [];
  // jsdom brings no clipboard, so this one collects the texts written to it. Without
  // `configurable`, defining it again for the next case would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void copied.push(t) } });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.mocked(showToast).mockClear();
});

describe('openJumpTarget', () => {
  // Columns are the case, the jump, the routes pushed and the addresses opened outside. Type 1
  // plays the video whose number is the target, types 2, 4 and 5 push the titled web page with the
  // whole jump as its arguments, type 3 opens the address outside the app, and type 7 does
  // nothing.
  it.each([
    ['no type', jump(undefined, '12'), [], []],
    ['type 1, target "12"', jump(1, '12'), [playA(12)], []],
    ['type 1 as text', jump('1', '7'), [playA(7)], []],
    ['type 1, empty target', jump(1, ''), [], []],
    ['type 1, no target', jump(1), [], []],
    // Below type 4 an empty target stops the jump, type 2 too.
    ['type 2, empty target', jump(2, '', 'https://example.com/a'), [], []],
    ['type 2', jump(2, 'a', 'https://example.com/a'), [[ROUTE.titledWeb, jump(2, 'a', 'https://example.com/a')]], []],
    ['type 4, empty target', jump(4, ''), [[ROUTE.titledWeb, jump(4, '')]], []],
    ['type 5', jump(5, 'page'), [[ROUTE.titledWeb, jump(5, 'page')]], []],
    ['type 3, an https address', jump(3, 'x', 'https://example.com/'), [], ['https://example.com/']],
    ['type 7', jump(7, 'x'), [], []],
  ])('%s: routes %j, opens outside %j', async (_case, target, routes, opened) => {
    await openJumpTarget(target);
    expect(toNamed.mock.calls).toEqual(routes);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    // An absent type, an empty target or an unknown type number is passed over silently; the next
    // table holds the jumps that are logged.
    expect(warn).not.toHaveBeenCalled();
  });

  // Here the values are present but unusable: a target that is no number or no text, a type that
  // is no number, or an address with a scheme other than http(s). Such an address is refused
  // before the web page's route is pushed.
  it.each([
    ['type 1, target "x"', jump(1, 'x')],
    ['a target that is no text', jump(1, 12)],
    ['type 2 with a javascript: address', jump(2, 'x', 'javascript:alert(1)')],
    ['type 2 with a file: address', jump(2, 'x', 'file:///etc/passwd')],
    ['type 4 with a javascript: address', jump(4, 'x', 'javascript:alert(1)')],
    ['type 5 with a data: address', jump(5, 'x', 'data:text/html,<b>x</b>')],
    ['a type that is a flag, not a number', jump(true, '12')],
  ])('%s opens nothing and logs why', async (_case, target) => {
    await openJumpTarget(target);
    expect(toNamed).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it('with awaitRoute set returns only when the pushed page has closed', async () => {
    let close!: () => void;
    // The promise stays pending until `close` is called, like a page that is still open. `close`
    // is set only when `toNamed` runs, so the jump must have got that far before the call below.
    toNamed.mockImplementation(() => new Promise<void>((r) => (close = r)));
    let done = false;
    const following = openJumpTarget(jump(5, 'p'), { awaitRoute: true }).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await following;
    expect(done).toBe(true);
  });
});

describe('openExternalAddress', () => {
  // Covers a script, an app-launch link, a local file and text that does not parse as an address.
  // The clipboard is no way round the refusal: nothing is copied, and so no toast appears.
  it.each([['javascript:alert(1)'], ['intent://scan#Intent;end'], ['file:///sdcard/x'], ['not an address']])(
    'refuses %s: neither opens nor copies it',
    async (address) => {
      await openExternalAddress(address);
      expect(open).not.toHaveBeenCalled();
      expect(copied).toEqual([]);
      expect(showToast).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
    },
  );

  it('copies an http(s) address that the browser would not open', async () => {
    // Browsers return null from `window.open` when they block the window; here that leads to the
    // copy and one toast.
    open.mockReturnValue(null);
    await openExternalAddress('https://example.com/app.apk');
    expect(copied).toEqual(['https://example.com/app.apk']);
    expect(showToast).toHaveBeenCalledOnce();
  });

  it('opens an http(s) address without giving the page a handle on the app', async () => {
    // Kept in a variable so that the case can look at the window afterwards: its `opener` must
    // have been set to null, which cuts the page's reference to the app's window.
    const opened = { opener: window as unknown };
    open.mockReturnValue(opened);
    await openExternalAddress('http://example.com/x');
    expect(opened.opener).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('routeInAppLink', () => {
  // A keyword is decoded exactly once: `100%25` becomes `100%`, which would not decode a second
  // time. The bare search link pushes its route with no arguments, and a foreign address or a
  // video link without a number pushes nothing.
  it.each([
    [`${IN_APP_LINK_PREFIX.video}12`, [playA(12)]],
    [`${IN_APP_LINK_PREFIX.searchWithKeyword}星河`, [[ROUTE.filterSearch, { [SEARCH_ARGUMENT_KEY]: '星河' }]]],
    // As a web view hands the link on: percent-encoded, decoded once.
    [`${IN_APP_LINK_PREFIX.searchWithKeyword}%E5%9F%8E%E5%B8%82%20A`, [[ROUTE.filterSearch, { [SEARCH_ARGUMENT_KEY]: '城市 A' }]]],
    [`${IN_APP_LINK_PREFIX.searchWithKeyword}100%25`, [[ROUTE.filterSearch, { [SEARCH_ARGUMENT_KEY]: '100%' }]]],
    // Not a valid encoding: the keyword as it came.
    [`${IN_APP_LINK_PREFIX.searchWithKeyword}100%`, [[ROUTE.filterSearch, { [SEARCH_ARGUMENT_KEY]: '100%' }]]],
    [`${IN_APP_LINK_PREFIX.searchWithKeyword}%E5%9F`, [[ROUTE.filterSearch, { [SEARCH_ARGUMENT_KEY]: '%E5%9F' }]]],
    [IN_APP_LINK_PREFIX.search, [[ROUTE.filterSearch]]],
    ['https://example.com/', []],
    [`${IN_APP_LINK_PREFIX.video}x`, []],
  ])('%s routes %j', (link, routes) => {
    routeInAppLink(link);
    // Nothing is awaited before this check, so the route has to be pushed before `routeInAppLink`
    // returns.
    expect(toNamed.mock.calls).toEqual(routes);
  });
});
