import { st } from '@/platform/codec/st';

const UNITS = [st('B'), st('KB'), st('MB'), st('GB')];

/**
 * A byte count as text: divided by 1024 while above 1024, two decimals, then the unit. Exactly
 * 1024 stays in the smaller unit. Past the largest unit the value keeps growing in it
 * (2048 GB is "2048.00GB") instead of running off the unit list.
 */
export function formatFileSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return value.toFixed(2) + UNITS[unit];
}
