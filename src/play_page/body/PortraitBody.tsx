import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { LoadingView } from '@/app/views/LoadingView';
import { CommentsTab } from '../comments/CommentsTab';
import { usePlayControllers } from '../playControllers';
import { DanmakuGroup } from './DanmakuGroup';
import { DetailColumn } from './DetailColumn';
import { DetailErrorView } from './DetailErrorView';
import { detailAreaRef, PLAYER_ROOM } from './detailArea';
import { tabCountText } from './detailTexts';
import { BODY_TYPES } from './episodeControllers';
import { useTabPagesRow } from './tabPagesRow';
import { usePageController } from './usePageController';

const TAB_LABELS = [st('简介'), st('评论')] as const;
const TAB_IDS = ['detail-tab-info', 'detail-tab-comments'] as const;

/** The room under the player, then the content filling the rest of the page. */
function BodyColumn({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: scaleWidth(PLAYER_ROOM), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, background: currentTheme().colors.background }}>{children}</div>
    </div>
  );
}

/** A tab's label; the comments tab carries the comment count while there is one. */
const TabLabel = observer(function TabLabel({ index, selected, onTap }: { index: 0 | 1; selected: boolean; onTap: () => void }) {
  const { detail } = usePlayControllers();
  const theme = currentTheme();
  const count = index === 1 ? tabCountText(detail.videoState.commentCount.value) : null;
  const style: CSSProperties = { ...BARE_BUTTON, marginRight: scaleWidth(30), fontSize: scaleFont(17), fontWeight: selected ? 600 : 400, color: selected ? theme.colors.text : colorWithOpacity(theme.colors.text, 0.4), display: 'flex', alignItems: 'flex-end' };
  return (
    <button type="button" role="tab" aria-selected={selected} data-testid={TAB_IDS[index]} onClick={onTap} style={style}>
      {TAB_LABELS[index]}
      {count !== null && (
        <span data-testid="comment-count" style={{ marginLeft: scaleWidth(4.5), fontSize: scaleFont(12), fontWeight: 600, color: theme.colors.accent }}>
          {count}
        </span>
      )}
    </button>
  );
});

/**
 * The tab bar and the danmaku group over the two tab pages, which lie side by side in a row that
 * snaps page by page: a swipe or a tab label chooses the tab, nothing else. Both pages stay laid out, so each keeps its scroll.
 */
const TabArea = observer(function TabArea() {
  const { family } = usePlayControllers();
  const tabs = usePageController(BODY_TYPES[family].tabs, () => new BODY_TYPES[family].tabs());
  const theme = currentTheme();
  const tab = tabs.tab.value;
  const row = useTabPagesRow(tabs);
  const page: CSSProperties = { flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' };
  return (
    <div
      ref={(element) => {
        detailAreaRef(family).current = element;
      }}
      data-testid="portrait-body"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
        <div role="tablist" style={{ display: 'flex', alignItems: 'flex-end', padding: `${scaleWidth(8)}px 0 ${scaleWidth(7.5)}px ${scaleWidth(15)}px`, overflowX: 'auto' }}>
          {([0, 1] as const).map((index) => (
            <TabLabel key={index} index={index} selected={tab === index} onTap={() => row.show(index)} />
          ))}
        </div>
        <DanmakuGroup />
      </div>
      <div style={{ height: scaleWidth(0.5), flex: 'none', background: colorWithOpacity(theme.colors.text, 0.1) }} />
      <div
        ref={row.ref}
        data-testid="detail-pages"
        {...row.handlers}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        <div role="tabpanel" aria-hidden={tab !== 0} style={page}>
          <DetailColumn />
        </div>
        <div role="tabpanel" aria-hidden={tab !== 1} style={page}>
          <CommentsTab />
        </div>
      </div>
    </div>
  );
});

/**
 * Everything under the portrait player: the loading view while the detail loads, the error view
 * (a tap reloads) when it failed, else the tabs. Empty in full screen.
 */
export const PortraitBody = observer(function PortraitBody() {
  const { player, detail } = usePlayControllers();
  const state = detail.videoState;
  if (player.fullscreen.value) return null;
  let content: ReactNode;
  if (state.loading.value)
    content = (
      <div data-testid="detail-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: scaleWidth(80) }}>
        <LoadingView />
      </div>
    );
  else if (state.loadError.value) content = <DetailErrorView text={state.errorMessage.value} onRetry={() => void detail.reloadVideo()} />;
  else content = <TabArea />;
  return <BodyColumn>{content}</BodyColumn>;
});
