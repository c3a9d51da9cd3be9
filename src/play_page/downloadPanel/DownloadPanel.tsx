import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/useUpdate';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { showToast } from '@/platform/toast';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { ROUTE } from '@/app/routes/routeNames';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { EPISODE_FIELD } from '@/contract/play';
import { EpisodeDownloadStore } from '@/data/downloads/downloadStores';
import { familyTypes } from '@/player/playControllers';
import { textOf } from '@/player/playLines';
import { PlayIcon } from '../PlayIcon';
import { episodeDownloadStatus } from '../episodes/episodeOrder';
import { downloadMark, runningBadge, type DownloadMark } from './downloadMarks';
import { EpisodePanelController } from './EpisodePanelController';
import { queueAllEpisodeDownloads, queueEpisodeDownload, tallyText } from './queueEpisodeDownloads';

const TEXTS = {
  title: st('选择下载剧集'),
  all: st('全部下载'),
  list: st('下载列表'),
  close: st('关闭'),
  order: st('切换排序'),
  allTitle: st('全部下载'),
  allPrefix: st('确定下载全部 '),
  allSuffix: st(' 集吗？'),
};

const MARK_COLOURS: Record<Exclude<DownloadMark, 'none'>, string> = { running: '#F5A623', complete: '#1CBD44', failed: '#FF0E00' };

/** The download state of a box, redrawn when the episode store changes. */
const BoxMark = observer(function BoxMark({ panel, episode }: { panel: EpisodePanelController; episode: Record<string, unknown> }) {
  const store = registry.find(EpisodeDownloadStore);
  const mark = downloadMark(episodeDownloadStatus(store.records(), panel.videoId, textOf(episode[EPISODE_FIELD.name]), panel.sourceKey));
  if (mark === 'none') return null;
  return (
    <span data-testid="download-mark" data-mark={mark} style={{ position: 'absolute', right: scaleWidth(8), bottom: scaleWidth(5), display: 'flex' }}>
      <PlayIcon name={mark === 'failed' ? 'close' : mark === 'complete' ? 'downloaded' : 'download'} size={10.5} color={MARK_COLOURS[mark]} />
    </span>
  );
});

/** The unfinished downloads of the video and line, over the download list label. */
const RunningBadge = observer(function RunningBadge({ panel }: { panel: EpisodePanelController }) {
  const theme = currentTheme();
  const badge = runningBadge(registry.find(EpisodeDownloadStore).records(), panel.videoId, panel.sourceKey);
  if (badge === null) return null;
  return (
    <span
      data-testid="download-badge"
      style={{ position: 'absolute', left: scaleWidth(88), top: scaleWidth(8), minWidth: scaleWidth(14), height: scaleWidth(14), borderRadius: scaleWidth(20), padding: `0 ${scaleWidth(2)}px`, boxSizing: 'border-box', background: theme.colors.accent, color: '#fff', fontSize: scaleFont(10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {badge}
    </span>
  );
});

/** Pauses playback while the download queue is open; plays again on return unless something holds it. */
async function openDownloadQueuePage(panel: EpisodePanelController): Promise<void> {
  const types = familyTypes(panel.family);
  const player = registry.find(types.player);
  player.pausePlayback(true);
  await navigation.toNamed(ROUTE.downloadQueue);
  if (!registry.isRegistered(types.detail) || !registry.find(types.detail).videoState.blockingOverlayOpen) player.resumePlayback();
}

function confirmDownloadAll(panel: EpisodePanelController): void {
  void showConfirmDialog(
    () => {
      navigation.back();
      void queueAllEpisodeDownloads(panel).then((tally) => showToast(tallyText(tally)));
    },
    { title: TEXTS.allTitle, message: TEXTS.allPrefix + String(panel.rows.length) + TEXTS.allSuffix },
  );
}

/** The episodes of the current line as a two-column grid: a tap queues one, the bar below queues all or opens the queue. */
export const DownloadPanel = observer(function DownloadPanel({ panel, height }: { panel: EpisodePanelController; height: number }) {
  useUpdate(panel);
  const theme = currentTheme();
  const box: CSSProperties = { ...BARE_BUTTON, position: 'relative', width: scaleWidth(167), height: scaleWidth(50), margin: `0 ${scaleWidth(10)}px ${scaleWidth(15)}px 0`, background: theme.colors.fill, borderRadius: scaleWidth(4), padding: `0 ${scaleWidth(16)}px`, boxSizing: 'border-box', textAlign: 'left' };
  const label: CSSProperties = { ...BARE_BUTTON, height: scaleWidth(20), marginTop: scaleWidth(14), fontSize: scaleFont(14), color: theme.colors.text, width: '100%' };
  return (
    <div data-testid="play-panel" data-panel="download" data-descending={panel.order.descending} style={{ height, display: 'flex', flexDirection: 'column', background: theme.colors.surface, color: theme.colors.text }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: scaleWidth(15) }}>
        <span style={{ fontSize: scaleFont(18), fontWeight: 600 }}>{TEXTS.title}</span>
        <button type="button" aria-label={TEXTS.order} data-testid="download-order" onClick={() => panel.toggleOrder()} style={{ ...BARE_BUTTON, marginLeft: scaleWidth(10), display: 'flex' }}>
          <PlayIcon name={panel.order.descending === 1 ? 'orderUp' : 'orderDown'} size={16} color={colorWithOpacity(theme.colors.text, 0.6)} />
        </button>
        <button type="button" aria-label={TEXTS.close} data-testid="download-close" onClick={() => navigation.back()} style={{ ...BARE_BUTTON, marginLeft: 'auto', display: 'flex' }}>
          <PlayIcon name="close" size={12} color={colorWithOpacity(theme.colors.text, 0.6)} />
        </button>
      </div>
      <div data-testid="download-grid" style={{ flex: 1, overflowY: 'auto', paddingLeft: scaleWidth(15), display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}>
        {panel.rows.map((episode, row) => (
          <button key={row} type="button" data-testid="download-box" data-row={row} onClick={() => void queueEpisodeDownload(panel, row)} style={box}>
            <span style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: scaleFont(12), fontWeight: 500, color: row === panel.order.selectedIndex ? theme.colors.accent : theme.colors.text }}>
              {textOf(episode[EPISODE_FIELD.name])}
            </span>
            <BoxMark panel={panel} episode={episode} />
          </button>
        ))}
      </div>
      <div style={{ height: scaleWidth(1), background: colorWithOpacity(theme.colors.text, 0.08) }} />
      <div style={{ height: scaleWidth(80), padding: `0 ${scaleWidth(15)}px`, display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <button type="button" data-testid="download-all" onClick={() => confirmDownloadAll(panel)} style={label}>
            {TEXTS.all}
          </button>
        </div>
        <div style={{ width: scaleWidth(0.5), height: scaleWidth(28), marginTop: scaleWidth(8), background: colorWithOpacity(theme.colors.text, 0.12) }} />
        <div style={{ flex: 1, position: 'relative', textAlign: 'center' }}>
          <button type="button" data-testid="download-list" onClick={() => void openDownloadQueuePage(panel)} style={label}>
            {TEXTS.list}
          </button>
          <RunningBadge panel={panel} />
        </div>
      </div>
    </div>
  );
});
