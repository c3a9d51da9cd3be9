// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from '@/platform/navigation';
import { Navigator } from '@/platform/navigation/Navigator';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { showConfirmDialog } from './confirmDialog';

setUpViewTests();

/**
 * Mounts the Navigator first, then shows the dialog inside act so React has applied the update
 * before the test queries the page. The returned promise is dropped, so no test here checks the
 * dialog's result.
 */
function open(...args: Parameters<typeof showConfirmDialog>) {
  render(<Navigator />);
  act(() => void showConfirmDialog(...args));
}

describe('showConfirmDialog', () => {
  it('uses the fixed labels for empty cancel and confirm texts', () => {
    // Empty strings must count as missing labels, not as blank buttons.
    open(null, { message: '确定删除吗？', cancelText: '', confirmText: '' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(screen.getByRole('dialog').textContent).toContain('确定删除吗？');
  });

  it('shows the given title view and labels', () => {
    open(null, { title: <b>清空记录</b>, cancelText: '再想想', confirmText: '清空' });
    // The tag check shows that the title is rendered as a view, not flattened to text.
    expect(screen.getByText('清空记录').tagName).toBe('B');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['再想想', '清空']);
  });

  it.each(['取消', '确定'])('without callbacks, %s closes the dialog', (name) => {
    open(null);
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(navigation.stack).toEqual([]);
  });

  it.each([
    ['确定', 'confirm'],
    ['取消', 'cancel'],
  ] as const)('%s runs its callback and leaves the closing to it', (name, which) => {
    // Neither mock calls navigation.back(), so the dialog entry must still be on the stack after
    // the click.
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    open(onConfirm, { onCancel });
    fireEvent.click(screen.getByRole('button', { name }));
    expect((which === 'confirm' ? onConfirm : onCancel)).toHaveBeenCalledOnce();
    expect((which === 'confirm' ? onCancel : onConfirm)).not.toHaveBeenCalled();
    expect(navigation.stack.map((e) => e.kind)).toEqual(['dialog']);
  });

  it('closes on the system back', async () => {
    // The callback does nothing, so only the system back can have emptied the stack.
    open(() => {});
    await act(async () => expect(await navigation.systemBack()).toBe('closed'));
    expect(navigation.stack).toEqual([]);
  });
});
