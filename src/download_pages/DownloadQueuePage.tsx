/*
 * Shows the unfinished episode downloads and lets the user act on one by tapping it or on all
 * through the bottom bar. The episode store supplies the rows, and each row's task id leads to its
 * progress, size and received bytes in the task store. Those lookups happen in `renderRow`, which
 * runs while the shared list renders, so anything observable they read is tracked by that list and
 * not by the row. The row turns the plain numbers it is given into a bar width, colours and texts.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { OverflowText } from '@/app/views/OverflowText';
import { DownloadQueuePageController, recordIdOf } from '@/data/downloads/downloadPageControllers';
import { DOWNLOAD_STATUS, recordStatus, textField } from '@/data/downloads/downloadStores';
import { pauseAllDownloads, queueRowAction, resumeAllDownloads } from '@/data/downloads/queueActions';
import { DownloadPageFrame, SplitBar } from './DownloadPageFrame';
import { DownloadRowFrame, type DownloadRowProps } from './DownloadRowFrame';
import { episodeTitle, queueSizeText, queueStatusText } from './rowTexts';

const TITLE = st('下载队列');
const EMPTY_MESSAGE = st('没有正在下载的视频');
const RESUME_ALL = st('全部开始');
const PAUSE_ALL = st('全部暂停');

interface QueueRowProps extends DownloadRowProps<DownloadQueuePageController> {
  /** The task's progress, 0 to 100, its size and its received bytes. */
  progress: number;
  /**
   * The size text needs both numbers: 13,414 of 94,495 bytes reads 13.10KB/92.28KB, while equal
   * values collapse to a single figure.
   */
  size: number;
  received: number;
}

/** An unfinished episode: its title, its task's progress bar, its status and its size. */
const QueueRow = observer(function QueueRow({ progress, size, received, ...frame }: QueueRowProps) {
  const theme = currentTheme();
  // One read of the status drives the bar's colour, the status text and that text's colour, so the
  // three agree within a render.
  const status = recordStatus(frame.entry);
  const faint = colorWithOpacity(theme.colors.text, 0.39);
  // Clamped before it becomes a CSS width: 45 gives 0.45 and a 45% bar, 130 gives a full bar, and
  // -5 an empty one.
  const share = Math.min(100, Math.max(0, progress)) / 100;
  // `frame` holds what is left after the three numbers are taken out (page, group, entry, first),
  // which is what the row frame needs for keys, sliding and selection. The frame calls `onTap`
  // outside edit mode only; in edit mode a tap toggles the selection instead.
  return (
    <DownloadRowFrame {...frame} cover={frame.entry[EPISODE_COLUMN.cover]} onTap={() => queueRowAction(frame.page, recordIdOf(frame.entry))}>
      <OverflowText text={episodeTitle(frame.entry)} maxLines={1} style={{ ...scaledTextStyle({ fontSize: 14 }), color: theme.colors.text }} />
      <div style={{ marginTop: scaleWidth(15), height: scaleWidth(2), background: colorWithOpacity(theme.colors.text, 0.05) }}>
        <div
          data-testid="queue-progress"
          style={{ height: '100%', width: `${share * 100}%`, background: status === DOWNLOAD_STATUS.downloading ? theme.colors.accent : colorWithOpacity(theme.colors.text, 0.1) }}
        />
      </div>
      <div style={{ marginTop: scaleWidth(10), display: 'flex', ...scaledTextStyle({ fontSize: 12 }) }}>
        <div data-testid="queue-status" style={{ flex: 1, minWidth: 0 }}>
          <OverflowText text={queueStatusText(frame.entry, status)} maxLines={1} style={{ ...scaledTextStyle({ fontSize: 12 }), color: status === DOWNLOAD_STATUS.failed ? theme.colors.accent : faint }} />
        </div>
        <span data-testid="queue-size" style={{ color: faint, flexShrink: 0, marginLeft: scaleWidth(8) }}>
          {queueSizeText(received, size)}
        </span>
      </div>
    </DownloadRowFrame>
  );
});

/** Every unfinished episode download, with pause, resume and retry one by one or all at once. */
export const DownloadQueuePage = observer(function DownloadQueuePage() {
  const page = registry.find(DownloadQueuePageController);
  const { episodes, tasks } = page.stores;
  const theme = currentTheme();
  return (
    <DownloadPageFrame
      page={page}
      title={TITLE}
      emptyMessage={EMPTY_MESSAGE}
      spacerAlways
      readEntries={() => episodes.unfinishedDownloads()}
      renderRow={(entry, first, group) => {
        // The task id stored in the episode record is the only link between the two stores; all
        // three numbers below are looked up with it.
        const taskId = textField(entry, EPISODE_COLUMN.taskId);
        return <QueueRow page={page} group={group} entry={entry} first={first} progress={tasks.taskProgress(taskId)} size={tasks.taskSize(taskId)} received={tasks.taskReceived(taskId)} />;
      }}
      idleBar={
        <SplitBar
          left={{ text: RESUME_ALL, color: theme.colors.text, onTap: () => void resumeAllDownloads(page) }}
          right={{ text: PAUSE_ALL, color: theme.colors.text, onTap: () => void pauseAllDownloads(page) }}
        />
      }
    />
  );
});
