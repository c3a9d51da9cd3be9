/*
 * Lists the completed episodes of the one video held by the page controller, and a tap opens the
 * stored episode. The component only finds the controller; the plain function below it builds the
 * frame from that controller's title, video id and stores.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { OverflowText } from '@/app/views/OverflowText';
import { DownloadedEpisodesPageController } from '@/data/downloads/downloadPageControllers';
import { DownloadPageFrame } from './DownloadPageFrame';
import { DownloadRowFrame, type DownloadRowProps } from './DownloadRowFrame';
import { openDownloadedEpisode } from './openDownloadedEpisode';
import { episodeDetailText, episodeTitle } from './rowTexts';

const EMPTY_MESSAGE = st('这个视频没有已下载的剧集');

/** A completed episode: its title and its detail and size; a tap plays its stored file. */
const EpisodeRow = observer(function EpisodeRow(frame: DownloadRowProps<DownloadedEpisodesPageController>) {
  const theme = currentTheme();
  // The opening is asynchronous and its promise is dropped with `void`, so the row does not wait
  // for it.
  return (
    <DownloadRowFrame {...frame} cover={frame.entry[EPISODE_COLUMN.cover]} onTap={() => void openDownloadedEpisode(frame.entry)}>
      <OverflowText text={episodeTitle(frame.entry)} maxLines={2} style={{ ...scaledTextStyle({ fontSize: 14 }), color: theme.colors.text }} />
      <div style={{ marginTop: scaleWidth(8) }}>
        <OverflowText text={episodeDetailText(frame.entry)} maxLines={1} style={{ ...scaledTextStyle({ fontSize: 12 }), color: colorWithOpacity(theme.colors.text, 0.39) }} />
      </div>
    </DownloadRowFrame>
  );
});

/** The completed episodes of one video, the page the downloads page's video rows open. */
export const DownloadedEpisodesPage = observer(function DownloadedEpisodesPage() {
  return buildEpisodesPage(registry.find(DownloadedEpisodesPageController));
});

/**
 * A plain function without hooks, so it can be called with any controller at hand. Called during
 * the component's render, its observable reads, such as the title, are tracked by that component.
 */
export function buildEpisodesPage(page: DownloadedEpisodesPageController) {
  const { episodes } = page.stores;
  // A null `videoId` yields an empty list without asking the store, so the empty message shows.
  // The read sits in a callback that the list runs in its own render, which makes the list, not
  // this function's caller, follow the store.
  return (
    <DownloadPageFrame
      page={page}
      title={page.title}
      emptyMessage={EMPTY_MESSAGE}
      spacerAlways
      readEntries={() => (page.videoId === null ? [] : episodes.completedEpisodes(page.videoId))}
      renderRow={(entry, first, group) => <EpisodeRow page={page} group={group} entry={entry} first={first} />}
    />
  );
}
