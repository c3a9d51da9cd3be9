/*
 * Defines the light and dark palettes and builds their text styles from tables indexed by
 * position. Both themes are built once, when the module loads, through one helper that fixes sizes
 * and weights, so their text styles differ only in colour. The colour helper at the end rewrites
 * the alpha of either notation the palettes use.
 */
import type { TextStyle } from '@/platform/screenScale';

export type Brightness = 'light' | 'dark';

/** The 13 text styles, in the order of the theme's text theme. */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = Record<TextStyleName, TextStyle>;

export interface AppTheme {
  brightness: Brightness;
  colors: {
    accent: string;
    background: string;
    surface: string;
    /** Fills that sit on the background: input bars, chips, dividers. */
    fill: string;
    error: string;
    errorBright: string;
    text: string;
    onAccent: string;
  };
  textTheme: TextTheme;
}

export const ACCENT_GREEN = '#1CBD44';
/**
 * Paired by index with TEXT_STYLE_NAMES, as are the two sets below: index 7 is subtitle2, so size
 * 16 at weight 500. Moving a name means shifting all three, and the index tests inside both
 * themes.
 */
const SIZES = [24, 20, 18, 16, 16, 16, 14, 16, 14, 14, 12, 12, 14];
const MEDIUM_WEIGHT = new Set([0, 2, 4, 7, 12]);
/**
 * subtitle2, button and overline: white in the light theme too, so there they need a coloured fill
 * behind them.
 */
const WHITE_STYLES = new Set([7, 11, 12]);

function textTheme(colorOf: (index: number) => string, familyOf: (index: number) => string | undefined): TextTheme {
  return Object.fromEntries(
    TEXT_STYLE_NAMES.map((name, i) => [
      name,
      { fontSize: SIZES[i], fontWeight: MEDIUM_WEIGHT.has(i) ? 500 : 400, color: colorOf(i), fontFamily: familyOf(i) },
    ]),
  ) as TextTheme;
}

const PINGFANG = 'PingFang SC';

export const lightTheme: AppTheme = {
  brightness: 'light',
  colors: {
    accent: ACCENT_GREEN,
    background: '#FFFFFF',
    surface: '#FFFFFF',
    fill: '#F6F7F9',
    error: '#B00020',
    errorBright: '#FF0E00',
    text: '#111111',
    onAccent: '#FFFFFF',
  },
  textTheme: textTheme(
    (i) => (WHITE_STYLES.has(i) ? '#FFFFFF' : '#111111'),
    (i) => (i === 7 ? PINGFANG : undefined),
  ),
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  colors: {
    accent: ACCENT_GREEN,
    background: '#131415',
    surface: '#212121',
    fill: '#212121',
    error: '#B00020',
    errorBright: '#FF0E00',
    text: 'rgba(255,255,255,0.88)',
    onAccent: '#FFFFFF',
  },
  textTheme: textTheme(
    (i) => (WHITE_STYLES.has(i) ? 'rgba(255,255,255,0.87)' : i === 5 ? 'rgba(255,255,255,0.4)' : 'rgba(255,255,255,0.88)'),
    (i) => (i === 7 ? PINGFANG : undefined),
  ),
};

/** The colour with its alpha set to `opacity`, clamped to 0..1. */
export function colorWithOpacity(color: string, opacity: number): string {
  // A non-finite opacity counts as 0, so even Infinity gives full transparency.
  const alpha = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0));
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    // #1CBD44 splits into 28, 189 and 68.
    const n = parseInt(hex[1], 16);
    return `rgba(${n >> 16},${(n >> 8) & 0xff},${n & 0xff},${alpha})`;
  }
  // An alpha already present is replaced, not multiplied. Other notations, such as #FFF, come back
  // unchanged and the opacity is ignored.
  const rgba = /^rgba?\((\d+),(\d+),(\d+)(?:,[\d.]+)?\)$/.exec(color.replace(/\s/g, ''));
  return rgba ? `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${alpha})` : color;
}
