import { registry } from '@/platform/registry';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { openDetailSheet } from '../body/bodySheets';
import { DownloadPanel } from './DownloadPanel';
import { EpisodePanelController } from './EpisodePanelController';

/** The download entry's end: the episode download panel in a sheet as high as the detail area. */
export function openDownloadPanel(family: PlayFamily): void {
  const panel = new EpisodePanelController(family);
  panel.initFromDetail(registry.find(familyTypes(family).detail));
  openDetailSheet(family, 'download-sheet', <DownloadPanel panel={panel} />);
}
