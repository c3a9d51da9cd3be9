import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { TextInputController } from '@/platform/TextInputController';
import { showLoading, showToast } from '@/platform/toast';
import { toastFailure, apiPostBody } from '@/data/api/apiClient';
import { PASSWORD_CHANGE_PARAM, PROFILE_ENDPOINT } from '@/contract/profile';
import { removeKeyboardFocus } from '@/platform/keyboard';
import { firstPasswordProblem } from './passwordChecks';

/** Sends the change; the passwords go in the request body, never in the address, and are never logged. */
export type PasswordPoster = (next: string, current: string) => Promise<unknown>;

const postPasswordChange: PasswordPoster = (next, current) =>
  apiPostBody(PROFILE_ENDPOINT.changePassword, { [PASSWORD_CHANGE_PARAM.current]: current, [PASSWORD_CHANGE_PARAM.next]: next });

/** The three password fields, the one toggle that shows or hides all of them, and the change. */
export class PasswordChangeController extends Controller {
  readonly current = new TextInputController();
  readonly next = new TextInputController();
  readonly confirmation = new TextInputController();
  readonly obscured = new Rx(true);

  constructor(private readonly post: PasswordPoster = postPasswordChange) {
    super();
  }

  toggleObscured(): void {
    this.obscured.value = !this.obscured.value;
  }

  async submitPasswordChange(): Promise<void> {
    const fields = { current: this.current.text.value, next: this.next.text.value, confirmation: this.confirmation.text.value };
    const problem = firstPasswordProblem(fields);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    removeKeyboardFocus();
    showLoading();
    try {
      // Sent as typed: no trimming, no digest here (the back-end makes its own).
      await this.post(fields.next, fields.current);
    } catch (e) {
      toastFailure(e, st('修改失败，请稍后重试'));
      return;
    }
    showToast(st('密码修改成功'));
    navigation.back();
  }
}
