import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';
import { formatTimestamp } from '@/app/helpers/formatDate';
import { textOf } from '@/browse/cards/videoText';
import { MESSAGE_FIELD } from '@/contract/user';

export const EXTRA_LABEL = st('奖励');
export const EXTRA_PREFIX = st('：');

/** The message's date line; none for a time that is no number. */
export function messageDate(message: ServerMap): string | null {
  const time = message[MESSAGE_FIELD.time];
  return typeof time === 'number' && Number.isFinite(time) ? formatTimestamp(time * 1000) : null;
}

/** The extra line's text after its label, when the amount is a number above 0; else none. */
export function messageExtra(message: ServerMap): string | null {
  const amount = message[MESSAGE_FIELD.amount];
  return typeof amount === 'number' && amount > 0 ? EXTRA_PREFIX + textOf(message, MESSAGE_FIELD.extra) : null;
}
