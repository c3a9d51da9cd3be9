import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { navigation } from '@/platform/navigation';
import { scaledTextStyle, scaleWidth, statusBarHeight } from '@/platform/screenScale';
import backArrowUrl from '@/app/assets/backArrow.svg';
import { BARE_BUTTON } from './bareButton';
import { titleStyle } from './titleStyle';
import { pressable } from '@/platform/pressable';

export interface TitleBarProps {
  title: string;
  /** Used when no right view is given; pages without an action pass ''. */
  rightText?: string;
  /** Preferred over the right text. */
  rightView?: ReactNode;
  onRightTap?: () => void;
  showBack?: boolean;
  /** Asks for the shadow line under the bar (light theme only). */
  divider?: boolean;
}

/** The bar's full height: 44 design units below the status bar. Pages stacking content under it use this. */
export function titleBarHeight(): number {
  return scaleWidth(44) + statusBarHeight();
}

/**
 * The bar's shadow: elevation 1 only under a title; its colour is visible only when the divider is
 * asked for in the light theme, so a dark bar never shows a line.
 */
function titleBarShadow(title: string, divider: boolean, dark: boolean, lineColor: string): string {
  if (title === '' || !divider || dark) return 'none';
  const elevation = scaleWidth(1);
  return `0 ${elevation}px ${elevation}px ${colorWithOpacity(lineColor, 0.1)}`;
}

export const TitleBar = observer(function TitleBar({
  title,
  rightText = '',
  rightView,
  onRightTap,
  showBack = false,
  divider = false,
}: TitleBarProps) {
  const theme = currentTheme();
  const barHeight = scaleWidth(44);
  const right = rightView ?? (rightText === '' ? null : (
    <span style={{ ...scaledTextStyle(theme.textTheme.bodyText2), color: colorWithOpacity(theme.colors.text, 0.39) }}>{rightText}</span>
  ));
  return (
    <header
      data-testid="title-bar"
      style={{
        position: 'relative',
        boxSizing: 'content-box',
        height: barHeight,
        paddingTop: statusBarHeight(),
        background: theme.colors.background,
        boxShadow: titleBarShadow(title, divider, theme.brightness === 'dark', theme.colors.text),
      }}
    >
      <div style={{ position: 'relative', height: barHeight }}>
        {showBack && (
          <button
            type="button"
            aria-label={st('返回')}
            onClick={() => navigation.back()}
            style={{ ...BARE_BUTTON, position: 'absolute', left: 0, top: 0, height: barHeight, paddingLeft: scaleWidth(16), paddingRight: scaleWidth(16) }}
          >
            <span
              aria-hidden
              style={{
                display: 'block',
                width: scaleWidth(16),
                height: scaleWidth(16),
                // The arrow asset is a mask so that it takes the theme's text colour.
                background: theme.colors.text,
                maskImage: `url("${backArrowUrl}")`,
                WebkitMaskImage: `url("${backArrowUrl}")`,
                maskSize: '100% 100%',
                WebkitMaskSize: '100% 100%',
              }}
            />
          </button>
        )}
        <h1
          style={{
            ...titleStyle(theme.textTheme.headline5, theme.colors.text),
            position: 'absolute',
            left: '50%',
            top: 0,
            width: scaleWidth(200),
            height: barHeight,
            lineHeight: `${barHeight}px`,
            margin: 0,
            transform: 'translateX(-50%)',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {title}
        </h1>
        {right !== null && (
          <div
            data-testid="title-bar-right"
            {...(onRightTap && pressable(onRightTap))}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              paddingRight: scaleWidth(16),
              paddingBottom: scaleWidth(2),
              cursor: onRightTap ? 'pointer' : undefined,
            }}
          >
            {right}
          </div>
        )}
      </div>
    </header>
  );
});
