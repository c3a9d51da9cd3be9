// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from '@/platform/navigation';
import { Navigator } from '@/platform/navigation/Navigator';
import { Controller, registry } from '@/platform/registry';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { codePage, routeCode, type RouteParts } from './routeCode';

setUpViewTests();

/** Records the arguments its route was opened with, as page controllers read them at start. */
class LateController extends Controller {
  /**
   * Read while the maker runs, so it shows which arguments navigation reports at that moment, even
   * when the code arrives late.
   */
  readonly args = navigation.arguments;
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

function Page() {
  return <p>late page</p>;
}

/** A route code whose load the test answers by hand. */
function heldCode() {
  // Each new attempt adds one entry, so after a failure and a retry the last entry is the attempt
  // still waiting.
  const loads: { resolve: (parts: RouteParts) => void; reject: (e: Error) => void }[] = [];
  const code = routeCode(() => new Promise<RouteParts>((resolve, reject) => loads.push({ resolve, reject })));
  return { code, loads };
}

function configure(code: ReturnType<typeof routeCode>) {
  // The base route lies under the late one, so that going back has a page to return to.
  navigation.configure([
    { name: '/base', page: () => <p>base</p>, transition: 'none' },
    { name: '/late', page: codePage(code), transition: 'none' },
  ]);
  navigation.offAllNamed('/base');
}

const PARTS: RouteParts = { controllers: [() => new LateController()], Page };

describe('a route with code of its own', () => {
  it('registers its controllers with its own arguments and shows its page when the code arrives', async () => {
    const { code, loads } = heldCode();
    configure(code);
    render(<Navigator />);
    act(() => void navigation.toNamed('/late', { videoId: 7 }));
    expect(screen.queryByText('late page')).toBeNull();
    // Looking up a controller that is not registered throws, which is how these tests prove its
    // absence.
    expect(() => registry.find(LateController)).toThrow();
    // The async act lets the promise callbacks and the state change they cause finish before the
    // checks below.
    await act(async () => loads[0].resolve(PARTS));
    expect(screen.getByText('late page')).toBeTruthy();
    const controller = registry.find(LateController);
    expect(controller.args).toEqual({ videoId: 7 });
    // Its controllers leave with the route.
    act(() => navigation.back());
    expect(controller.closed).toBe(true);
  });

  it('registers nothing when the route left before its code came', async () => {
    const { code, loads } = heldCode();
    configure(code);
    render(<Navigator />);
    act(() => void navigation.toNamed('/late'));
    act(() => navigation.back());
    // The answer comes after the page was unmounted: its effect clean-up has cleared the live
    // flag, so the makers are not run.
    await act(async () => loads.forEach((load) => load.resolve(PARTS)));
    expect(() => registry.find(LateController)).toThrow();
  });

  it('offers a retry after a failed load, and the retry shows the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { code, loads } = heldCode();
    configure(code);
    render(<Navigator />);
    act(() => void navigation.toNamed('/late'));
    await act(async () => loads.at(-1)!.reject(new Error('offline')));
    // The click clears the failed state, which runs the effect again and asks for the code once
    // more; the failed attempt is not reused.
    fireEvent.click(screen.getByRole('button', { name: '页面加载失败，点击重试' }));
    await act(async () => loads.at(-1)!.resolve(PARTS));
    expect(screen.getByText('late page')).toBeTruthy();
    // The late route is still open when this test ends, so its controller is taken out by hand.
    registry.delete(LateController);
    warn.mockRestore();
  });

  it('builds at once, like any route, once its code is there', async () => {
    const code = routeCode(async () => PARTS);
    // Loading beforehand fills the code's parts, so codePage takes its direct branch instead of
    // showing the waiting page.
    await code.load();
    configure(code);
    void navigation.toNamed('/late', 'now');
    // Nothing is rendered or awaited here: the controller is already registered when toNamed
    // returns.
    expect(registry.find(LateController).args).toBe('now');
    registry.delete(LateController);
  });
});
