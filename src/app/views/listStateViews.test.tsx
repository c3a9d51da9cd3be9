// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setThemeMode } from '@/app/theme/currentTheme';
import emptyImage from '@/app/assets/listEmpty.svg';
import { EmptyView } from './EmptyView';
import { EndOfListFooter } from './EndOfListFooter';
import { FirstPageErrorView } from './FirstPageErrorView';
import { HoverWrapper } from './HoverWrapper';
import { LoadingView } from './LoadingView';
import { NextPageErrorFooter } from './NextPageErrorFooter';
import { ProgressView } from './ProgressView';
import { setUpViewTests } from './viewTestSetup';

setUpViewTests();

describe('list state views', () => {
  it.each([
    // The text colour at 40 %: its own alpha is replaced, not scaled (the dark text is itself 88 %).
    ['light', 'rgba(17, 17, 17, 0.4)'],
    ['dark', 'rgba(255, 255, 255, 0.4)'],
  ] as const)('an empty list shows its own image 300 wide and its text, 100 below the top (%s theme)', (mode, colour) => {
    setThemeMode(mode);
    const { container } = render(<EmptyView image={emptyImage} text="暂无下载" />);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('width')]).toEqual([emptyImage, '300']);
    expect((container.firstElementChild as HTMLElement).style.marginTop).toBe('100px');
    expect(screen.getByText('暂无下载').style.color).toBe(colour);
  });

  it.each([
    // error, text shown
    [new Error('连接超时'), 'Error: 连接超时'],
    ['服务器错误', '服务器错误'],
    [404, '404'],
    // Markup in an error is text, never HTML.
    ['<b>坏</b>', '<b>坏</b>'],
  ])('a failed first page shows the error image and %j as text', (error, text) => {
    const { container } = render(<FirstPageErrorView error={error} />);
    // The text is what String(error) gives: an Error has its name in front, a number becomes its
    // digits and a string stays as it is.
    expect(screen.getByRole('alert').textContent).toBe(text);
    // A b element would exist if the markup in the last row had been parsed.
    expect(container.querySelector('b')).toBeNull();
    // The bundler may serve the asset as a file path or as an inline data URI; the loose match
    // accepts both.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/svg/);
  });

  it('a failed next page shows only the footer text', () => {
    const { container } = render(<NextPageErrorFooter error={new Error('网络异常')} />);
    expect(screen.getByRole('alert').textContent).toBe('Error: 网络异常');
    expect(screen.getByRole('alert').style.paddingTop).toBe('16px');
    // Unlike the first-page error view, the footer carries no image.
    expect(container.querySelector('img')).toBeNull();
  });

  it('the end of the list shows the fixed text with 16 above and below', () => {
    render(<EndOfListFooter />);
    expect(screen.getByText('没有更多了').style.padding).toBe('16px 0px');
  });

  it('the progress view shows the default spinner, 20 across, with 80 below', () => {
    const { container } = render(<ProgressView />);
    // The size and the timing sit on the progressbar element itself, while the space below belongs
    // to the view's outermost element.
    expect(screen.getByRole('progressbar').style).toMatchObject({ width: '20px', height: '20px', animationDuration: '600ms' });
    expect((container.firstElementChild as HTMLElement).style.paddingBottom).toBe('80px');
  });

  it('the loading view looks the same in the dark and the light theme', () => {
    // Renders the view, keeps its HTML and unmounts it, so that no earlier copy is left for the
    // single-match queries below, which throw on duplicates.
    const look = () => {
      const { container, unmount } = render(<LoadingView />);
      const html = container.innerHTML;
      unmount();
      return html;
    };
    // Taken before the switch to dark. The HTML includes the inline styles, so a colour that
    // followed the theme would make the two strings differ.
    const light = look();
    setThemeMode('dark');
    expect(look()).toBe(light);
    render(<LoadingView />);
    expect(screen.getByTestId('loading-view').style).toMatchObject({ padding: '24px', borderRadius: '7px', background: 'rgba(0, 0, 0, 0.541)' });
    // The spinner here is 40 across, twice the default of the progress view.
    expect(screen.getByRole('progressbar').style.width).toBe('40px');
  });
});

describe('HoverWrapper', () => {
  it('reports a pointer entering and leaving', () => {
    const onHover = vi.fn();
    render(
      <HoverWrapper onHover={onHover}>
        <div>列表</div>
      </HoverWrapper>,
    );
    // React derives enter and leave from the over and out events, which Testing Library fires
    // along with these. Those bubble, so firing on the child also reaches a handler on an element
    // around it.
    fireEvent.pointerEnter(screen.getByText('列表'));
    fireEvent.pointerLeave(screen.getByText('列表'));
    expect(onHover.mock.calls).toEqual([[true], [false]]);
  });

  it('without a callback passes its child through untouched', () => {
    const { container } = render(
      <HoverWrapper>
        <div>列表</div>
      </HoverWrapper>,
    );
    // The exact match proves that no extra element is put around the child when there is nothing
    // to report to.
    expect(container.innerHTML).toBe('<div>列表</div>');
  });
});
