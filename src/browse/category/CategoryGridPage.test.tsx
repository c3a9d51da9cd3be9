// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { apiPost } from '@/data/api/apiClient';
import { openVideoPlayPage } from '@/browse/jump/openVideoPlayPage';
import { navigation } from '@/platform/navigation';
import { Navigator } from '@/platform/navigation/Navigator';
import { overlay } from '@/platform/overlay/overlay';
import { registry } from '@/platform/registry';
import { BLOCKED_VIDEO_TEXT } from './openCategoryVideo';
import { LIST_LOAD_FAILED_TEXT } from '@/browse/paging/listPage';
import { CategoryGridPage } from './CategoryGridPage';

// Vitest hoists these mocks above the imports, so the page under test gets the fake functions too.
vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));
vi.mock('@/browse/jump/openVideoPlayPage', () => ({ openVideoPlayPage: vi.fn(async () => undefined) }));
const post = vi.mocked(apiPost);

setUpViewTests();

const FILMS = { id: 2, name: '电影', filter: { class: '动作,喜剧' } };

/**
 * The extra fields are spread last, so a test can override blocked. With a limit of 15, the one or
 * two videos used here count as the last page and no page 2 is asked for.
 */
function answer(list: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return { code: 1, msg: '', data: { list, limit: 15, closed: false, blocked: false, ...extra } };
}

const video = (id: number, title = `片${id}`) => ({ id, type_id: 2, title, cover: `https://img.example/${id}.jpg`, status: '', remarks: '' });

beforeEach(() => {
  // jsdom lays nothing out; the grid only needs to be told of size changes.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // The navigation entries outlive a test, so the scope of each one still listed is closed here,
  // by its id.
  for (const entry of navigation.entries.value) registry.closeScope(entry.id);
  // mockReset also drops queued answers, which would otherwise be served to the next test;
  // mockClear below forgets the calls but keeps the async implementation.
  post.mockReset();
  vi.mocked(openVideoPlayPage).mockClear();
  vi.unstubAllGlobals();
});

async function showPage() {
  render(<Navigator />);
  // The page is opened through navigation, as a dialog inside the Navigator, rather than rendered
  // directly. The void keeps act from waiting for whatever showDialog returns.
  await act(async () => void navigation.showDialog(<CategoryGridPage category={FILMS} />));
}

const cards = () => screen.queryAllByTestId('video-card');

describe('CategoryGridPage', () => {
  it('a failed first page shows the error view; a tap on it loads the page again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first request fails and the second succeeds, so cards can appear only if the tap really
    // sends a new request.
    post.mockRejectedValueOnce(new Error('HTTP status 503')).mockResolvedValueOnce(answer([video(1), video(2)]));
    await showPage();
    const error = await screen.findByRole('alert');
    expect(error.textContent).toBe(LIST_LOAD_FAILED_TEXT);
    await act(async () => fireEvent.click(error));
    expect(cards().map((c) => c.dataset.videoId)).toEqual(['1', '2']);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('an empty category shows the empty view', async () => {
    post.mockResolvedValueOnce(answer([]));
    await showPage();
    expect(await screen.findByText('暂无相关视频')).toBeTruthy();
  });

  it('shows server texts as text', async () => {
    post.mockResolvedValueOnce(answer([video(1, '<img src=x onerror=alert(1)>')]));
    await showPage();
    await screen.findAllByTestId('video-card');
    // The markup must come out character for character as the title. Had it been parsed as HTML,
    // the text would be empty and the query below would find an image with the source x.
    expect(screen.getByTestId('video-card-title').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it.each([
    ['a blocked video shows the toast and opens nothing', true],
    ['any other opens its play page with its id and type', false],
  ])('%s', async (_name, blocked) => {
    // The blocked flag belongs to the whole answer, not to the video, so this also covers its way
    // from the answer to the tapped card.
    post.mockResolvedValueOnce(answer([video(7)], { blocked }));
    await showPage();
    // The tap is not awaited, so the toast or the call to the play page has to happen within the
    // click handler itself.
    fireEvent.click((await screen.findAllByTestId('video-card'))[0]);
    if (blocked) {
      expect(overlay.toast.value?.text).toBe(BLOCKED_VIDEO_TEXT);
      expect(openVideoPlayPage).not.toHaveBeenCalled();
    } else {
      expect(openVideoPlayPage).toHaveBeenCalledWith(7, 2);
    }
  });

  it('a chip tap reloads page 1 with the chosen value', async () => {
    // A lasting answer rather than a single one, because the chip tap sends a second request.
    post.mockResolvedValue(answer([video(1)]));
    await showPage();
    await screen.findAllByTestId('video-card');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '喜剧' })));
    // Index 1 is the request body. The sort row was not touched, so by keeps its default, time.
    expect(post.mock.calls.at(-1)![1]).toMatchObject({ page: 1, class: '喜剧', by: 'time' });
    expect(screen.getByRole('button', { name: '喜剧' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the back-to-top button from one screen height down, and hides it above', async () => {
    post.mockResolvedValue(answer([video(1)]));
    await showPage();
    const scroller = document.querySelector<HTMLElement>('[data-refresh-state]')!;
    // jsdom sends no scroll event when scrollTop is set, so the event is fired by hand.
    const scrollTo = (offset: number) => act(() => {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    });
    // Looked up again on each call, since the button is mounted and unmounted as the offset
    // changes.
    const button = () => screen.queryByRole('button', { name: '回到顶部' });
    // 812 is the first offset that shows the button and 811 the last that does not, so the limit
    // itself counts as scrolled down.
    scrollTo(812);
    expect(button()).not.toBeNull();
    scrollTo(811);
    expect(button()).toBeNull();
  });
});
