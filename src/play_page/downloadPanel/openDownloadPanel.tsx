import type { PlayFamily } from '@/player/family';
import { openDetailSheet } from '../body/bodySheets';
import { DownloadPanel } from './DownloadPanel';

/** The download entry's end: the episode download panel in a sheet as high as the detail area. */
export function openDownloadPanel(family: PlayFamily): void {
  openDetailSheet(family, 'download-sheet', <DownloadPanel />);
}
