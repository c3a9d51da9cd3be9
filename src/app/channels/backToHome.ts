import { st } from '@/platform/codec/st';
import { MethodChannel } from '@/platform/channels/channels';

export const BACK_TO_HOME_CHANNEL = st('back_to_home');

let channel: MethodChannel | null = null;

/** Asks the host to move the app to the home screen; answers the host's text, or null. */
export async function backToHome(): Promise<string | null> {
  channel ??= new MethodChannel(BACK_TO_HOME_CHANNEL);
  const answer = await channel.invokeMethod(st('backToHome'));
  return typeof answer === 'string' ? answer : null;
}
