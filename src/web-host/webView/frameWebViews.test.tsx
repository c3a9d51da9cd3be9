// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { PlatformView } from '@/platform/channels/PlatformView';
import type { WebViewEvents, WebViewHost } from '@/platform/webView/webView';
import { frameSandbox, installFrameWebViews } from './frameWebViews';

const ORIGIN = 'http://demo.test:8080';
const BRIDGE_PAGES = `${ORIGIN}/api/v1/page/`;
const PAGE = `${BRIDGE_PAGES}tab/1`;
const FOREIGN_ORIGIN = 'https://site.test';

describe('frameSandbox', () => {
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
  beforeAll(() => {
    host = installFrameWebViews({ viewType: 'frame-test', linkKey: 'appLink', bridgePages: () => BRIDGE_PAGES });
  });
  afterEach(cleanup);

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
    return { view, events, frame };
  }

  const post = (source: Window | null, origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { source, origin, data }));

  it('loads by replacing the frame, keeps what it loaded, and goes back through it', () => {
    const { view, frame } = mounted();
    const first = frame();
    expect([first.src, first.getAttribute('sandbox')]).toEqual([PAGE, 'allow-scripts allow-forms allow-same-origin']);
    view.load(`${ORIGIN}/api/v1/page/tab/2`, {});
    expect(frame()).not.toBe(first);
    expect(view.history).toEqual([PAGE, `${ORIGIN}/api/v1/page/tab/2`]);
    view.goBack();
    view.goBack();
    expect([frame().src, view.history]).toEqual([PAGE, [PAGE]]);
  });

  it('a second place showing the view takes the frame and gives it back when it goes', () => {
    const { view, frame } = mounted();
    const second = render(<PlatformView viewType="frame-test" creationParams={{ viewId: view.viewId }} />);
    expect(second.container.querySelectorAll('iframe')).toHaveLength(1);
    second.unmount();
    expect(frame().src).toBe(PAGE);
  });

  it("takes a link only from its own frame's page, and loads it when the app says navigate", () => {
    const { view, events, frame } = mounted();
    const own = frame().contentWindow;
    post(window, ORIGIN, { appLink: 'tab/2' });
    post(own, 'https://other.test', { appLink: 'tab/2' });
    post(own, ORIGIN, { other: 'tab/2' });
    post(own, ORIGIN, { appLink: 5 });
    expect(events.navigationRequest).not.toHaveBeenCalled();
    // A relative link is taken against the page that posted it.
    post(own, ORIGIN, { appLink: '2' });
    expect(events.navigationRequest).toHaveBeenCalledExactlyOnceWith(`${ORIGIN}/api/v1/page/tab/2`);
    expect(view.history.at(-1)).toBe(`${ORIGIN}/api/v1/page/tab/2`);
  });

  it('a foreign page, even one that went on from a bridge page, is not obeyed; the bridge page it came from is', () => {
    const { view, events, frame } = mounted('prevent', `${FOREIGN_ORIGIN}/news`);
    post(frame().contentWindow, FOREIGN_ORIGIN, { appLink: `${FOREIGN_ORIGIN}/offer` });
    view.load(PAGE, {});
    view.load(`${FOREIGN_ORIGIN}/news`, {});
    post(frame().contentWindow, FOREIGN_ORIGIN, { appLink: `${FOREIGN_ORIGIN}/offer` });
    expect(events.navigationRequest).not.toHaveBeenCalled();
    view.goBack();
    post(frame().contentWindow, ORIGIN, { appLink: `${FOREIGN_ORIGIN}/offer` });
    expect(events.navigationRequest).toHaveBeenCalledExactlyOnceWith(`${FOREIGN_ORIGIN}/offer`);
  });

  it('a prevented link loads nothing', () => {
    const { view, frame } = mounted('prevent');
    post(frame().contentWindow, ORIGIN, { appLink: 'https://example.com/' });
    expect(view.history).toEqual([PAGE]);
  });

  it("reports the frame's load as progress 100 and page finished", () => {
    const { events, frame } = mounted();
    frame().dispatchEvent(new Event('load'));
    expect([events.progress.mock.calls, events.pageFinished.mock.calls]).toEqual([[[100]], [[PAGE]]]);
  });
});
