// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { PlatformView } from '@/platform/channels/PlatformView';
import type { WebViewEvents, WebViewHost } from '@/platform/webView/webView';
import { frameSandbox, installFrameWebViews } from './frameWebViews';

/**
 * Differs from the origin jsdom gives the test window, so frames get allow-same-origin and their
 * posts must carry this origin, not "null".
 */
const ORIGIN = 'http://demo.test:8080';
const BRIDGE_PAGES = `${ORIGIN}/api/v1/page/`;
const PAGE = `${BRIDGE_PAGES}tab/1`;
const FOREIGN_ORIGIN = 'https://site.test';

describe('frameSandbox', () => {
  // The two choices are independent: turning scripts off removes only allow-scripts, and sharing
  // the app's origin removes only allow-same-origin.
  it.each([
    ['a page of another origin', PAGE, true, 'allow-scripts allow-forms allow-same-origin'],
    ['a page of the app origin never gets same-origin access', 'http://app.test/x', true, 'allow-scripts allow-forms'],
    ['scripts off', PAGE, false, 'allow-forms allow-same-origin'],
  ])('%s', (_case, address, scripts, sandbox) => {
    expect(frameSandbox(address, 'http://app.test', scripts)).toBe(sandbox);
  });
});

describe('frame web views', () => {
  let host: WebViewHost;
  // Read through the closure at each check, so a test can move the prefix after a view has loaded
  // its page.
  let ownPages = BRIDGE_PAGES;
  // Installed once for the suite, because each install adds another message listener to the
  // window. Views from earlier tests stay registered but ignore later posts, since unmounting
  // leaves them without a frame.
  beforeAll(() => {
    host = installFrameWebViews({ viewType: 'frame-test', linkKey: 'appLink', bridgePages: () => ownPages });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    ownPages = BRIDGE_PAGES;
  });

  // The load comes before the render, so the first iframe is made when the view is attached.
  // frame() queries afresh on each call because every load replaces the element, and it fails
  // unless this container holds exactly one.
  function mounted(decision: 'navigate' | 'prevent' = 'navigate', address = PAGE) {
    const events = { navigationRequest: vi.fn(() => decision), pageFinished: vi.fn(), progress: vi.fn(), webResourceError: vi.fn() } satisfies WebViewEvents;
    const view = host.create(events);
    view.load(address, {});
    const { container } = render(<PlatformView viewType="frame-test" creationParams={{ viewId: view.viewId }} />);
    const frame = () => {
      const frames = container.querySelectorAll('iframe');
      expect(frames).toHaveLength(1);
      return frames[0];
    };
    return { view, events, frame, container };
  }

  // Setting source and origin by hand lets a test pose as any sender. Dispatch is synchronous, so
  // the outcome can be asserted straight after.
  const post = (source: Window | null, origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { source, origin, data }));

  it('loads by replacing the frame, keeps what it loaded, and goes back through it', () => {
    const { view, frame } = mounted();
    const first = frame();
    expect([first.src, first.getAttribute('sandbox')]).toEqual([PAGE, 'allow-scripts allow-forms allow-same-origin']);
    view.load(`${ORIGIN}/api/v1/page/tab/2`, {});
    expect(frame()).not.toBe(first);
    expect(view.history).toEqual([PAGE, `${ORIGIN}/api/v1/page/tab/2`]);
    // The first goBack shortens the history from two entries to one. The second finds nothing
    // earlier and returns, so the first page stays on show.
    view.goBack();
    view.goBack();
    expect([frame().src, view.history]).toEqual([PAGE, [PAGE]]);
  });

  it('a second place showing the view takes the frame and gives it back when it goes', () => {
    const { view, frame } = mounted();
    const second = render(<PlatformView viewType="frame-test" creationParams={{ viewId: view.viewId }} />);
    // Attaching the second container builds a new iframe there and removes the first one.
    // Unmounting it makes the first container the latest again, and the frame is rebuilt there.
    expect(second.container.querySelectorAll('iframe')).toHaveLength(1);
    second.unmount();
    expect(frame().src).toBe(PAGE);
  });

  it("takes a link only from its own frame's page, and loads it when the app says navigate", () => {
    const { view, events, frame } = mounted();
    const own = frame().contentWindow;
    // Each of these four posts breaks one condition while meeting those checked before it: the
    // wrong source window, the wrong origin, no link key, and a link that is not a string.
    post(window, ORIGIN, { appLink: 'tab/2' });
    post(own, 'https://other.test', { appLink: 'tab/2' });
    post(own, ORIGIN, { other: 'tab/2' });
    post(own, ORIGIN, { appLink: 5 });
    expect(events.navigationRequest).not.toHaveBeenCalled();
    // A relative link is taken against the page that posted it.
    post(own, ORIGIN, { appLink: '2' });
    // '2' replaces the last segment of .../page/tab/1, giving .../page/tab/2. The app is asked
    // about the absolute address, and that same address is then loaded.
    expect(events.navigationRequest).toHaveBeenCalledExactlyOnceWith(`${ORIGIN}/api/v1/page/tab/2`);
    expect(view.history.at(-1)).toBe(`${ORIGIN}/api/v1/page/tab/2`);
  });

  it('a page of another site opens once in a tab of its own and gets no frame; going back shows the bridge page again, which is obeyed', () => {
    // The null return does no harm: openInTab ignores the result, and browsers also return null
    // when noopener is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { view, events, frame, container } = mounted();
    view.load(`${FOREIGN_ORIGIN}/news`, {});
    expect(open.mock.calls).toEqual([[`${FOREIGN_ORIGIN}/news`, '_blank', 'noopener,noreferrer']]);
    expect(container.querySelectorAll('iframe')).toHaveLength(0);
    // The page is done loading, in its tab.
    expect([events.progress.mock.calls, events.pageFinished.mock.calls]).toEqual([[[100]], [[`${FOREIGN_ORIGIN}/news`]]]);
    // Shown in a second place and given back, it opens no second tab; a reload asks for one.
    render(<PlatformView viewType="frame-test" creationParams={{ viewId: view.viewId }} />).unmount();
    // Both the second attach and the detach run showFrame again, but the first opening already
    // cleared tabDue. Only load, reload and goBack can set it anew.
    expect(open).toHaveBeenCalledOnce();
    view.reload();
    expect(open).toHaveBeenCalledTimes(2);
    // The history is back to the bridge page alone, so tabDue becomes false and a frame is built
    // instead of a third tab.
    view.goBack();
    expect(open).toHaveBeenCalledTimes(2);
    post(frame().contentWindow, ORIGIN, { appLink: `${FOREIGN_ORIGIN}/offer` });
    expect(events.navigationRequest).toHaveBeenCalledExactlyOnceWith(`${FOREIGN_ORIGIN}/offer`);
  });

  it('an address that is not http(s), given to the view itself, opens nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { view, events, container } = mounted();
    // The old frame is removed before the address is checked, so the view ends up empty, and
    // neither progress nor pageFinished is raised.
    view.load('javascript:alert(1)', {});
    expect([open.mock.calls, container.querySelectorAll('iframe').length, events.pageFinished.mock.calls]).toEqual([[], 0, []]);
  });

  it('a page of another site loaded before the view is shown opens its tab when the view is first shown', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const events = { navigationRequest: vi.fn(() => 'navigate' as const), pageFinished: vi.fn(), progress: vi.fn(), webResourceError: vi.fn() };
    const view = host.create(events);
    // With no container yet, showFrame returns before it touches tabDue, so the pending tab waits
    // for the first attach.
    view.load(`${FOREIGN_ORIGIN}/news`, {});
    expect(open).not.toHaveBeenCalled();
    render(<PlatformView viewType="frame-test" creationParams={{ viewId: view.viewId }} />);
    expect(open).toHaveBeenCalledExactlyOnceWith(`${FOREIGN_ORIGIN}/news`, '_blank', 'noopener,noreferrer');
  });

  it('a frame whose page stopped being one of the back-end\'s (the base address moved) is not obeyed', () => {
    const { events, frame } = mounted();
    // Source and origin still match the frame, so only the prefix, read again when the message
    // arrives, can reject this post.
    ownPages = `${FOREIGN_ORIGIN}/api/v1/page/`;
    post(frame().contentWindow, ORIGIN, { appLink: 'tab/2' });
    expect(events.navigationRequest).not.toHaveBeenCalled();
  });

  it('a prevented link loads nothing', () => {
    const { view, frame } = mounted('prevent');
    // The target is a valid https address, so the 'prevent' answer alone keeps it out of the
    // history.
    post(frame().contentWindow, ORIGIN, { appLink: 'https://example.com/' });
    expect(view.history).toEqual([PAGE]);
  });

  it("reports the frame's load as progress 100 and page finished", () => {
    const { events, frame } = mounted();
    // pageFinished gets the address captured when the frame was built, and the listener ignores a
    // frame that has since been replaced.
    frame().dispatchEvent(new Event('load'));
    expect([events.progress.mock.calls, events.pageFinished.mock.calls]).toEqual([[[100]], [[PAGE]]]);
  });
});
