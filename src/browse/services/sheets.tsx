import type { ReactNode } from 'react';
import { navigation } from '@/platform/navigation';
import { readSafeAreaInsets, scaleWidth, screenWidth } from '@/platform/screenScale';
import { colorWithOpacity } from '@/app/theme/themes';
import { showRightSheet } from '@/app/views/RightSheet';

/** The side sheet's horizontal padding: 20 design units, or the wider safe-area inset. */
export function sideSheetPadding(leftInset: number, rightInset: number): number {
  return Math.max(scaleWidth(20), leftInset, rightInset);
}

/**
 * Opens `content` in a sheet at the right edge, `width` wide plus its padding, never wider than
 * the screen; does not wait for it to close.
 */
export async function showBottomSheet(content: ReactNode, width: number): Promise<void> {
  const { left, right } = readSafeAreaInsets();
  const r = sideSheetPadding(left, right);
  void showRightSheet(
    () => <div style={{ width: Math.min(width + 2 * r, screenWidth()), height: '100%', boxSizing: 'border-box', paddingLeft: scaleWidth(20), paddingRight: r }}>{content}</div>,
    { barrierColor: colorWithOpacity('#000000', 0.9), backgroundColor: 'transparent' },
  );
}

/** Opens `content` in a bottom sheet with rounded top corners; completes once it is shown. */
export async function showRoundedBottomSheet(content: ReactNode): Promise<void> {
  const radius = scaleWidth(10);
  void navigation.showBottomSheet(<div style={{ borderRadius: `${radius}px ${radius}px 0 0`, overflow: 'hidden' }}>{content}</div>);
}

/** The back-press handler of pages and dialogs that the system back action never closes. */
export async function denyBackPress(): Promise<boolean> {
  return false;
}
