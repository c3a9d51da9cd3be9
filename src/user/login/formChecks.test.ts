import { describe, expect, it } from 'vitest';
import { AGREEMENT_NEEDED, firstFormProblem, PASSWORD_NEEDED } from './formChecks';
import { ACCOUNT_FORM, LOGIN_FORM, PHONE_FORM } from './formKinds';

const fields = (agreed: boolean, account: string, password: string) => ({ agreed, account, password });

describe('the forms check in a fixed order and stop at the first problem', () => {
  it.each([
    // The agreement comes first, whatever the fields hold.
    ['log-in', LOGIN_FORM, fields(false, '', ''), AGREEMENT_NEEDED],
    ['log-in', LOGIN_FORM, fields(true, '', ''), LOGIN_FORM.words.emptyAccount],
    ['log-in', LOGIN_FORM, fields(true, 'ann', ''), PASSWORD_NEEDED],
    ['log-in', LOGIN_FORM, fields(true, '1380013800', 'pw'), null],
    ['phone', PHONE_FORM, fields(false, '13800138000', 'pw'), AGREEMENT_NEEDED],
    ['phone', PHONE_FORM, fields(true, '', ''), PHONE_FORM.words.emptyAccount],
    ['phone', PHONE_FORM, fields(true, '1380013800', ''), PHONE_FORM.words.wrongPhoneLength],
    ['phone', PHONE_FORM, fields(true, '138001380001', 'pw'), PHONE_FORM.words.wrongPhoneLength],
    ['phone', PHONE_FORM, fields(true, '13800138000', ''), PASSWORD_NEEDED],
    ['phone', PHONE_FORM, fields(true, '13800138000', 'pw'), null],
    ['account', ACCOUNT_FORM, fields(false, 'ann', 'pw'), AGREEMENT_NEEDED],
    ['account', ACCOUNT_FORM, fields(true, '', 'pw'), ACCOUNT_FORM.words.emptyAccount],
    // Any non-empty account passes: the length rule is the phone form's only.
    ['account', ACCOUNT_FORM, fields(true, 'a', ''), PASSWORD_NEEDED],
    ['account', ACCOUNT_FORM, fields(true, '十五个字的账号名称也可以的吧', 'pw'), null],
  ])('%s form with %j says %j', (_form, kind, values, problem) => {
    expect(firstFormProblem(values, kind.words)).toBe(problem);
  });
});
