import { st } from '@/platform/codec/st';
import { hashText } from '@/platform/hashText';
import { registry } from '@/platform/registry';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { setSettingText } from '@/platform/settings';
import { showLoading, showToast } from '@/platform/toast';
import { ENVELOPE } from '@/contract/api';
import { ACCOUNT_ENDPOINT, LOGIN_FIELD, LOGIN_PARAM, REGISTER_PARAM } from '@/contract/account';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { ApiError, apiPostBody } from '@/data/api/apiClient';
import { replaceSessionState } from '@/data/session/sessionState';
import { isSuccessResult, pageResult, type PageResult } from '@/app/routes/pageResult';
import { AccountController } from '@/user/account/AccountController';
import { copySessionToAccount, withNickname } from '@/user/account/accountRefresh';
import { refreshRecentHistory } from '@/user/recent/recentPlays';
import { firstFormProblem, type FormWords } from './formChecks';
import type { FormController, LoginPanelController, RegistrationFormController } from './formControllers';
import { LOGIN_FORM, type RegistrationKind } from './formKinds';
import { removeKeyboardFocus } from '@/platform/keyboard';

/** Closes the sheet a form is in, with its result; it does nothing once that sheet has gone. */
export type CloseSheet = (result?: PageResult) => void;

/** The keys of a registration's result map: what the log-in that follows it uses. */
export const REGISTRATION_RESULT_KEY = {
  account: st('account'),
  password: st('password'),
} as const;

/** Registration success closes its sheet; the log-in waits this long before it starts (ms). */
export const LOGIN_AFTER_REGISTRATION_MS = 200;

const LOGIN_SUCCEEDED = st('登录成功');
const LOGIN_ANSWER_UNUSABLE = st('登录失败，请稍后重试');
const REGISTRATION_SUCCEEDED = st('注册成功');
const REQUEST_FAILED = st('请求失败');

/** The message of a failed request: the server's, or the client's for a transport failure. */
function failureMessage(error: unknown): string {
  const message = error instanceof ApiError ? error.answer[ENVELOPE.message] : undefined;
  return typeof message === 'string' && message !== '' ? message : REQUEST_FAILED;
}

/** A log-in answer's session token (not empty) and user map, or null when it lacks either. */
export function readLoginAnswer(answer: ServerMap): { token: string; user: ServerMap } | null {
  const data = answer[ENVELOPE.data];
  if (!isServerMap(data)) return null;
  const token = data[LOGIN_FIELD.token];
  const user = data[LOGIN_FIELD.user];
  return typeof token === 'string' && token !== '' && isServerMap(user) ? { token, user } : null;
}

/** Runs the form's checks in their order; shows the first problem and answers false. */
function passesChecks(form: FormController, words: FormWords): boolean {
  const problem = firstFormProblem({ agreed: form.agreed.value, account: form.account.text.value, password: form.password.text.value }, words);
  if (problem !== null) showToast(problem);
  return problem === null;
}

/**
 * Stores a log-in answer: the session, the account views, the two settings; then the recent
 * history refreshes. Its failures are logged, never the answer itself.
 */
export async function applyLoginResult(answer: ServerMap): Promise<void> {
  try {
    const login = readLoginAnswer(answer);
    if (!login) throw new Error('the answer has no token or no user');
    const session = { token: login.token, user: withNickname(login.user), loggedIn: true };
    replaceSessionState(session);
    if (registry.isRegistered(AccountController)) copySessionToAccount(registry.find(AccountController), session);
    setSettingText(SETTING_KEY.sessionToken, session.token);
    setSettingText(SETTING_KEY.sessionUser, JSON.stringify(session.user));
    await refreshRecentHistory();
  } catch (e) {
    console.warn(st('log-in: storing the answer failed'), e instanceof Error ? e.message : e);
  }
}

/**
 * Logs in with an account and a typed password, sending only the password's digest. Success
 * (an answer with a token and a user) stores it, empties the fields and closes the sheet with a
 * success result; anything else is a toast and the sheet stays. Answers whether it logged in.
 */
export async function loginWith(form: LoginPanelController, account: string, password: string, close: CloseSheet): Promise<boolean> {
  showLoading();
  let answer: ServerMap;
  try {
    answer = await apiPostBody(ACCOUNT_ENDPOINT.login, { [LOGIN_PARAM.account]: account, [LOGIN_PARAM.passwordDigest]: hashText(password) });
  } catch (e) {
    showToast(failureMessage(e));
    return false;
  }
  if (readLoginAnswer(answer) === null) {
    console.warn(st('log-in: the answer has no token or no user'));
    showToast(LOGIN_ANSWER_UNUSABLE);
    return false;
  }
  showToast(LOGIN_SUCCEEDED);
  void applyLoginResult(answer);
  form.clearFields();
  close(pageResult(true, {}));
  return true;
}

/** The log-in button. */
export async function submitLogin(form: LoginPanelController, close: CloseSheet): Promise<void> {
  if (!passesChecks(form, LOGIN_FORM.words)) return;
  removeKeyboardFocus();
  await loginWith(form, form.account.text.value, form.password.text.value, close);
}

/**
 * The log-in panel's registration link: a registration that succeeds is followed, 200 ms after
 * its sheet closed, by a log-in with the new account; the panel's own fields stay as they are.
 */
export async function registerThenLogin(
  form: LoginPanelController,
  close: CloseSheet,
  openRegistration: () => Promise<PageResult | undefined>,
): Promise<void> {
  const result = await openRegistration();
  if (!isSuccessResult(result)) return;
  await new Promise((resolve) => setTimeout(resolve, LOGIN_AFTER_REGISTRATION_MS));
  const text = (key: string) => (typeof result.map?.[key] === 'string' ? (result.map[key] as string) : '');
  await loginWith(form, text(REGISTRATION_RESULT_KEY.account), text(REGISTRATION_RESULT_KEY.password), close);
}

/** Either registration form's button: the password goes as typed, in the body. */
export async function submitRegistration(form: RegistrationFormController, kind: RegistrationKind, close: CloseSheet): Promise<void> {
  if (!passesChecks(form, kind.words)) return;
  removeKeyboardFocus();
  showLoading();
  const account = form.account.text.value;
  const password = form.password.text.value;
  try {
    await apiPostBody(kind.endpoint, { [REGISTER_PARAM.account]: account, [REGISTER_PARAM.password]: password, [REGISTER_PARAM.invite]: form.invite.text.value });
  } catch (e) {
    showToast(failureMessage(e));
    return;
  }
  showToast(REGISTRATION_SUCCEEDED);
  form.clearFields();
  close(pageResult(true, { [REGISTRATION_RESULT_KEY.account]: account, [REGISTRATION_RESULT_KEY.password]: password }));
}
