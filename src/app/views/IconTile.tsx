import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTheme } from '@/app/theme/currentTheme';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from './bareButton';

export interface IconTileProps {
  label: string;
  /** An imported asset's address. */
  icon: string;
  onTap: () => void;
  /** Drawn over the tile's top right corner, e.g. a badge. */
  corner?: ReactNode;
}

/** A tappable tile 86 x 48: a 24 x 24 icon above its label. */
export const IconTile = observer(function IconTile({ label, icon, onTap, corner }: IconTileProps) {
  const theme = currentTheme();
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="icon-tile"
      style={{
        ...BARE_BUTTON,
        position: 'relative',
        width: scaleWidth(86),
        height: scaleWidth(48),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <img src={icon} alt="" width={scaleWidth(24)} height={scaleWidth(24)} style={{ display: 'block' }} />
      <span style={{ ...scaledTextStyle(theme.textTheme.bodyText2), color: theme.colors.text }}>{label}</span>
      {corner}
    </button>
  );
});
