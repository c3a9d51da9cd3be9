// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setThemeMode } from '@/app/theme/currentTheme';
import { navigation } from '@/platform/navigation';
import { Navigator } from '@/platform/navigation/Navigator';
import { NoticeDialog, showNoticeDialog, type NoticeDialogProps } from './NoticeDialog';
import { setUpViewTests } from './viewTestSetup';

setUpViewTests();

/**
 * Leaves out onSecond and onClose on purpose, so tests that spread it unchanged exercise the
 * closing defaults. onMain has no default and needs a no-op.
 */
const base: NoticeDialogProps = {
  header: <img alt="头图" src="" />,
  title: '温馨提示',
  content: '观看广告后即可下载',
  mainLabel: '观看广告',
  onMain: () => {},
  secondLabel: '暂不需要',
};

describe('notice dialog', () => {
  it('with a single button shows one button with a 30 gap under it', () => {
    render(<NoticeDialog {...base} singleButton hideClose />);
    // Comparing the full list of buttons also proves that the second button and the close icon are
    // absent.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['观看广告']);
    // Expects design units to come out one to one as pixels, so scaleWidth(30) has to give 30 in
    // the test setup.
    expect(screen.getByTestId('notice-main').style.marginBottom).toBe('30px');
  });

  it('with two buttons leaves 15 under the main one, then the second and the close icon', () => {
    render(<NoticeDialog {...base} />);
    // The close button holds just an image with an empty alt, so its textContent is '' and the ||
    // falls through to its aria-label.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['观看广告', '暂不需要', '关闭']);
    expect(screen.getByTestId('notice-main').style.marginBottom).toBe('15px');
  });

  it('shows the header, the title and the content capped at 110 high', () => {
    render(<NoticeDialog {...base} topOffset={12} />);
    expect(screen.getByAltText('头图')).toBeTruthy();
    expect(screen.getByText('温馨提示').style.marginTop).toBe('12px');
    expect(screen.getByTestId('notice-content').style).toMatchObject({ maxHeight: '110px', overflowY: 'auto' });
  });

  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(33, 33, 33)'],
  ] as const)('has the card colour of the %s theme', (theme, color) => {
    setThemeMode(theme);
    render(<NoticeDialog {...base} />);
    // The dialog role sits on the outer column that also holds the close icon; the coloured card
    // is that column's first child.
    const card = screen.getByRole('dialog').firstElementChild as HTMLElement;
    // The style is read back in rgb form: #212121 becomes rgb(33, 33, 33), since hex 21 is 33.
    expect(card.style.background).toBe(color);
  });

  it.each([
    ['second button', '暂不需要'],
    ['close icon', '关闭'],
  ])('the %s closes the dialog by default', (_, name) => {
    render(<Navigator />);
    act(() => void showNoticeDialog(base));
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(navigation.stack).toEqual([]);
  });

  it('runs the given actions instead of closing', () => {
    const onMain = vi.fn();
    const onSecond = vi.fn();
    const onClose = vi.fn();
    render(<Navigator />);
    act(() => void showNoticeDialog({ ...base, onMain, onSecond, onClose }));
    // Three clicks in a row work because none of the mocks navigates, so the dialog stays mounted
    // and the later buttons can still be found.
    for (const name of ['观看广告', '暂不需要', '关闭']) fireEvent.click(screen.getByRole('button', { name }));
    expect([onMain, onSecond, onClose].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(navigation.stack.map((e) => e.kind)).toEqual(['dialog']);
  });

  it('stays open on the system back', async () => {
    render(<Navigator />);
    act(() => void showNoticeDialog(base));
    await act(async () => expect(await navigation.systemBack()).toBe('kept'));
    expect(navigation.stack.map((e) => e.kind)).toEqual(['dialog']);
  });
});
