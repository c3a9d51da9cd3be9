/*
 * Shows the downloads as one mixed list: an optional summary of the queue, then the videos that
 * have completed episodes. `buildDownloadsList` decides the entries and their order, and
 * `renderRow` picks the row type by testing for the summary entry. The entries carry covers and
 * titles, while counts and sizes are read from the episode store at render time. Tapping the
 * summary leads to the queue page, and tapping a video leads to its episodes page with the id and
 * title as route arguments.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { scaleFont, scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { EPISODE_COLUMN, VIDEO_COLUMN } from '@/data/store/schema';
import { ROUTE } from '@/app/routes/routeNames';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { OverflowText } from '@/app/views/OverflowText';
import { DownloadsPageController, EPISODES_ARGUMENT, isSummaryEntry } from '@/data/downloads/downloadPageControllers';
import { DOWNLOAD_STATUS, integerField, recordStatus, textField } from '@/data/downloads/downloadStores';
import { DownloadPageFrame } from './DownloadPageFrame';
import { DownloadRowFrame, type DownloadRowProps } from './DownloadRowFrame';
import { badgeText, buildDownloadsList } from './downloadsList';
import { summaryStatusText, summaryTitle, videoCountText } from './rowTexts';
import downloadingIcon from './downloadingIcon.svg';
import pausedIcon from './pausedIcon.svg';

const TITLE = st('我的下载');
const EMPTY_MESSAGE = st('还没有下载的视频');
const SUMMARY_LABEL = st('正在下载');

type RowProps = DownloadRowProps<DownloadsPageController>;

/** The queue summary: the first unfinished episode's cover under the status layer and the count badge. */
const SummaryRow = observer(function SummaryRow({ count, ...frame }: RowProps & { count: number }) {
  const theme = currentTheme();
  // On a summary entry this status stands for the whole queue, as chosen by `buildDownloadsList`,
  // not for the single episode whose cover is shown. With paused, failed and downloading records
  // together, failed wins.
  const status = recordStatus(frame.entry);
  // Both layers are absolutely positioned against the cover box in the row frame, which is
  // `relative` and clips its content. The badge's minimum width equals its height, so one digit
  // stays compact while "9+" may widen it; the line height equals the height too, which centres
  // the text vertically.
  const overlay = (
    <>
      <div
        data-testid="summary-status"
        style={{ position: 'absolute', inset: 0, background: 'rgba(17,17,17,0.4)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={status === DOWNLOAD_STATUS.paused ? pausedIcon : downloadingIcon} alt="" data-icon={status === DOWNLOAD_STATUS.paused ? 'paused' : 'downloading'} width={scaleWidth(20)} height={scaleWidth(20)} />
        <span style={{ marginTop: scaleWidth(5), fontSize: scaleFont(11), color: '#FFFFFF' }}>{summaryStatusText(status)}</span>
      </div>
      <span
        data-testid="summary-badge"
        style={{
          position: 'absolute',
          top: scaleWidth(4),
          right: scaleWidth(4),
          minWidth: scaleWidth(14),
          height: scaleWidth(14),
          boxSizing: 'border-box',
          padding: `0 ${scaleWidth(3)}px`,
          borderRadius: scaleWidth(10),
          background: theme.colors.accent,
          color: theme.colors.onAccent,
          fontSize: scaleFont(9),
          lineHeight: `${scaleWidth(14)}px`,
          textAlign: 'center',
        }}
      >
        {badgeText(count)}
      </span>
    </>
  );
  // `count` was taken out of the props above, so only the shared row props are spread here. The
  // frame keeps this navigation for taps outside edit mode.
  return (
    <DownloadRowFrame {...frame} cover={frame.entry[EPISODE_COLUMN.cover]} coverOverlay={overlay} onTap={() => void navigation.toNamed(ROUTE.downloadQueue)}>
      <div style={{ ...scaledTextStyle({ fontSize: 14 }), color: theme.colors.text }}>{SUMMARY_LABEL}</div>
      <div style={{ marginTop: scaleWidth(8) }}>
        <OverflowText text={summaryTitle(frame.entry)} maxLines={2} style={{ ...scaledTextStyle({ fontSize: 12 }), color: colorWithOpacity(theme.colors.text, 0.39) }} />
      </div>
    </DownloadRowFrame>
  );
});

/** A video with completed episodes: its title and how many are downloaded, and their size. */
const VideoRow = observer(function VideoRow({ count, sizeText, ...frame }: RowProps & { count: number; sizeText: string }) {
  const theme = currentTheme();
  const { entry } = frame;
  // The title travels with the id, so both route arguments come from the same entry. The id is
  // read with the same -1 argument as in `renderRow`, so the row's count and the opened page refer
  // to the same video id.
  const open = () =>
    void navigation.toNamed(ROUTE.downloadedEpisodes, {
      [EPISODES_ARGUMENT.videoId]: integerField(entry, VIDEO_COLUMN.videoId, -1),
      [EPISODES_ARGUMENT.title]: textField(entry, VIDEO_COLUMN.title),
    });
  return (
    <DownloadRowFrame {...frame} cover={entry[VIDEO_COLUMN.cover]} onTap={open}>
      <OverflowText text={textField(entry, VIDEO_COLUMN.title)} maxLines={2} style={{ ...scaledTextStyle({ fontSize: 14 }), color: theme.colors.text }} />
      <div style={{ marginTop: scaleWidth(8), ...scaledTextStyle({ fontSize: 12 }), color: colorWithOpacity(theme.colors.text, 0.39) }}>{videoCountText(count, sizeText)}</div>
    </DownloadRowFrame>
  );
});

/** The user's downloads: the queue summary while anything is unfinished, then each video with completed episodes. */
export const DownloadsPage = observer(function DownloadsPage() {
  const page = registry.find(DownloadsPageController);
  const { episodes } = page.stores;
  // This page passes no `idleBar` and no permanent spacer, so outside edit mode nothing stands
  // below the list.
  return (
    <DownloadPageFrame
      page={page}
      title={TITLE}
      emptyMessage={EMPTY_MESSAGE}
      spacerAlways={false}
      readEntries={() => buildDownloadsList(page.stores)}
      renderRow={(entry, first, group) => {
        // This test has to come first: a summary entry has no video id of its own, so treating it
        // as a video would look up counts for an id it does not carry. Its count comes from the
        // store, as the entry does not hold it.
        if (isSummaryEntry(entry)) return <SummaryRow page={page} group={group} entry={entry} first={first} count={episodes.unfinishedCount()} />;
        const videoId = integerField(entry, VIDEO_COLUMN.videoId, -1);
        // The video entry does not supply these two values; both are looked up by video id among
        // the completed episodes.
        return <VideoRow page={page} group={group} entry={entry} first={first} count={episodes.completedEpisodeCount(videoId)} sizeText={episodes.completedSizeText(videoId)} />;
      }}
    />
  );
});
