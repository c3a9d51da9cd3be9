import { MethodChannel } from '@/platform/channels/channels';
import { PLAYER_NAMES } from './playerNames';

let channel: MethodChannel | null = null;
const playPage = () => (channel ??= new MethodChannel(PLAYER_NAMES.playPage.channel));

/** Tells the host a play page opened (true) or closed (false); a platform error is ignored. */
export function sendPlayPageSwitch(active: boolean): void {
  playPage().invokeMethod(PLAYER_NAMES.playPage.switchMethod, { [PLAYER_NAMES.playPage.switchKey]: active }).catch(() => undefined);
}

/** Tells the host the play page is gone. */
export function sendPlayPageLeft(): void {
  playPage().invokeMethod(PLAYER_NAMES.playPage.leaveMethod).catch(() => undefined);
}
