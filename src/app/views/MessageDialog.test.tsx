// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from '@/platform/navigation';
import { Navigator } from '@/platform/navigation/Navigator';
import { showMessageDialog } from './MessageDialog';
import { setUpViewTests } from './viewTestSetup';

setUpViewTests();

describe('message dialog', () => {
  it.each([
    // given label, shown label
    ['', '确定'],
    ['去设置', '去设置'],
  ])('given the label %j shows %j and runs the callback', (buttonLabel, shown) => {
    const onPressed = vi.fn();
    render(<Navigator />);
    // void discards the promise that showMessageDialog returns, because act turns asynchronous
    // when its callback hands back a promise and this test does not await it.
    act(() => void showMessageDialog({ message: '网络不可用', buttonLabel, onPressed }));
    expect(screen.getByRole('dialog').textContent).toContain('网络不可用');
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('stays open on the system back and on a tap outside', async () => {
    const { container } = render(<Navigator />);
    act(() => void showMessageDialog({ message: '网络不可用', onPressed: () => {} }));
    // The back press is awaited inside act so that any state updates it causes are flushed before
    // the barrier is clicked.
    await act(async () => expect(await navigation.systemBack()).toBe('kept'));
    fireEvent.click(container.querySelector('.nav-barrier')!);
    // Checked after both attempts, so the one remaining entry covers closeOnBack: false and
    // barrierDismissible: false together.
    expect(navigation.stack.map((e) => e.kind)).toEqual(['dialog']);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
