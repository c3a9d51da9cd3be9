/*
 * Submits six forms against one good answer and many generated bad ones, and checks the state each
 * leaves behind. A reader builds a fresh form, sends it and tells from a visible effect, such as a
 * closed sheet, a step back or an emptied field, whether it went through. `submitWith` puts the
 * answer in `current`, which the served function reads, after which it resets the toast and the
 * session and runs the send on a fake clock. The good answer must succeed first, which proves that
 * the reader can see a success at all.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { overlay } from '@/platform/overlay/overlay';
import { isServerMap } from '@/platform/serverMap';
import { ensureSettingsStore, getSettingText, resetSettingsStoreForTests, setSettingText } from '@/platform/settings';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { setApiHttpClient } from '@/data/api/httpClient';
import { replaceSessionState } from '@/data/session/sessionState';
import { badAnswers, PROPERTY_TIMEOUT_MS, propertyParameters, serveAnswers } from '@/data/testing/badAnswers';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { LoginPanelController } from '@/user/login/formControllers';
import { ACCOUNT_FORM, PHONE_FORM, type RegistrationKind } from '@/user/login/formKinds';
import { loginWith, REGISTRATION_RESULT_KEY, submitRegistration } from '@/user/login/loginActions';
import { PasswordChangeController } from '@/user/profile/PasswordChangeController';
import { ProfileEditController } from '@/user/profile/ProfileEditController';
import { TextSubmissionController } from '@/user/submission/TextSubmissionController';

vi.mock('@/user/recent/recentPlays', () => ({ refreshRecentHistory: vi.fn(async () => undefined) }));

/** A form that posts and reads the answer: `send` submits it and answers whether it went through. */
interface FormReader {
  name: string;
  good: Record<string, unknown>;
  send: () => Promise<boolean>;
}

const ok = (data: unknown = {}) => ({ code: 1, msg: '', data });
const SIGNED_IN = { user: { id: 1, nickname: '小明' }, token: 't', loggedIn: true };
/**
 * Password change and profile save show their success by going back, so this spy is their signal.
 * It is cleared before each send; otherwise a call left from an earlier run would count as a
 * success.
 */
const back = vi.spyOn(navigation, 'back').mockImplementation(() => undefined);

/** Registers with the form's fields; it went through when the sheet closed with the new account, and only then are the fields emptied. */
async function register(kind: RegistrationKind, account: string): Promise<boolean> {
  const form = new kind.controller();
  form.account.text.value = account;
  form.password.text.value = 'secret1';
  const close = vi.fn();
  await submitRegistration(form, kind, close);
  const closed = close.mock.calls.length > 0;
  if (closed) expect(close).toHaveBeenCalledWith(expect.objectContaining({ map: { [REGISTRATION_RESULT_KEY.account]: account, [REGISTRATION_RESULT_KEY.password]: 'secret1' } }));
  // After a refusal the typed account has to stay in the field, for example '13800138000' for the
  // phone form.
  expect(form.account.text.value).toBe(closed ? '' : account);
  return closed;
}

const READERS: FormReader[] = [
  {
    name: 'log-in',
    good: ok({ token: 'tk', user: { id: 2, nickname: '小红' } }),
    send: () => loginWith(new LoginPanelController(), 'account', 'secret', () => undefined),
  },
  { name: 'phone registration', good: ok(), send: () => register(PHONE_FORM, '13800138000') },
  { name: 'account registration', good: ok(), send: () => register(ACCOUNT_FORM, 'newname') },
  {
    name: 'password change',
    good: ok(),
    send: async () => {
      const form = new PasswordChangeController();
      form.current.text.value = 'old-secret1';
      form.next.text.value = form.confirmation.text.value = 'new-secret2';
      await form.submitPasswordChange();
      return back.mock.calls.length > 0;
    },
  },
  {
    name: 'profile save',
    good: ok(),
    send: async () => {
      const form = new ProfileEditController();
      form.nickname.text.value = '新名字';
      await form.saveProfile();
      return back.mock.calls.length > 0;
    },
  },
  {
    name: 'text submission',
    good: ok(),
    send: async () => {
      const form = new TextSubmissionController();
      form.input.text.value = '意见';
      await form.sendText();
      // This form is judged by its input: it was filled just above, so an empty text can only come
      // from the send.
      return form.input.text.value === '';
    },
  },
];

/**
 * The answer to serve next. The server callback reads it through a closure, so it has to be set
 * before the form is sent.
 */
let current: unknown = null;

beforeAll(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  await serveAnswers(() => current);
});
afterAll(() => {
  setApiHttpClient(null);
  replaceSessionState({ user: {}, token: '', loggedIn: false });
  vi.restoreAllMocks();
});

/** Submits with the answer, then lets the client's 200 ms close of the loading overlay run. */
async function submitWith(answer: unknown, send: () => Promise<boolean>): Promise<boolean> {
  current = answer;
  back.mockClear();
  overlay.toast.value = null;
  // The session is written to the state and to the settings before each send, because an earlier
  // log-in run may have replaced it. The checks on the stored token and user rely on this: a form
  // that leaves the session alone passes with 't' and the seeded user.
  replaceSessionState(SIGNED_IN);
  setSettingText(SETTING_KEY.sessionToken, SIGNED_IN.token);
  setSettingText(SETTING_KEY.sessionUser, JSON.stringify(SIGNED_IN.user));
  vi.useFakeTimers();
  try {
    const sent = send();
    // The clock moves 250 ms, 50 past the overlay's close. The send is awaited only afterwards,
    // since a timer it waits for would not fire while the fake clock stands still.
    await vi.advanceTimersByTimeAsync(250);
    return await sent;
  } finally {
    // Real timers come back even when the send throws, so a failing run does not leave the next
    // one on a stopped clock.
    vi.useRealTimers();
  }
}

describe('forms under bad answers', () => {
  it.each(READERS)('$name: the loading overlay closes, a toast says how it went, and a session is kept only whole', async ({ good, send }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The good answer goes through.
    await expect(submitWith(good, send)).resolves.toBe(true);
    await fc.assert(
      fc.asyncProperty(badAnswers(good), async (answer) => {
        // The returned boolean is ignored: what counts is the state left behind, whether or not
        // the form took the answer.
        await submitWith(answer, send);
        expect(overlay.loading.value).toEqual([]);
        expect(overlay.toast.value?.text).toEqual(expect.stringMatching(/./));
        const token = getSettingText(SETTING_KEY.sessionToken, '');
        // A missing user setting reads as 'null' and parses to null, so it fails the map check
        // below instead of throwing here. The token's default '' likewise fails the pattern, which
        // needs at least one character.
        const user: unknown = JSON.parse(getSettingText(SETTING_KEY.sessionUser, 'null'));
        expect([token, isServerMap(user)]).toEqual([expect.stringMatching(/./), true]);
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});
