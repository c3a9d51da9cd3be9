/*
 * Declares page controllers that hold starting state and add no methods of their own, so any
 * further behaviour comes from their base classes.
 */
import { Controller } from '@/platform/registry';
import { ArgumentPageController } from '@/app/routes/ArgumentPageController';
import { TextInputController } from '@/platform/TextInputController';

export class TitledWebController extends ArgumentPageController {}

export class PasswordChangeController extends Controller {
  /**
   * Each input has its own controller, so the three texts stay separate.
   */
  readonly oldPassword = new TextInputController();
  readonly newPassword = new TextInputController();
  readonly repeatPassword = new TextInputController();
  obscure = true;
}

export class AvatarChooserController extends Controller {
  choices: Record<string, string>[] = [];
  chosen: Record<string, string> = {};
}

export class ThemeModeController extends Controller {
  followSystem = false;
  dark = false;
}
