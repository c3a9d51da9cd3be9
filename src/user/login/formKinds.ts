import { st } from '@/platform/codec/st';
import { ACCOUNT_ENDPOINT, ACCOUNT_NAME_MAX, PHONE_DIGITS } from '@/contract/account';
import type { FormWords } from './formChecks';
import { AccountRegistrationController, LoginPanelController, PhoneRegistrationController, type FormController, type RegistrationFormController } from './formControllers';

/** What tells the three forms apart: their controller, words, account field and request. */
export interface FormKind<C extends FormController = FormController> {
  /** Made when the form is first shown; later showings find the registered one. */
  controller: new () => C;
  title: string;
  accountHint: string;
  accountMaxLength: number;
  accountInput: 'text' | 'tel';
  buttonLabel: string;
  words: FormWords;
}

export interface RegistrationKind extends FormKind<RegistrationFormController> {
  endpoint: string;
}

export const LOGIN_FORM: FormKind<LoginPanelController> = {
  controller: LoginPanelController,
  title: st('账号登录'),
  accountHint: st('请输入账号'),
  accountMaxLength: 30,
  accountInput: 'text',
  buttonLabel: st('登录'),
  words: { emptyAccount: st('请输入账号') },
};

export const PHONE_FORM: RegistrationKind = {
  controller: PhoneRegistrationController,
  title: st('手机号注册'),
  accountHint: st('请输入手机号'),
  accountMaxLength: PHONE_DIGITS,
  accountInput: 'tel',
  buttonLabel: st('注册'),
  words: { emptyAccount: st('请输入手机号'), wrongPhoneLength: st('请输入11位手机号') },
  endpoint: ACCOUNT_ENDPOINT.registerPhone,
};

export const ACCOUNT_FORM: RegistrationKind = {
  controller: AccountRegistrationController,
  title: st('账号注册'),
  accountHint: st('请输入账号（最多15位）'),
  accountMaxLength: ACCOUNT_NAME_MAX,
  accountInput: 'text',
  buttonLabel: st('注册'),
  words: { emptyAccount: st('请输入账号') },
  endpoint: ACCOUNT_ENDPOINT.registerAccount,
};
