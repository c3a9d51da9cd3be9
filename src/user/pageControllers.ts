import { Controller } from '@/platform/registry';
import { RxList } from '@/platform/rx';
import { PagingController } from '@/platform/paging/PagingController';
import { TextInputController } from '@/platform/TextInputController';
import { ArgumentPageController } from '@/app/routes/ArgumentPageController';

abstract class DocumentController extends Controller {
  loading = true;
  webController: unknown = null;
}

export class UserListController extends Controller {
  readonly users = new RxList<Record<string, unknown>>();
}

export class ProfileController extends Controller {
  cacheSizeText = '0.00B';
}

export class NoticeWebController extends ArgumentPageController {}

export class TaggedListController extends Controller {
  readonly paging = new PagingController();
  showBackToTop = false;
  tabs: unknown = null;
}

export class ProfileEditController extends Controller {
  avatar = '';
  readonly nickname = new TextInputController();
}

export class FirstDocumentController extends DocumentController {}
export class SecondDocumentController extends DocumentController {}
export class WebPageController extends Controller {
  activated = false;
}
export class LoginPageController extends Controller {}
