import { st } from '@/platform/codec/st';
import { getSettingText, setSettingText } from '@/platform/settings';

const INSTALL_ID_KEY = st('install_identifier');

/**
 * A random identifier made once per installation and kept in the settings store; it stands in for
 * a device identifier, which the app does not read. 128 random bits as hex; getRandomValues works
 * on plain-http pages too, unlike randomUUID.
 */
export function installIdentifier(): string {
  const kept = getSettingText(INSTALL_ID_KEY, '');
  if (kept !== '') return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const made = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  setSettingText(INSTALL_ID_KEY, made);
  return made;
}
