import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/registry';
import { initScreenScale, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { MineAdPlace } from './MineAdPlace';
import { MineMenuController, MineTabController } from './mineControllers';
import { MineHeader } from './MineHeader';
import { RecentPlaysCard } from './RecentPlaysCard';
import { UserListController } from '@/user/recent/UserListController';
import { ToolCard } from './ToolCard';

/** The mine tab: the collapsing account header, the recent plays, the tool tiles and the ad place. */
export const MineTab = observer(function MineTab() {
  initScreenScale();
  const mine = registry.register(new MineTabController());
  const menu = registry.register(new MineMenuController());
  // The recent plays belong to "index", whose account steps reload them.
  const recent = registry.find(UserListController);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid="mine-tab" style={{ height: '100%', overflowY: 'auto', background: currentTheme().colors.background }}>
      <MineHeader scroller={scroller} />
      <div style={{ height: scaleWidth(15) }} />
      <RecentPlaysCard recent={recent} />
      <ToolCard menu={menu} mine={mine} />
      <MineAdPlace mine={mine} />
      <div style={{ height: scaleWidth(16) }} />
    </div>
  );
});
