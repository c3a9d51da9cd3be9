/*
 * Declares small state holders for pages: fields with starting values and no methods of their own.
 * The two document controllers share their fields through an abstract base but stay separate
 * classes, because the registry looks a controller up by its class.
 */
import { Controller } from '@/platform/registry';
import { TextInputController } from '@/platform/TextInputController';
import { ArgumentPageController } from '@/app/routes/ArgumentPageController';

abstract class DocumentController extends Controller {
  loading = true;
  webController: unknown = null;
}

export class ProfileController extends Controller {
  cacheSizeText = '0.00B';
}

export class NoticeWebController extends ArgumentPageController {}

export class ProfileEditController extends Controller {
  avatar = '';
  readonly nickname = new TextInputController();
}

export class FirstDocumentController extends DocumentController {}
export class SecondDocumentController extends DocumentController {}
export class WebPageController extends Controller {
  activated = false;
}
