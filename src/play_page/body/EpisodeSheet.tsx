import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { registry } from '@/platform/registry';
import { useStackEntry } from '@/platform/navigation/Navigator';
import type { PlayFamily } from '@/player/family';
import { usePlayControllers } from '../playControllers';
import { st } from '@/platform/codec/st';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { openDetailSheet, openModalSheet } from './bodySheets';
import { BODY_TYPES } from './episodeControllers';
import { EpisodeGrid, EpisodeSheetHeader } from './EpisodeGrid';

/** Every episode in a grid that may be reversed; a tap plays the episode and the strip follows. */
const EpisodeSheet = observer(function EpisodeSheet({ title }: { title?: string }) {
  const { family, detail } = usePlayControllers();
  const entry = useStackEntry();
  const types = BODY_TYPES[family];
  // Each opening registers its own controller in the sheet's scope; it closes with the sheet.
  const [sheet] = useState(() => registry.inScope(entry.id, () => registry.register(new types.sheet())));
  const strip = registry.isRegistered(types.strip) ? registry.find(types.strip) : null;
  const [startOffset] = useState(() => sheet.initFromDetail(detail, strip));
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = startOffset;
  }, [startOffset]);
  const order = sheet.order.value;
  return (
    <>
      <EpisodeSheetHeader title={title} descending={order.descending} onToggleOrder={() => sheet.toggleOrder()} />
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <EpisodeGrid rows={sheet.rows} selectedIndex={order.selectedIndex} videoId={sheet.videoId} sourceKey={sheet.sourceKey} onSelect={(row) => sheet.selectRow(row)} />
      </div>
    </>
  );
});

/** Opens the episode sheet over the tab area. */
export function openEpisodeSheet(family: PlayFamily): void {
  openDetailSheet(family, 'episode-sheet', <EpisodeSheet />);
}

const FULLSCREEN_TITLE = st('全部剧集');

/** The second page's full-screen copy: 350 high on the panel colour, its top corners rounded. */
export function openFullscreenEpisodeSheet(family: PlayFamily): void {
  const r = scaleWidth(8);
  openModalSheet(
    family,
    <div data-testid="episode-sheet" data-fullscreen="true" style={{ height: scaleWidth(350), background: currentTheme().colors.surface, borderRadius: `${r}px ${r}px 0 0`, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <EpisodeSheet title={FULLSCREEN_TITLE} />
    </div>,
  );
}
