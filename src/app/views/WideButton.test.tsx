// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { WideButton } from './WideButton';
import { setUpViewTests } from './viewTestSetup';

setUpViewTests();

describe('WideButton', () => {
  it('is a 44-high rounded button that runs its callback', () => {
    const onTap = vi.fn();
    render(<WideButton label="提交" onTap={onTap} />);
    // The label is the button's text content, which gives it its accessible name.
    const button = screen.getByRole('button', { name: '提交' });
    // The radius is half the height, so the ends are full half circles.
    expect(button.style).toMatchObject({ height: '44px', borderRadius: '22px', width: '100%' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
