/*
 * Sends three user forms through the real API client to a test server that refuses them, and
 * compares the toasts shown with the expected list. Toast, keyboard and navigation are mocked, so
 * a toast raised by the client and one raised by the form land in the same `showToast` mock. Every
 * form is paired with both refusal codes, and the reply is set inside the test before the form is
 * sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/platform/toast';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import { setBaseAddress } from '@/data/api/baseAddress';
import { createApiHttpClient, setApiHttpClient } from '@/data/api/httpClient';
import { loadPackageInfo } from '@/data/packageInfo';
import { replaceSessionState } from '@/data/session/sessionState';
import { makeTestKeys, useTestKeys } from '@/data/testing/testKeys';
import { startTestServer } from '@/data/testing/testServer';
import { PasswordChangeController } from './profile/PasswordChangeController';
import { ProfileEditController } from './profile/ProfileEditController';
import { TextSubmissionController } from './submission/TextSubmissionController';

vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/keyboard', () => ({ removeKeyboardFocus: vi.fn() }));
vi.mock('@/platform/navigation', () => ({ navigation: { back: vi.fn(), toNamed: vi.fn() } }));

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  useTestKeys(makeTestKeys());
  await loadPackageInfo(() => ({ appName: 'App', packageName: 'app.pkg', version: '1.2.3', buildNumber: '7' }));
});
afterAll(() => server.close());
// Clearing the mocks first makes the toasts counted below belong to one send alone.
beforeEach(() => {
  vi.clearAllMocks();
  replaceSessionState({ user: {}, token: 'tok', loggedIn: true });
  setBaseAddress(server.origin);
  setApiHttpClient(createApiHttpClient(300));
});

/** Each form's send through the real API client, so the client's own toasts count too. */
const FORMS: [string, () => Promise<void>][] = [
  [
    'text submission',
    () => {
      const form = new TextSubmissionController();
      form.input.text.value = 'hi';
      return form.sendText();
    },
  ],
  [
    'password change',
    () => {
      const form = new PasswordChangeController();
      form.current.text.value = 'old-pass';
      // The new password matches its confirmation and differs from the current one, so the form
      // lets the request go out to the server.
      form.next.text.value = 'new-pass-2';
      form.confirmation.text.value = 'new-pass-2';
      return form.submitPasswordChange();
    },
  ],
  [
    'profile save',
    () => {
      const form = new ProfileEditController();
      form.nickname.text.value = 'nick';
      return form.saveProfile();
    },
  ],
];

describe.each(FORMS)('%s: a refusal is toasted once', (_form, send) => {
  it.each([
    ['code 3, which the client shows', RESULT_CODE.message, ['已被禁言']],
    ['another code, which the form shows', 2, ['已被禁言']],
  ])('%s', async (_case, code, toasts) => {
    // The status is 200: the refusal lies in the envelope's code, not in an HTTP error.
    server.reply(() => ({ status: 200, body: JSON.stringify({ [ENVELOPE.code]: code, [ENVELOPE.message]: '已被禁言' }) }));
    await send();
    // The whole list of texts is compared, so a second toast with the same message fails too.
    expect(vi.mocked(showToast).mock.calls.map((call) => call[0])).toEqual(toasts);
  });
});
