// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { VIDEO_FIELD as F } from '@/contract/browse';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { openVideoPlayPage } from '@/browse/jump/openVideoPlayPage';
import { stripFixedText } from './videoText';
import { VideoCard } from './VideoCard';
import { infoLineOf, tagsOf, VideoRow } from './VideoRow';

// Vitest hoists this call above the imports, so the cards and the assertions below share one mock
// and a tap opens no real page. The mock gathers calls across tests, which is why later ones clear
// it first.
vi.mock('@/browse/jump/openVideoPlayPage', () => ({ openVideoPlayPage: vi.fn(async () => undefined) }));

// Called at the top level so its hooks cover every suite here. One design unit is one pixel on
// this screen, so the pixel strings expected below equal the design numbers.
setUpViewTests();

/**
 * The overrides are spread last, so a key given as undefined replaces the default instead of
 * leaving it in place.
 */
const video = (fields: Record<string, unknown> = {}) => ({
  [F.id]: 1001,
  [F.type]: 1,
  [F.title]: '星河追光',
  [F.cover]: 'https://cdn.example/1001.jpg',
  [F.status]: '1',
  [F.remarks]: '全12集',
  ...fields,
});

describe('stripFixedText', () => {
  // A map whose toString is not callable would make String() throw, and a list would turn into its
  // joined items; both have to read as empty, while a number keeps its digits.
  it.each([
    ['全12集', '全12集'],
    ['更新至&nbsp;8&nbsp;集', '更新至8集'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [9.5, '9.5'],
    [{ toString: [] }, ''],
    [{}, ''],
    [['全12集'], ''],
  ])('%j gives %j', (value, text) => {
    expect(stripFixedText(value)).toBe(text);
  });
});

describe('VideoCard', () => {
  it('loads an http(s) cover over the placeholder, 7 round, and sizes the cover from the width', () => {
    const { container } = render(<VideoCard video={video()} width={111.5} />);
    // The placeholder image carries a test id and the server picture does not, which tells the two
    // apart.
    const cover = container.querySelector('img:not([data-testid])') as HTMLImageElement;
    expect(cover.src).toBe('https://cdn.example/1001.jpg');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // Two levels up: first the picture's own box, then the card's rounded cover box. Its height is
    // 111.5 * (155 / 111.5) = 155.
    const box = cover.parentElement!.parentElement as HTMLElement;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['111.5px', '155px', '7px']);
  });

  // A single image means that no element was made for the rejected address, so the browser has
  // nothing to request.
  it.each([['javascript:alert(1)'], [''], [undefined], [{ src: 'x' }]])('with the cover %j shows only the placeholder', (cover) => {
    const { container } = render(<VideoCard video={video({ [F.cover]: cover })} width={100} />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  // A list or a map as id gives an empty mark, because textOf accepts just strings and finite
  // numbers.
  it.each([
    [{ toString: [] }, ''],
    [[1001], ''],
    ['1002', '1002'],
  ])('with the id %j renders, its card marked %j', (id, mark) => {
    // String() of the first throws: the whole list of cards would fail to render.
    render(<VideoCard video={video({ [F.id]: id, [F.remarks]: { toString: [] } })} width={100} />);
    expect(screen.getByTestId('video-card').dataset.videoId).toBe(mark);
  });

  it('shows server texts as text, never as markup', () => {
    const { container } = render(<VideoCard video={video({ [F.title]: '<b>粗</b><img src=x onerror=alert(1)>' })} width={100} />);
    expect(screen.getByTestId('video-card-title').textContent).toBe('<b>粗</b><img src=x onerror=alert(1)>');
    // React inserts the title as a text node, so tags inside it create no elements.
    expect(container.querySelector('b')).toBeNull();
  });

  it.each([
    ['1', true],
    ['', false],
    [undefined, false],
  ])('with the status %j shows the remarks strip: %s', (status, shown) => {
    render(<VideoCard video={video({ [F.status]: status })} width={100} />);
    // An absent strip yields undefined here, turned into null so that it stays distinct from a
    // strip with empty text.
    expect(screen.queryByTestId('cover-caption')?.textContent ?? null).toBe(shown ? '全12集' : null);
  });

  it('opens the video by its id and type, unless given its own tap', () => {
    const own = vi.fn();
    render(<VideoCard video={video({ [F.id]: '1002', [F.type]: '4' })} width={100} />);
    render(<VideoCard video={video({ [F.id]: 1003 })} width={100} onTap={own} />);
    const [first, second] = screen.getAllByTestId('video-card');
    fireEvent.click(first);
    fireEvent.click(second);
    // The string id arrives as the number 1002, while the type is handed on unconverted as '4'. A
    // single call also proves that onTap replaced the default on the second card.
    expect(openVideoPlayPage).toHaveBeenCalledExactlyOnceWith(1002, '4');
    expect(own).toHaveBeenCalledOnce();
  });

  it('opens nothing for a video without a usable id', () => {
    // Drops the call recorded by the test before, which would break the assertion that nothing was
    // opened.
    vi.mocked(openVideoPlayPage).mockClear();
    render(<VideoCard video={video({ [F.id]: 'x' })} width={100} />);
    fireEvent.click(screen.getByTestId('video-card'));
    expect(openVideoPlayPage).not.toHaveBeenCalled();
  });
});

describe('VideoRow', () => {
  it.each([
    [{ [F.year]: '2023', [F.area]: '大陆', [F.genre]: '剧情' }, '2023 / 大陆 / 剧情'],
    [{ [F.year]: '2023', [F.area]: '', [F.genre]: '剧情' }, '2023 / 剧情'],
    [{}, ''],
  ])('joins the info texts of %j into %j', (fields, line) => {
    expect(infoLineOf(fields)).toBe(line);
  });

  // Splitting ',热血,,' at its commas gives four parts, three of them empty; those are dropped so
  // that no blank chip appears.
  it.each([
    ['热血,冒险', ['热血', '冒险']],
    [',热血,,', ['热血']],
    ['', []],
  ])('splits the tags %j into %j', (tags, chips) => {
    expect(tagsOf({ [F.tags]: tags })).toEqual(chips);
  });

  it('shows the chips on one clipped line and the remarks strip at the right, and opens the video', () => {
    vi.mocked(openVideoPlayPage).mockClear();
    render(<VideoRow video={video({ [F.tags]: '热血,冒险' })} index={0} />);
    const chips = screen.getByTestId('video-row-tags');
    // With no wrapping and no shrinking, chips that do not fit are cut off at the row's edge
    // rather than squeezed or moved to a second line.
    expect([chips.style.flexWrap, chips.style.overflow, chips.style.height]).toEqual(['nowrap', 'hidden', '40px']);
    expect([...chips.children].map((c) => [c.textContent, (c as HTMLElement).style.flexShrink])).toEqual([
      ['热血', '0'],
      ['冒险', '0'],
    ]);
    const caption = screen.getByTestId('cover-caption');
    expect([caption.textContent, caption.parentElement!.style.justifyContent]).toEqual(['全12集', 'flex-end']);
    fireEvent.click(screen.getByTestId('video-row'));
    expect(openVideoPlayPage).toHaveBeenCalledWith(1001, 1);
  });
});
