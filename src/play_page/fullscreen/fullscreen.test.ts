/*
 * Pins the full-screen padding rules, the bar title's text and the share-copy flow. The first two
 * are plain tables of inputs and results. The share tests replace the clipboard and toast modules,
 * then drive the clipboard's promise by hand to check when the toast appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomBandInset, topBarInset } from './barInsets';
import { barTitle } from './BarTitle';

describe('bar paddings', () => {
  // The wider side counts, whichever it is: 44 - 16 = 28. An inset of 20 would leave 4, so the
  // minimum of 16 applies.
  it.each([
    [44, 0, 28],
    [0, 44, 28],
    [0, 0, 16],
    [20, 0, 16],
  ])('the top bars with insets %d / %d pad %d', (left, right, padding) => expect(topBarInset(left, right)).toBe(padding));

  it.each([
    [44, 0, 44],
    [0, 0, 16],
    [10, 20, 20],
  ])('the first page band with insets %d / %d pads %d', (left, right, padding) => expect(bottomBandInset(left, right)).toBe(padding));
});

describe('the bar title', () => {
  // A missing or null title becomes empty text while the separator stays, and a numeric title is
  // turned into text.
  it.each([
    [{ title: '星河' }, '第1集', '星河 - 第1集'],
    [{}, '第1集', ' - 第1集'],
    [{ title: null }, '', ' - '],
    [{ title: 2024 }, '预告', '2024 - 预告'],
  ])('%j with %j reads %j', (detailMap, episode, text) => expect(barTitle(detailMap, episode)).toBe(text));
});

// Vitest hoists these mocks above the imports, so the share code loaded later gets them in place
// of the real modules.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn() }));

describe('share copy', () => {
  // Clears recorded calls, so a "not called" check does not see those of an earlier test.
  afterEach(() => vi.clearAllMocks());

  it('fills every placeholder with the share value', async () => {
    const { shareText } = await import('@/app/helpers/shareText');
    expect(shareText('来{name}看，{name}见', '演示')).toBe('来演示看，演示见');
    expect(shareText('', '演示')).toBe('');
  });

  it('says it is copied only once the clipboard took the text; a refused write says so instead', async () => {
    const { copyShareText } = await import('@/app/helpers/shareText');
    const { copyText } = await import('@/platform/clipboard');
    const { showToast } = await import('@/platform/toast');
    const { remoteSettings } = await import('@/data/remoteConfig/remoteSettings');
    Object.assign(remoteSettings, { shareTemplate: '在{name}看', shareValue: '演示' });
    let finish!: () => void;
    // The clipboard write stays pending until finish() is called, which lets the test look at the
    // moment between the write and its success.
    vi.mocked(copyText).mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const copying = copyShareText();
    await Promise.resolve();
    expect(copyText).toHaveBeenCalledWith('在演示看');
    expect(showToast).not.toHaveBeenCalled();
    finish();
    await copying;
    expect(showToast).toHaveBeenCalledWith('分享内容已复制，快去粘贴给好友吧');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(copyText).mockRejectedValueOnce(new Error('refused'));
    await copyShareText();
    expect(showToast).toHaveBeenLastCalledWith('复制失败，请稍后重试');
  });
});
