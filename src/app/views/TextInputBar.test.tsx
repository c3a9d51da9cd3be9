// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TextInputBar } from './TextInputBar';
import { setUpViewTests } from './viewTestSetup';

setUpViewTests();

describe('TextInputBar', () => {
  it('is a plain one-line text field with the hint, reporting every edit', () => {
    const onChange = vi.fn();
    render(<TextInputBar value="" onChange={onChange} hint="请输入手机号" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
    // The DOM reports maxLength as -1 when the attribute is absent, which is how an unlimited
    // field shows here.
    expect([input.type, input.maxLength]).toEqual(['text', -1]);
    // The value prop stays '' because the mock stores nothing, so the edit can be seen in the
    // callback's argument alone.
    fireEvent.change(input, { target: { value: '138' } });
    expect(onChange).toHaveBeenCalledWith('138');
  });

  it('takes the input type and the maximum length', () => {
    render(<TextInputBar value="" onChange={() => {}} hint="密码" inputType="password" maxLength={16} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('密码');
    expect([input.type, input.maxLength]).toEqual(['password', 16]);
    // The input's parent is the rounded bar, which carries the default 30 above it and the 22
    // radius.
    expect((input.parentElement as HTMLElement).style).toMatchObject({ marginTop: '30px', borderRadius: '22px' });
  });
});
