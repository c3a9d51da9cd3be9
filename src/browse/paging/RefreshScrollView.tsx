import type { ReactNode, RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { GradientSpinner } from '@/app/views/GradientSpinner';
import { PullToRefreshScroll, type RefreshState } from '@/platform/paging/PullToRefreshScroll';
import { scaleWidth } from '@/platform/screenScale';

/** The lists' pull-to-refresh header, in design units: pulled 70 to refresh, 50 open while it runs. */
export const PULL_TRIGGER_DISTANCE = 70;
export const PULL_INDICATOR_EXTENT = 50;

const indicator = (state: RefreshState) => (state === 'refreshing' ? <GradientSpinner /> : <div />);

export interface RefreshScrollViewProps {
  /** The refresh action; the header stays open until it settles. */
  onRefresh: () => Promise<unknown>;
  onScrollOffset?: (offset: number) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** A list's scroll view under the shared pull-to-refresh header, which shows the gradient spinner while refreshing. */
export const RefreshScrollView = observer(function RefreshScrollView({ onRefresh, onScrollOffset, scrollRef, children }: RefreshScrollViewProps) {
  return (
    <PullToRefreshScroll
      onRefresh={onRefresh}
      triggerDistance={scaleWidth(PULL_TRIGGER_DISTANCE)}
      indicatorExtent={scaleWidth(PULL_INDICATOR_EXTENT)}
      indicator={indicator}
      onScrollOffset={onScrollOffset}
      scrollRef={scrollRef}
    >
      {children}
    </PullToRefreshScroll>
  );
});
