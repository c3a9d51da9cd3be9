// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setThemeMode } from '@/app/theme/currentTheme';
import { navigation } from '@/platform/navigation';
import { installScreenScale } from '@/platform/screenScale';
import { TitleBar, titleBarHeight } from './TitleBar';
import { setUpViewTests } from './viewTestSetup';

setUpViewTests();

describe('TitleBar', () => {
  it.each([
    // title, divider, theme, shadow shown
    ['下载', true, 'light', true],
    ['', true, 'light', false],
    ['下载', false, 'light', false],
    ['下载', true, 'dark', false],
  ] as const)('title %j with divider %s in the %s theme shows a shadow: %s', (title, divider, theme, shown) => {
    setThemeMode(theme);
    render(<TitleBar title={title} divider={divider} />);
    const shadow = screen.getByTestId('title-bar').style.boxShadow;
    // The offset and the blur are both one design unit, and the colour is the light theme's text
    // colour at a tenth opacity, matched with or without spaces after the commas.
    if (shown) expect(shadow).toMatch(/^0 1px 1px rgba\(17, ?17, ?17, ?0\.1\)$/);
    else expect(shadow).toBe('none');
  });

  it('has nothing at the left without show back, and keeps the title centred', () => {
    render(<TitleBar title="历史" />);
    expect(screen.queryByRole('button')).toBeNull();
    const title = screen.getByRole('heading', { name: '历史' });
    // The box's left edge sits at the middle and the transform pulls it back by half its own
    // 200px, so the centring does not depend on what stands at either side.
    expect(title.style).toMatchObject({ left: '50%', transform: 'translateX(-50%)', width: '200px' });
  });

  it('goes back from the back arrow', () => {
    // The stub keeps the click from running the real navigation.
    const back = vi.spyOn(navigation, 'back').mockImplementation(() => {});
    render(<TitleBar title="历史" showBack />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
  });

  it('prefers the right view over the right text', () => {
    render(<TitleBar title="下载" rightText="编辑" rightView={<span>视图</span>} />);
    expect(screen.getByTestId('title-bar-right').textContent).toBe('视图');
    expect(screen.queryByText('编辑')).toBeNull();
  });

  it('runs the right action from the right text', () => {
    const onRightTap = vi.fn();
    render(<TitleBar title="下载" rightText="编辑" onRightTap={onRightTap} />);
    // The right part is a div; its button role comes from pressable, which is spread in when
    // onRightTap is given.
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(onRightTap).toHaveBeenCalledOnce();
  });

  it('shows no right part for an empty right text', () => {
    render(<TitleBar title="下载" rightText="" />);
    expect(screen.queryByTestId('title-bar-right')).toBeNull();
  });

  it('is 44 design units below the status bar', () => {
    installScreenScale({ width: 750, height: 1624, pixelRatio: 2, topInset: 48, bottomInset: 0 });
    // 750 is twice the 375-unit design width, so 44 units become 88; the 48 inset is divided by
    // the pixel ratio 2, giving 24.
    expect(titleBarHeight()).toBe(88 + 24);
    render(<TitleBar title="下载" />);
    // The header is content-box, so the padding adds to the 88px height and the whole bar is 112
    // high, as titleBarHeight() says.
    expect(screen.getByTestId('title-bar').style).toMatchObject({ height: '88px', paddingTop: '24px' });
  });
});
