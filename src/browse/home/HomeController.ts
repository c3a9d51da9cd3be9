import { st } from '@/app/codec/st';
import { Controller } from '@/platform/registry';
import { PagingController } from '@/platform/paging/PagingController';

export const CATEGORY_LABEL_KEY = st('name');
export const CATEGORY_ID_KEY = st('id');

export class HomeController extends Controller {
  categories: Record<string, unknown>[] = [];
  /** The built-in first category, "recommended", with the id -1. */
  categoryList: Record<string, unknown>[] = [{ [CATEGORY_LABEL_KEY]: st('推荐'), [CATEGORY_ID_KEY]: -1 }];
  readonly pages = new PagingController(0);
  firstChange = true;
  tabStripInset = 0;
}
