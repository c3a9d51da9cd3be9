import { Fragment, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { SlideRowGroup } from '@/platform/SlideToDeleteRow';
import { useUpdate } from '@/platform/useUpdate';
import type { Row } from '@/data/store/database';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { EmptyView } from '@/app/views/EmptyView';
import { TitleBar } from '@/app/views/TitleBar';
import listEmpty from '@/app/assets/listEmpty.svg';
import { RefreshScrollView } from '@/browse/paging/RefreshScrollView';
import type { DownloadPageController } from '@/data/downloads/downloadPageControllers';

const EDIT_ACTION = st('编辑');
const SELECT_ALL = st('全选');
const UNSELECT_ALL = st('取消全选');
const DELETE = st('删除');

export interface DownloadPageFrameProps<C extends DownloadPageController> {
  page: C;
  title: string;
  /** The list builder's read of its store: the entries to show, in order. */
  readEntries: () => Row[];
  renderRow: (entry: Row, first: boolean, group: SlideRowGroup) => ReactNode;
  emptyMessage: string;
  /** Whether the 1-unit spacer above the bottom bar shows outside edit mode too. */
  spacerAlways: boolean;
  /** What shows below the list outside edit mode (the queue bar); nothing when absent. */
  idleBar?: ReactNode;
}

/** The three download pages' frame: title bar with the edit action, the list or its empty state, and the edit bar. */
export function DownloadPageFrame<C extends DownloadPageController>({ page, title, readEntries, renderRow, emptyMessage, spacerAlways, idleBar }: DownloadPageFrameProps<C>) {
  const theme = currentTheme();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.colors.background }}>
      <TitleBar title={title} showBack divider rightText={EDIT_ACTION} onRightTap={() => page.toggleEditMode()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DownloadList page={page} readEntries={readEntries} renderRow={renderRow} emptyMessage={emptyMessage} />
      </div>
      <BottomBar page={page} spacerAlways={spacerAlways} idleBar={idleBar} />
    </div>
  );
}

interface DownloadListProps {
  page: DownloadPageController;
  readEntries: () => Row[];
  renderRow: DownloadPageFrameProps<DownloadPageController>['renderRow'];
  emptyMessage: string;
}

/** The list builder: it rebuilds when the store it reads is re-read, and sets the page's shown list. */
const DownloadList = observer(function DownloadList({ page, readEntries, renderRow, emptyMessage }: DownloadListProps) {
  const [group] = useState(() => new SlideRowGroup());
  const entries = page.showEntries(readEntries());
  if (entries.length === 0) return <EmptyView image={listEmpty} text={emptyMessage} />;
  return (
    <RefreshScrollView onRefresh={() => page.refreshDownloadStores()}>
      {entries.map((entry, i) => (
        // Keyed by the entry, so that a rebuilt list keeps its rows, and a half-open one.
        <Fragment key={page.keyOf(entry)}>{renderRow(entry, i === 0, group)}</Fragment>
      ))}
    </RefreshScrollView>
  );
});

const BottomBar = observer(function BottomBar({ page, spacerAlways, idleBar }: { page: DownloadPageController; spacerAlways: boolean; idleBar?: ReactNode }) {
  useUpdate(page);
  const theme = currentTheme();
  const spacer = spacerAlways || page.editMode ? <div style={{ height: scaleWidth(1), flexShrink: 0 }} /> : null;
  const anySelected = page.selectedEntries().length > 0;
  return (
    <>
      {spacer}
      {page.editMode ? (
        <SplitBar
          left={{ text: page.allSelected() ? UNSELECT_ALL : SELECT_ALL, color: theme.colors.text, onTap: () => page.toggleSelectAll() }}
          right={{ text: DELETE, color: anySelected ? theme.colors.accent : colorWithOpacity(theme.colors.text, 0.3), onTap: () => void page.deleteSelected() }}
        />
      ) : (
        (idleBar ?? null)
      )}
    </>
  );
});

export interface BarLabel {
  text: string;
  color: string;
  onTap: () => void;
}

/**
 * The edit bar's shape, shared by the queue bar: 50 high, 15 at both ends, two half-width labels
 * with a 0.5 × 28 divider between them, all centred in the bar's height.
 */
export const SplitBar = observer(function SplitBar({ left, right }: { left: BarLabel; right: BarLabel }) {
  const theme = currentTheme();
  const label = ({ text, color, onTap }: BarLabel) => (
    <button type="button" onClick={onTap} style={{ ...BARE_BUTTON, flex: 1, height: '100%', ...scaledTextStyle({ fontSize: 14 }), color }}>
      {text}
    </button>
  );
  return (
    <div data-testid="download-bar" style={{ height: scaleWidth(50), flexShrink: 0, display: 'flex', alignItems: 'center', padding: `0 ${scaleWidth(15)}px`, background: theme.colors.background }}>
      {label(left)}
      <div style={{ width: scaleWidth(0.5), height: scaleWidth(28), background: colorWithOpacity(theme.colors.text, 0.1), flexShrink: 0 }} />
      {label(right)}
    </div>
  );
});
