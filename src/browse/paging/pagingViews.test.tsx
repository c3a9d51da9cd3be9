// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { BackToTopButton } from './BackToTopButton';
import { LoadingFooter } from './LoadingFooter';
import { impactHaptic } from '@/app/helpers/haptics';

// Vitest hoists this call above the imports, so the impactHaptic imported above is already the
// mock, and a test can replace what it does for a single call.
vi.mock('@/app/helpers/haptics', () => ({ impactHaptic: vi.fn(async () => undefined) }));

setUpViewTests();

describe('BackToTopButton', () => {
  it('sits 15 from the right and 30 from the bottom, 40 x 40; a tap gives a light haptic, then runs the action', () => {
    const order: string[] = [];
    // The strength is pushed as soon as the mock is called, before any await, so the array shows
    // the true order of the calls. The void makes the async function resolve to undefined instead
    // of the new array length.
    vi.mocked(impactHaptic).mockImplementationOnce(async (strength) => void order.push(`${strength} haptic`));
    render(<BackToTopButton dark={false} onTap={() => order.push('action')} />);
    const button = screen.getByRole('button', { name: '回到顶部' });
    expect(button.style).toMatchObject({ right: '15px', bottom: '30px', width: '40px', height: '40px' });
    fireEvent.click(button);
    expect(order).toEqual(['light haptic', 'action']);
  });

  it('draws a different image for the dark theme', () => {
    // Reads the image address before unmounting, because the image leaves the container with the
    // component.
    const src = (dark: boolean) => {
      const { container, unmount } = render(<BackToTopButton dark={dark} onTap={() => undefined} />);
      const value = container.querySelector('img')!.getAttribute('src');
      unmount();
      return value;
    };
    expect(src(true)).not.toBe(src(false));
  });
});

describe('LoadingFooter', () => {
  it('while loading shows a 30-wide spinner in the accent colour at 80 %, padded 15 aside, 20 above and 40 below', () => {
    const { container } = render(<LoadingFooter loading />);
    const spinner = screen.getByRole('progressbar');
    // Border colours run top, right, bottom, left, so the second value leaves the right side
    // transparent: that is the gap in the ring.
    expect(spinner.style).toMatchObject({ width: '30px', height: '30px', borderColor: 'rgba(28, 189, 68, 0.8) transparent rgba(28, 189, 68, 0.8) rgba(28, 189, 68, 0.8)' });
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('20px 15px 40px');
  });

  it('otherwise is an empty box', () => {
    const { container } = render(<LoadingFooter loading={false} />);
    expect(container.firstElementChild!.childElementCount).toBe(0);
    // queryByRole answers null when nothing matches, whereas getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
