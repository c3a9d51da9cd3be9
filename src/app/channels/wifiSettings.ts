import { st } from '@/platform/codec/st';
import { MethodChannel } from '@/platform/channels/channels';

export const SYSTEM_SETTINGS_CHANNEL = st('system_settings');

let channel: MethodChannel | null = null;

/** Opens the system's Wi-Fi settings as a separate task: not awaited, a failure is only logged. */
export function openWifiSettings(): void {
  channel ??= new MethodChannel(SYSTEM_SETTINGS_CHANNEL);
  channel.invokeMethod(st('openWifiSettings')).catch((e: unknown) => console.warn(st('Wi-Fi settings: not opened'), e instanceof Error ? e.message : e));
}
