import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { TextInputController } from '@/platform/TextInputController';

/** The fields every form of the sheets has: account, password and the agreement, accepted at first. */
export abstract class FormController extends Controller {
  readonly account = new TextInputController();
  readonly password = new TextInputController();
  readonly agreed = new Rx(true);

  toggleAgreement(): void {
    this.agreed.value = !this.agreed.value;
  }

  /** Empties both fields after a successful submit; the cursor goes back to the start. */
  clearFields(): void {
    for (const field of [this.account, this.password]) {
      field.text.value = '';
      field.selection = null;
    }
  }
}

export class LoginPanelController extends FormController {}

/** A registration form also sends a third text that no field shows; it stays empty. */
export abstract class RegistrationFormController extends FormController {
  readonly invite = new TextInputController();
}

export class PhoneRegistrationController extends RegistrationFormController {}
export class AccountRegistrationController extends RegistrationFormController {}
