import type { CSSProperties, ReactNode } from 'react';
import { navigation } from '@/platform/navigation';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { BARE_BUTTON } from '@/app/views/bareButton';
import type { PlayFamily } from '@/player/family';
import { PlayFamilyContext } from '../playControllers';
import { BodyIcon } from './BodyIcons';
import { detailSheetHeight } from './detailArea';

/** Opens `content` as a modal sheet from the bottom; a tap above it or the back action closes it. */
export function openModalSheet(family: PlayFamily, content: ReactNode): void {
  void navigation.showBottomSheet(<PlayFamilyContext.Provider value={family}>{content}</PlayFamilyContext.Provider>, { barrierDismissible: true, barrierColor: 'transparent' });
}

/** Opens `content` in a sheet exactly as tall as the tab area now is, so the player stays visible above it. */
export function openDetailSheet(family: PlayFamily, testId: string, content: ReactNode): void {
  const height = detailSheetHeight(family);
  openModalSheet(
    family,
    <div data-testid={testId} style={{ height, background: currentTheme().colors.background, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingBottom: scaleWidth(25) }}>
      {content}
    </div>,
  );
}

/** The sheets' close button: a 12-unit cross; a tap goes back one route. */
export function SheetCloseButton({ padding }: { padding: CSSProperties['padding'] }) {
  return (
    <button type="button" data-testid="sheet-close" aria-label="close" onClick={() => navigation.back()} style={{ ...BARE_BUTTON, padding, flex: 'none' }}>
      <BodyIcon name="close" width={12} color={currentTheme().colors.text} />
    </button>
  );
}
