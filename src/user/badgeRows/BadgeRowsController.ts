import { st } from '@/platform/codec/st';
import { Controller, registry } from '@/platform/registry';
import { ROUTE } from '@/app/routes/routeNames';
import { MineMenuController } from '@/user/mine/mineControllers';

export interface BadgeRowEntry {
  label: string;
  route: string;
  unread: number;
}

/**
 * The user's message entries: the messages and the notices, the notices with the mine menu's
 * unread count. The server keeps no unread state of messages, so that row never has a dot.
 */
export class BadgeRowsController extends Controller {
  readonly menu = registry.isRegistered(MineMenuController) ? registry.find(MineMenuController) : new MineMenuController();

  get rows(): BadgeRowEntry[] {
    return [
      { label: st('我的消息'), route: ROUTE.messageList, unread: 0 },
      { label: st('系统公告'), route: ROUTE.noticeList, unread: this.menu.newCount },
    ];
  }
}

