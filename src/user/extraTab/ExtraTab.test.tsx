// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigation } from '@/platform/navigation';
import { Navigator } from '@/platform/navigation/Navigator';
import { registry } from '@/platform/registry';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { apiPost } from '@/data/api/apiClient';
import { ExtraTab } from './ExtraTab';
import { ExtraTabController, ExtraTabErrorController, ExtraTabLoadingController } from './extraTabControllers';

// Only the video list requests are meant to reach this mock; the categories come from the function
// that showTab hands to the controller.
vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));
const post = vi.mocked(apiPost);

setUpViewTests();

beforeEach(() => {
  // jsdom lays nothing out and never scrolls the list's end into view.
  vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
  vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} });
});

afterEach(() => {
  // Scopes are closed per navigation entry, so controllers bound to a route do not stay behind for
  // the next test.
  for (const entry of navigation.entries.value) registry.closeScope(entry.id);
  registry.delete(ExtraTabController);
  registry.delete(ExtraTabLoadingController);
  registry.delete(ExtraTabErrorController);
  post.mockReset();
  vi.unstubAllGlobals();
});

/**
 * Registers the tab's three controllers, loads one category with the given id and renders the tab
 * as the only route.
 */
async function showTab(categoryId: unknown): Promise<void> {
  const loading = registry.register(new ExtraTabLoadingController());
  const error = registry.register(new ExtraTabErrorController());
  const extra = registry.register(new ExtraTabController(loading, error, async () => ({ code: 1, data: { list: [{ id: categoryId, title: '精选' }] } })));
  // The load is awaited before rendering, since the tab's content stays empty until the tab
  // strip's controller exists.
  await extra.loadExtraTab();
  navigation.configure([{ name: '/extra', page: () => <ExtraTab />, transition: 'none' }]);
  void navigation.offAllNamed('/extra');
  render(<Navigator />);
}

describe('ExtraTab under ids a server may send', () => {
  // String() of a map with a toString key throws: the whole tab would fail to render.
  it.each([
    [{ toString: [] }, ''],
    [[2], ''],
    [2, '2'],
  ])('a category with the id %j shows its page, marked %j', async (id, mark) => {
    // An id that intOf turns into null makes the list's page fetch throw. The test looks only at
    // the page's mark, so warnings are muted.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    post.mockResolvedValue({ code: 1, data: { list: [], limit: 10 } });
    await act(() => showTab(id));
    expect(screen.getByTestId('extra-category-page').dataset.categoryId).toBe(mark);
  });

  it('shows every video of a page, whatever its id', async () => {
    // The first two ids read as empty text and the last two are equal. With the index added, the
    // row keys are "-0", "-1", "1-2" and "1-3", so React keeps all four rows apart.
    const ids = [{ toString: [] }, [1], 1, 1];
    post.mockResolvedValue({ code: 1, data: { list: ids.map((id) => ({ id, title: '片' })), limit: 10 } });
    await act(() => showTab(2));
    expect(await screen.findAllByTestId('video-info-card')).toHaveLength(ids.length);
  });
});
