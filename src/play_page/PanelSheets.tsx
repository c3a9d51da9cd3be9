import type { ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { showBottomSheet, showRoundedBottomSheet } from '@/browse/services/sheets';
import type { PlayFamily } from '@/player/family';
import { registry } from '@/platform/registry';
import { familyTypes } from '@/player/playControllers';
import { openEpisodeSheet, openFullscreenEpisodeSheet } from './body/EpisodeSheet';
import { openSourcePickerSheet } from './body/SourcePickerSheet';
import { PAGE_TRAITS } from './pageTraits';
import { PlayFamilyContext } from './playControllers';
import { EpisodePickerPanel } from './panels/EpisodePickerPanel';
import { PictureModePanel } from './panels/PictureModePanel';
import { SkipSettingsPanel } from './panels/SkipSettingsPanel';
import { SleepTimerPanel } from './panels/SleepTimerPanel';
import { SourcePanel } from './panels/SourcePanel';
import { SpeedPanel } from './panels/SpeedPanel';

const TITLES = {
  sourcePanel: st('切换线路'),
  sourceSheet: st('切换线路'),
  episodeGrid: st('选集'),
  episodeList: st('选集'),
  episodePicker: st('选集'),
  download: st('下载'),
  speed: st('倍速'),
  sleepTimer: st('定时关闭'),
  pictureMode: st('画面比例'),
  skipSettings: st('跳过片头片尾'),
};

export type PanelKind = keyof typeof TITLES;

/** Content widths of the side panels, design units; kinds not named here are 253 wide. */
const SIDE_WIDTH: Partial<Record<PanelKind, number>> = { download: 278, episodePicker: 278, skipSettings: 366 };
/** The portrait sheets: rounded on either page. */
const ALWAYS_ROUNDED: ReadonlySet<PanelKind> = new Set(['sourceSheet', 'episodeGrid']);

/** A panel's frame with its title and one line of text, for the panels whose content comes later. */
function PanelFrame({ kind, text }: { kind: PanelKind; text?: string }) {
  return (
    <div data-testid="play-panel" data-panel={kind} style={{ padding: scaleWidth(16), color: 'rgba(255,255,255,0.9)', background: '#1e1e1e', minHeight: '100%', boxSizing: 'border-box' }}>
      <div style={{ fontSize: scaleFont(16), fontWeight: 600 }}>{TITLES[kind]}</div>
      {text && <div style={{ marginTop: scaleWidth(12), fontSize: scaleFont(14) }}>{text}</div>}
    </div>
  );
}

/** The panels that have their own view; the others show their frame. */
const PANEL_VIEWS: Partial<Record<PanelKind, () => ReactNode>> = {
  speed: () => <SpeedPanel />,
  sleepTimer: () => <SleepTimerPanel />,
  pictureMode: () => <PictureModePanel />,
  skipSettings: () => <SkipSettingsPanel />,
  sourcePanel: () => <SourcePanel />,
  episodePicker: () => <EpisodePickerPanel />,
};

function panelContent(kind: PanelKind, text?: string): ReactNode {
  return PANEL_VIEWS[kind]?.() ?? <PanelFrame kind={kind} text={text} />;
}

/**
 * Opens a panel of the page: as a side panel (dark) or a rounded sheet (theme colours) by the
 * page's traits; the portrait sheets are rounded on both pages.
 */
export function openPanel(family: PlayFamily, kind: PanelKind, text?: string): void {
  if (kind === 'sourceSheet') return openSourcePickerSheet(family);
  if (kind === 'episodeGrid') {
    const fullscreen = PAGE_TRAITS[family].fullscreenEpisodeSheet && registry.isRegistered(familyTypes(family).player) && registry.find(familyTypes(family).player).fullscreen.value;
    return fullscreen ? openFullscreenEpisodeSheet(family) : openEpisodeSheet(family);
  }
  const content = <PlayFamilyContext.Provider value={family}>{panelContent(kind, text)}</PlayFamilyContext.Provider>;
  if (PAGE_TRAITS[family].sidePanels && !ALWAYS_ROUNDED.has(kind)) void showBottomSheet(content, scaleWidth(SIDE_WIDTH[kind] ?? 253));
  else void showRoundedBottomSheet(content);
}
