/*
 * Draws the tab bar from the shell's current tabs and sends a tap back to the shell as a tab
 * index. The bar keeps no state of its own: the selection comes from the shell and the colours
 * from the observed theme. Items and tabs are matched by key, so the two lists may differ in
 * order.
 */
import { Observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { bottomInsetHeight, scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { TAB_KEY, type MainShellController } from './MainShellController';
import home from './icons/home.svg';
import homeSelected from './icons/homeSelected.svg';
import mine from './icons/mine.svg';
import mineSelected from './icons/mineSelected.svg';
import web from './icons/web.svg';
import webSelected from './icons/webSelected.svg';

/**
 * The width is that of the icon before scaling to the screen; the height is the same for all
 * icons.
 */
interface Item {
  key: string;
  label: string;
  icon: string;
  selectedIcon: string;
  width: number;
}

/** The bar's items in their fixed order; the optional ones only while their tab is there. */
function barItems(shell: MainShellController): Item[] {
  const has = (key: string) => shell.tabs.some((t) => t.key === key);
  const items: Item[] = [{ key: TAB_KEY.home, label: st('首页'), icon: home, selectedIcon: homeSelected, width: 22 }];
  if (has(TAB_KEY.extra)) items.push({ key: TAB_KEY.extra, label: st('专区'), icon: web, selectedIcon: webSelected, width: 22.5 });
  // An empty title counts as not set and gives the built-in label. The title is read each time the
  // bar is drawn, but a change to it is not promised to redraw the bar.
  if (has(TAB_KEY.web)) items.push({ key: TAB_KEY.web, label: remoteSettings.webTabTitle || st('发现'), icon: web, selectedIcon: webSelected, width: 22.5 });
  items.push({ key: TAB_KEY.mine, label: st('我的'), icon: mine, selectedIcon: mineSelected, width: 22.5 });
  return items;
}

/**
 * Drawn again with the shell on its updates (a tab switch), and on its own when the theme mode
 * changes: the theme is an observed value the shell does not read.
 */
export function BottomBar({ shell }: { shell: MainShellController }) {
  // The theme has to be read inside this function to be tracked. Bar is a component of its own and
  // renders outside the observer, so a read there would not be noticed; it gets the theme as a
  // property instead.
  return <Observer>{() => <Bar shell={shell} theme={currentTheme()} />}</Observer>;
}

function Bar({ shell, theme }: { shell: MainShellController; theme: ReturnType<typeof currentTheme> }) {
  const items = barItems(shell);
  return (
    <nav
      role="tablist"
      style={{
        height: scaleWidth(52.5) + bottomInsetHeight(),
        paddingBottom: bottomInsetHeight(),
        display: 'flex',
        background: theme.colors.surface,
        boxShadow: `0 -${scaleWidth(1)}px ${scaleWidth(5)}px rgba(0,0,0,0.08)`,
      }}
    >
      {items.map((item) => {
        // This is the position in the shell's tabs, not in the bar, because both the selection and
        // switchTab count by it. With the tabs home, web and mine, a tap on mine sends 2; without
        // the web tab it sends 1. Home and mine are listed without a check, so the shell has to
        // hold a tab for each, or the index would be -1.
        const index = shell.tabs.findIndex((t) => t.key === item.key);
        const selected = index === shell.currentIndex;
        return (
          <button
            key={item.key}
            role="tab"
            aria-selected={selected}
            data-tab={item.key}
            onClick={() => shell.switchTab(index)}
            style={{
              flex: 1,
              border: 0,
              padding: 0,
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: selected ? theme.colors.accent : '#9A9A9A',
              fontSize: scaleFont(10),
            }}
          >
            <img src={selected ? item.selectedIcon : item.icon} alt="" style={{ width: scaleWidth(item.width), height: scaleWidth(22.5), padding: `${scaleWidth(5)}px 0 0` }} />
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
