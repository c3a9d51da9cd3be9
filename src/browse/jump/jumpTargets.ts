import { st } from '@/app/codec/st';
import { navigation } from '@/platform/navigation';
import { showToast } from '@/app/helpers/toast';
import { ROUTE } from '@/app/routes/routeNames';
import { openVideoPlayPage } from './openVideoPlayPage';

export const JUMP_FIELD = { type: st('type'), target: st('target'), address: st('address') } as const;

/** Only http(s) addresses leave the app; anything else (javascript:, file:, intent:) is refused. */
export function safeExternalAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens an address outside the app; when it cannot, copies it and says so. */
export async function openExternalAddress(address: unknown): Promise<void> {
  const safe = safeExternalAddress(address);
  if (safe) {
    window.open(safe, '_blank', 'noopener,noreferrer');
    return;
  }
  console.warn('jump: an address could not be opened outside the app');
  try {
    await navigator.clipboard.writeText(String(address ?? ''));
  } catch {
    // The clipboard may be refused too; the toast still tells the user.
  }
  showToast(st('链接已复制，请在浏览器中打开'));
}

/** Follows a server jump target: a video, an in-app web page or an outside address. */
export async function openJumpTarget(target: Record<string, unknown>, { awaitRoute = false } = {}): Promise<void> {
  try {
    const type = Number(target[JUMP_FIELD.type]);
    if (target[JUMP_FIELD.type] === undefined || target[JUMP_FIELD.type] === null || !Number.isFinite(type)) return;
    const text = target[JUMP_FIELD.target] ?? '';
    if (typeof text !== 'string') throw new TypeError('jump target is not a text');
    if (type < 4 && text === '') return;
    if (type === 1) {
      if (!/^\s*-?\d+\s*$/.test(text)) throw new TypeError('jump target is not a video id');
      const opened = openVideoPlayPage(Number(text));
      if (awaitRoute) await opened;
    } else if (type === 2 || type === 4 || type === 5) {
      const opened = navigation.toNamed(ROUTE.titledWeb, target);
      if (awaitRoute) await opened;
    } else if (type === 3) {
      await openExternalAddress(target[JUMP_FIELD.address]);
    }
  } catch (e) {
    console.warn(st('jump target could not be followed'), e);
  }
}
