import { st } from '@/platform/codec/st';
import { SWITCH_ON } from '@/contract/switches';
import { PERMISSION_CODE } from '@/contract/play';

/** The row's buttons, left to right. */
export type ActionItem = 'report' | 'episodes' | 'download' | 'favourite' | 'share';
const ORDER: readonly ActionItem[] = ['report', 'episodes', 'download', 'favourite', 'share'];

/** The three remote switches that can take a button away; any value but SWITCH_ON is off. */
export interface ActionSwitches {
  report: string;
  download: string;
  share: string;
}

/** The buttons shown under these switches; episodes and favourite always are. */
export function shownActionItems(switches: ActionSwitches): ActionItem[] {
  return ORDER.filter((item) => !(item === 'report' || item === 'download' || item === 'share') || switches[item] === SWITCH_ON);
}

/** Every button's width in design units: the row shares the width out among 2 to 5 buttons. */
export function actionItemWidth(count: number): number {
  if (count === 2) return 172;
  if (count === 3) return 115;
  if (count === 4) return 86;
  return 69;
}

export const REFUSAL_TEXTS = {
  login: st('登录账号即可下载'),
  denied: st('暂无下载权限'),
  other: st('该视频暂不支持下载'),
  loginLabel: st('去登录'),
};

/** Why downloads are refused, from the detail's download permission (0: allowed, else the code); null when allowed. */
export function downloadRefusal(code: number): { message: string; loginAction: boolean } | null {
  if (code === 0) return null;
  if (code === PERMISSION_CODE.login) return { message: REFUSAL_TEXTS.login, loginAction: true };
  if (code === PERMISSION_CODE.denied) return { message: REFUSAL_TEXTS.denied, loginAction: false };
  return { message: REFUSAL_TEXTS.other, loginAction: false };
}
