// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TextInputController } from '@/platform/TextInputController';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { LOGIN_MODE } from '@/contract/account';
import { ACCOUNT_FORM, PHONE_FORM } from './formKinds';
import { registrationKind } from './loginSheets';
import { PasswordInput } from './PasswordInput';

setUpViewTests();

describe('registrationKind', () => {
  it.each([
    [LOGIN_MODE.phone, PHONE_FORM],
    [LOGIN_MODE.account, ACCOUNT_FORM],
    // A configuration without the mode, or with an unknown one, gets the account form.
    ['', ACCOUNT_FORM],
    ['9', ACCOUNT_FORM],
  ])('mode %j shows the %s', (mode, kind) => {
    expect(registrationKind(mode)).toBe(kind);
  });
});

describe('PasswordInput', () => {
  it('hides the characters until its eye is tapped, and writes what is typed to its field', () => {
    const field = new TextInputController();
    render(<PasswordInput field={field} hint="请输入密码" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入密码');
    fireEvent.change(input, { target: { value: '密码1' } });
    expect(field.text.value).toBe('密码1');
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input.type).toBe('password');
  });
});
