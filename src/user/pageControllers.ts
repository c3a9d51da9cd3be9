import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { PagingController } from '@/platform/paging/PagingController';
import { TextInputController } from '@/platform/TextInputController';
import { ArgumentPageController } from '@/app/routes/ArgumentPageController';

abstract class PagedPageController extends Controller {
  readonly paging = new PagingController();
}

abstract class DocumentController extends Controller {
  loading = true;
  webController: unknown = null;
}

export class ProfileController extends Controller {
  cacheSizeText = '0.00B';
}

export class NoticeListController extends PagedPageController {}
export class NoticeWebController extends ArgumentPageController {}
export class MessageListController extends PagedPageController {}
export class WatchHistoryController extends PagedPageController {}

export class TextSubmissionController extends Controller {
  readonly input = new TextInputController();
}

export class BadgeRowsController extends Controller {
  items: Record<string, unknown>[] = [];
  text = '';
  readonly title = st('我的消息');
  loading = true;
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
