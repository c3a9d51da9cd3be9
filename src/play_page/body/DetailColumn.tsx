/*
 * Stacks the info, action, episode, ad and recommendation panels in a single vertical scroller.
 * The panels get no data from here; this code supplies only their left inset and the scroll
 * memory. Scroll positions go to the family's tabs controller, filed by video id, and are read
 * back from it when the column is built again.
 */
import { useRef, type ReactNode } from 'react';
import { scaleWidth } from '@/platform/screenScale';
import { ActionRow } from '../actions/ActionRow';
import { AdBanner } from '../ads/AdBanner';
import { BODY_TYPES } from './episodeControllers';
import { EpisodeStrip } from './EpisodeStrip';
import { InfoPanel } from './InfoPanel';
import { RecommendationPanel } from './RecommendationPanel';
import { useKeptScroll } from './useKeptScroll';
import { usePageController } from './usePageController';
import { usePlayControllers } from '../playControllers';

/**
 * Insets the left side only, so a panel's content can run to the right edge and each panel handles
 * its own right margin. The ad banner passes 0 to start at the left edge as well.
 */
const Padded = ({ children, left = 15 }: { children: ReactNode; left?: number }) => <div style={{ paddingLeft: scaleWidth(left) }}>{children}</div>;

/** The first tab page: one scrolling column of the detail's panels, in this order; a rebuilt one opens where the video's was left. */
export function DetailColumn() {
  const { family, detail } = usePlayControllers();
  const tabs = usePageController(BODY_TYPES[family].tabs, () => new BODY_TYPES[family].tabs());
  const column = useRef<HTMLDivElement>(null);
  const videoId = detail.videoState.videoId.value;
  // Reading and writing use the same video id, so an offset kept for one video is not applied to
  // another. The returned `keep` must stay wired to the scroller's `onScroll`, or no new position
  // is recorded.
  const keep = useKeptScroll(column, 'top', { read: () => tabs.columnStart(videoId), write: (top) => tabs.keepColumnScroll(videoId, top) });
  return (
    <div
      ref={column}
      data-testid="detail-column"
      onScroll={(e) => keep(e.currentTarget)}
      style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${scaleWidth(20)}px 0 ${scaleWidth(15)}px` }}>
        <Padded>
          <InfoPanel />
        </Padded>
        <Padded>
          <ActionRow />
        </Padded>
        <Padded>
          <EpisodeStrip />
        </Padded>
        <Padded left={0}>
          <AdBanner />
        </Padded>
        <Padded>
          <RecommendationPanel />
        </Padded>
      </div>
    </div>
  );
}
