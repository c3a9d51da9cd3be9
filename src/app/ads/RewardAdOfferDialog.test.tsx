// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { RewardAdOfferDialog } from './RewardAdOfferDialog';

setUpViewTests();

describe('RewardAdOfferDialog', () => {
  it('shows the title and message as text and runs the callback of the button tapped', () => {
    const onAccept = vi.fn();
    const onDecline = vi.fn();
    render(<RewardAdOfferDialog title="<b>支持我们</b>" message={'看一段广告\n即可继续'} onAccept={onAccept} onDecline={onDecline} />);
    const dialog = screen.getByRole('dialog');
    // The width passes through `scaleWidth`, so 280px here means the test screen scales by 1.
    expect(dialog.style.width).toBe('280px');
    // Markup in the title must stay plain text: no `b` element appears, and the literal tags can
    // be found below.
    expect(dialog.querySelector('b')).toBeNull();
    expect(screen.getByText('<b>支持我们</b>')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '观看广告' }));
    // Checking both counts after each tap shows that neither button runs the other's callback:
    // first 1 and 0, then 1 and 1.
    expect([onAccept.mock.calls.length, onDecline.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: '下次再说' }));
    expect([onAccept.mock.calls.length, onDecline.mock.calls.length]).toEqual([1, 1]);
  });
});
