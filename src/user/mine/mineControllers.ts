import { Controller } from '@/platform/registry';

/** Whether the mine tab is the one on screen; its ad is asked for on each entry. */
export class MineTabController extends Controller {
  shown = false;
}

/** The mine menu's count of notices the user has not seen. */
export class MineMenuController extends Controller {
  newCount = 0;
}
