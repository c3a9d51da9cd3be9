import { st } from '@/platform/codec/st';
import { MethodChannel } from '@/platform/channels/channels';

let channel: MethodChannel | null = null;

/** Tells the native orientation service to stop reporting; a platform error is ignored. */
export function stopOrientationReports(): void {
  channel ??= new MethodChannel(st('auto_orientation'));
  channel.invokeMethod(st('stopListening')).catch(() => undefined);
}
