/*
 * Renders the row at the top of the home tab: a search box that takes the free width, then a
 * download button or a spacer, then a history button. Taps go straight to a named route through
 * `navigation`, without arguments. The download button depends on the remote switch being exactly
 * `DOWNLOAD_FEATURE_ON`, compared on each render. Lengths are design units until `scaleWidth`
 * turns them into pixels.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { ROUTE } from '@/app/routes/routeNames';
import { currentTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { navigation } from '@/platform/navigation';
import { Controller, registry } from '@/platform/registry';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import searchIcon from './icons/search.svg';
import downloadIcon from './icons/download.svg';
import historyIcon from './icons/history.svg';

/** The header strip's controller; it holds nothing. */
export class HomeHeaderController extends Controller {}

/** The value of the download feature switch that shows the download entries. */
export const DOWNLOAD_FEATURE_ON = st('1');

/**
 * Margins come in as design units and are scaled here, so a caller that passes scaled values would
 * scale them twice. `label` is the button's accessible name, because the picture's `alt` is empty.
 * The margins keep the first icon 15 units from the search box in both layouts: the download icon
 * has a left margin of 15, and without it the spacer's 9 and the history icon's 6 add up to 15.
 */
function HeaderIcon({ icon, label, onTap, marginLeft, marginRight = 0 }: { icon: string; label: string; onTap: () => void; marginLeft: number; marginRight?: number }) {
  const size = scaleWidth(22);
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...BARE_BUTTON, flexShrink: 0, marginLeft: scaleWidth(marginLeft), marginRight: scaleWidth(marginRight) }}>
      <img src={icon} alt="" width={size} height={size} style={{ display: 'block', filter: isDarkTheme() ? 'invert(1)' : undefined }} />
    </button>
  );
}

/** The search box that opens the filter and search page, and the download and history buttons. */
export const HomeHeaderStrip = observer(function HomeHeaderStrip() {
  // The initialiser runs when the strip mounts and not on each render, so a rebuild does not
  // register another controller. The state value itself is not used.
  useState(() => registry.register(new HomeHeaderController()));
  const theme = currentTheme();
  const dark = isDarkTheme();
  // Serves as the search picture's width and height and as the height limit of the box around it,
  // so the picture fits its box at each scale.
  const iconSize = scaleWidth(16);
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${scaleWidth(15)}px` }}>
      <button
        type="button"
        data-testid="home-search-box"
        onClick={() => void navigation.toNamed(ROUTE.filterSearch)}
        style={{
          ...BARE_BUTTON,
          flex: 1,
          minWidth: 0,
          height: scaleWidth(30),
          borderRadius: scaleWidth(15),
          padding: `0 ${scaleWidth(8)}px 0 ${scaleWidth(15)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          background: dark ? colorWithOpacity('#FFFFFF', 0.1) : colorWithOpacity('#FFFFFF', 0.6),
        }}
      >
        <span style={{ minWidth: scaleWidth(24), maxHeight: iconSize, display: 'flex', alignItems: 'center' }}>
          <img src={searchIcon} alt="" width={iconSize} height={iconSize} style={{ display: 'block' }} />
        </span>
        <span
          style={{
            ...scaledTextStyle(theme.textTheme.bodyText1),
            color: colorWithOpacity(theme.colors.text, 0.4),
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {st('搜索片名、演员')}
        </span>
      </button>
      {remoteSettings.downloadSwitch === DOWNLOAD_FEATURE_ON ? (
        <HeaderIcon icon={downloadIcon} label={st('我的下载')} onTap={() => void navigation.toNamed(ROUTE.downloads)} marginLeft={15} marginRight={6} />
      ) : (
        <div style={{ width: scaleWidth(9), flexShrink: 0 }} />
      )}
      <HeaderIcon icon={historyIcon} label={st('观看历史')} onTap={() => void navigation.toNamed(ROUTE.watchHistory)} marginLeft={6} />
    </div>
  );
});
