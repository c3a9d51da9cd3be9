import type { ReactNode } from 'react';
import { scaleWidth } from '@/platform/screenScale';
import { ActionRow } from '../actions/ActionRow';
import { AdBanner } from '../ads/AdBanner';
import { EpisodeStrip } from './EpisodeStrip';
import { InfoPanel } from './InfoPanel';
import { RecommendationPanel } from './RecommendationPanel';

const Padded = ({ children, left = 15 }: { children: ReactNode; left?: number }) => <div style={{ paddingLeft: scaleWidth(left) }}>{children}</div>;

/** The first tab page: one scrolling column of the detail's panels, in this order. */
export function DetailColumn() {
  return (
    <div data-testid="detail-column" style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto' }}>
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
