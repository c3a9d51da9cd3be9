import { st } from '@/platform/codec/st';
import { isServerMap } from '@/platform/serverMap';
import { getSettingText, setSettingText } from '@/platform/settings';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { remoteSettings } from './remoteSettings';

/** Keeps the remote settings as a complete fetch left them, for a start that cannot reach the service. */
export function keepRemoteSettings(): void {
  setSettingText(SETTING_KEY.remoteSettings, JSON.stringify(remoteSettings));
}

/**
 * Puts back what the last complete fetch kept. Only known settings of their own type are taken,
 * so a value kept by another build (renamed, retyped) leaves that setting as it is. Answers
 * whether anything was kept.
 */
export function restoreKeptRemoteSettings(): boolean {
  const text = getSettingText(SETTING_KEY.remoteSettings, '');
  if (!text) return false;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    kept = undefined;
  }
  if (!isServerMap(kept)) {
    console.warn(st('remote config: the kept settings are unreadable'));
    return false;
  }
  const settings = remoteSettings as Record<string, unknown>;
  for (const [key, value] of Object.entries(kept)) {
    if (key in settings && typeof value === typeof settings[key]) settings[key] = value;
  }
  return true;
}
