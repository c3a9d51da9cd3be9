import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { ArgumentPageController } from '@/app/routes/ArgumentPageController';
import { PagingController } from '@/platform/paging/PagingController';
import { TextInputController } from '@/platform/TextInputController';
import { CATEGORY_ID_KEY, CATEGORY_LABEL_KEY } from './home/HomeController';

export class TitledWebController extends ArgumentPageController {}

export class PasswordChangeController extends Controller {
  readonly oldPassword = new TextInputController();
  readonly newPassword = new TextInputController();
  readonly repeatPassword = new TextInputController();
  obscure = true;
}

export class AvatarChooserController extends Controller {
  choices: Record<string, string>[] = [];
  chosen: Record<string, string> = {};
}

export class FavouritesController extends Controller {
  readonly pages = new PagingController(0);
  /** One built-in tab with the id 0, until the server's tabs are known. */
  categoryList: Record<string, unknown>[] = [{ [CATEGORY_LABEL_KEY]: st('全部'), [CATEGORY_ID_KEY]: 0 }];
  currentIndex = 0;
  tabStrip: unknown = null;
}

export class ThemeModeController extends Controller {
  followSystem = false;
  dark = false;
}
