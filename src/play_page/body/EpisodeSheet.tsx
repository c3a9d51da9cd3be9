import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { registry } from '@/platform/registry';
import { useStackEntry } from '@/platform/navigation/Navigator';
import type { PlayFamily } from '@/player/family';
import { usePlayControllers } from '../playControllers';
import { openDetailSheet } from './bodySheets';
import { BODY_TYPES } from './episodeControllers';
import { EpisodeGrid, EpisodeSheetHeader } from './EpisodeGrid';

/** Every episode in a grid that may be reversed; a tap plays the episode and the strip follows. */
const EpisodeSheet = observer(function EpisodeSheet() {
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
      <EpisodeSheetHeader descending={order.descending} onToggleOrder={() => sheet.toggleOrder()} />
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
