import { st } from '@/platform/codec/st';
import { PHONE_DIGITS } from '@/contract/account';

export interface FormFields {
  agreed: boolean;
  account: string;
  password: string;
}

/** What a form's checks say, in its own words. */
export interface FormWords {
  emptyAccount: string;
  /** The phone form's rule on the number's length; forms without one leave it out. */
  wrongPhoneLength?: string;
}

export const AGREEMENT_NEEDED = st('请先阅读并同意《用户协议》和《隐私政策》');
export const PASSWORD_NEEDED = st('请输入密码');

/**
 * The first check a form fails, as the toast to show, or null when all pass. The order is fixed:
 * the agreement, the account, (the phone's length), the password.
 */
export function firstFormProblem(fields: FormFields, words: FormWords): string | null {
  if (!fields.agreed) return AGREEMENT_NEEDED;
  if (fields.account === '') return words.emptyAccount;
  if (words.wrongPhoneLength !== undefined && fields.account.length !== PHONE_DIGITS) return words.wrongPhoneLength;
  if (fields.password === '') return PASSWORD_NEEDED;
  return null;
}
