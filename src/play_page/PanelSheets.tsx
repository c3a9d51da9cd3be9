import type { ReactNode } from 'react';
import type { PlayFamily } from '@/player/family';
import { registry } from '@/platform/registry';
import { familyTypes } from '@/player/playControllers';
import { openEpisodeSheet, openFullscreenEpisodeSheet } from './body/EpisodeSheet';
import { openSourcePickerSheet } from './body/SourcePickerSheet';
import { openPagePanel } from './danmaku/panelLook';
import { PAGE_TRAITS } from './pageTraits';
import { PlayFamilyContext } from './playControllers';
import { EpisodePickerPanel } from './panels/EpisodePickerPanel';
import { PictureModePanel } from './panels/PictureModePanel';
import { SkipSettingsPanel } from './panels/SkipSettingsPanel';
import { SleepTimerPanel } from './panels/SleepTimerPanel';
import { SourcePanel } from './panels/SourcePanel';
import { SpeedPanel } from './panels/SpeedPanel';

/** The panels with their own view; the source sheet and the episode grid open through their own steps. */
const PANEL_VIEWS = {
  speed: () => <SpeedPanel />,
  sleepTimer: () => <SleepTimerPanel />,
  pictureMode: () => <PictureModePanel />,
  skipSettings: () => <SkipSettingsPanel />,
  sourcePanel: () => <SourcePanel />,
  episodePicker: () => <EpisodePickerPanel />,
} satisfies Record<string, () => ReactNode>;

export type PanelKind = keyof typeof PANEL_VIEWS | 'sourceSheet' | 'episodeGrid';

/** Content widths of the side panels, design units; kinds not named here are 253 wide. */
const SIDE_WIDTH: Partial<Record<PanelKind, number>> = { episodePicker: 278, skipSettings: 366 };

/**
 * Opens a panel of the page: as a side panel (dark) or a rounded sheet (theme colours) by the
 * page's traits; the portrait sheets are rounded on both pages.
 */
export function openPanel(family: PlayFamily, kind: PanelKind): void {
  if (kind === 'sourceSheet') return openSourcePickerSheet(family);
  if (kind === 'episodeGrid') {
    const fullscreen = PAGE_TRAITS[family].fullscreenEpisodeSheet && registry.isRegistered(familyTypes(family).player) && registry.find(familyTypes(family).player).fullscreen.value;
    return fullscreen ? openFullscreenEpisodeSheet(family) : openEpisodeSheet(family);
  }
  const content = <PlayFamilyContext.Provider value={family}>{PANEL_VIEWS[kind]()}</PlayFamilyContext.Provider>;
  openPagePanel(family, content, SIDE_WIDTH[kind] ?? 253);
}
