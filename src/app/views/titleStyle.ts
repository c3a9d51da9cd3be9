import { st } from '@/platform/codec/st';
import { scaledTextStyle, type TextStyle } from '@/platform/screenScale';

/** The medium-weight style of bar and dialog titles: a scaled text-theme style in the title font. */
export function titleStyle(base: TextStyle, color: string): TextStyle {
  return scaledTextStyle({ ...base, color, fontFamily: st('PingFang SC'), fontWeight: 500 });
}
