// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { ENVELOPE } from '@/contract/api';
import { PASSWORD_CHANGE_PARAM, PROFILE_ENDPOINT } from '@/contract/profile';
import { ApiError, apiPost, apiPostBody, apiPostData } from '@/data/api/apiClient';
import { PasswordChangeController } from './PasswordChangeController';
import { firstPasswordProblem } from './passwordChecks';

vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/navigation', () => ({ navigation: { back: vi.fn() } }));
vi.mock('@/data/api/apiClient', async (original) => ({
  ...(await original<typeof import('@/data/api/apiClient')>()),
  apiPost: vi.fn(),
  apiPostData: vi.fn(),
  apiPostBody: vi.fn(async () => ({})),
}));

afterEach(() => vi.clearAllMocks());

function controllerWith(current: string, next: string, confirmation: string) {
  const controller = new PasswordChangeController();
  controller.current.text.value = current;
  controller.next.text.value = next;
  controller.confirmation.text.value = confirmation;
  return controller;
}

describe('password checks', () => {
  it.each([
    ['all empty', ['', '', ''], '请输入当前密码'],
    ['only the current one', ['old-pass', '', ''], '请输入新密码'],
    ['no confirmation', ['old-pass', 'new-pass', ''], '请再次输入新密码'],
    ['a confirmation with a trailing space', ['old-pass', 'new-pass', 'new-pass '], '两次输入的新密码不一致'],
    ['all filled and agreeing', ['old-pass', 'new-pass', 'new-pass'], null],
  ])('%s', (_name, [current, next, confirmation], problem) => {
    expect(firstPasswordProblem({ current, next, confirmation })).toBe(problem);
  });
});

describe('password change', () => {
  it('sends the two passwords as typed in the request body, then says so and leaves', async () => {
    await controllerWith(' old pass ', 'new-pass-2', 'new-pass-2').submitPasswordChange();
    expect(apiPostBody).toHaveBeenCalledWith(PROFILE_ENDPOINT.changePassword, { [PASSWORD_CHANGE_PARAM.current]: ' old pass ', [PASSWORD_CHANGE_PARAM.next]: 'new-pass-2' });
    expect(apiPost).not.toHaveBeenCalled();
    expect(apiPostData).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('密码修改成功');
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('a refused change shows the server message, keeps the page and the typed texts', async () => {
    vi.mocked(apiPostBody).mockRejectedValueOnce(new ApiError({ [ENVELOPE.message]: '当前密码错误' }));
    const controller = controllerWith('wrong', 'new-pass-2', 'new-pass-2');
    await controller.submitPasswordChange();
    expect(showToast).toHaveBeenCalledWith('当前密码错误');
    expect(navigation.back).not.toHaveBeenCalled();
    expect(controller.current.text.value).toBe('wrong');
  });

  it('a failed check sends nothing', async () => {
    await controllerWith('old', 'a', 'b').submitPasswordChange();
    expect(showToast).toHaveBeenCalledWith('两次输入的新密码不一致');
    expect(apiPostBody).not.toHaveBeenCalled();
  });
});
