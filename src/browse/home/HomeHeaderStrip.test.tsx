// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ROUTE } from '@/app/routes/routeNames';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { DOWNLOAD_FEATURE_ON, HomeHeaderController, HomeHeaderStrip } from './HomeHeaderStrip';

setUpViewTests();
/**
 * Read once when the module loads, before a case writes the switch.
 */
const initialSwitch = remoteSettings.downloadSwitch;
// The settings and the registry outlive a case, and rendering the strip registers a
// `HomeHeaderController`, so both are put back here.
afterEach(() => {
  remoteSettings.downloadSwitch = initialSwitch;
  registry.delete(HomeHeaderController);
  vi.restoreAllMocks();
});

/** The strip's entries in order, by their accessible name (the search box by its hint). */
function entries(): string[] {
  return screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');
}

describe('home header strip', () => {
  it.each([
    // switch value, entries shown, the spacer's width where the download icon is left out
    [DOWNLOAD_FEATURE_ON, ['搜索片名、演员', '我的下载', '观看历史'], null],
    ['0', ['搜索片名、演员', '观看历史'], '9px'],
    ['', ['搜索片名、演员', '观看历史'], '9px'],
  ])('with the download switch %j shows %j', (value, shown, spacer) => {
    remoteSettings.downloadSwitch = value;
    const { container } = render(<HomeHeaderStrip />);
    expect(entries()).toEqual(shown);
    // The entries are buttons, so the spacer is the one div directly under the strip's root. With
    // the download icon shown the selector finds nothing, and the check below compares null with
    // null.
    const gap = container.querySelector<HTMLElement>(':scope > div > div');
    expect(gap?.style.width ?? null).toBe(spacer);
  });

  it.each([
    ['搜索片名、演员', ROUTE.filterSearch],
    ['我的下载', ROUTE.downloads],
    ['观看历史', ROUTE.watchHistory],
  ])('a tap on %s opens its route without arguments', (name, route) => {
    remoteSettings.downloadSwitch = DOWNLOAD_FEATURE_ON;
    // The stub resolves at once and opens no page, so the case sees just the call.
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    render(<HomeHeaderStrip />);
    fireEvent.click(screen.getByRole('button', { name }));
    // The argument list has to match in full: a tap that also passed an arguments object would
    // fail here.
    expect(open).toHaveBeenCalledExactlyOnceWith(route);
  });
});
