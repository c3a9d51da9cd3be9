/*
 * Draws the download sheet of the play page: the episodes of the current line in a grid, with one
 * button to queue all of them and one to open the download queue. On opening, a controller is
 * registered in the sheet's scope and filled from the detail controller, which also gives the
 * starting scroll position. Taps go to the queueing helpers with that controller. The download
 * marks and the count badge are separate observers that read the episode store on their own, so a
 * change in the records reaches them without passing through the panel.
 */
import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { showToast } from '@/platform/toast';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { ROUTE } from '@/app/routes/routeNames';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { EpisodeDownloadStore } from '@/data/downloads/downloadStores';
import { familyTypes } from '@/player/playControllers';
import { useStackEntry } from '@/platform/navigation/Navigator';
import { PlayIcon } from '../PlayIcon';
import { usePlayControllers } from '../playControllers';
import { EpisodeGrid, EpisodeSheetHeader } from '../body/EpisodeGrid';
import { episodeDownloadAddress, episodeDownloadStatus } from '../episodes/episodeOrder';
import { downloadMark, runningBadge, type DownloadMark } from './downloadMarks';
import { EpisodePanelController } from './EpisodePanelController';
import { queueAllEpisodeDownloads, queueEpisodeDownload, tallyText } from './queueEpisodeDownloads';

/**
 * Prefix and suffix carry their own spaces around the count: for 12 rows the question reads
 * "确定下载全部 12 集吗？".
 */
const TEXTS = {
  title: st('选择下载剧集'),
  all: st('全部下载'),
  list: st('下载列表'),
  allTitle: st('全部下载'),
  allPrefix: st('确定下载全部 '),
  allSuffix: st(' 集吗？'),
};

/**
 * `none` is left out because `BoxMark` returns before it looks up a colour; a mark added to the
 * type will not compile until it has one here.
 */
const MARK_COLOURS: Record<Exclude<DownloadMark, 'none'>, string> = { running: '#F5A623', complete: '#1CBD44', failed: '#FF0E00' };

/** The download state of a box, redrawn when the episode store changes. */
const BoxMark = observer(function BoxMark({ panel, episode }: { panel: EpisodePanelController; episode: Record<string, unknown> }) {
  const store = registry.find(EpisodeDownloadStore);
  // The status is looked up by video, download address and line, so the name of an episode plays
  // no part. A status of -1, for no record, gives `none`, and nothing is drawn.
  const mark = downloadMark(episodeDownloadStatus(store.records(), panel.videoId, episodeDownloadAddress(episode), panel.sourceKey));
  if (mark === 'none') return null;
  return (
    <span data-testid="download-mark" data-mark={mark} style={{ position: 'absolute', right: scaleWidth(8), bottom: scaleWidth(5), display: 'flex' }}>
      <PlayIcon name={mark === 'failed' ? 'close' : mark === 'complete' ? 'downloaded' : 'download'} size={10.5} color={MARK_COLOURS[mark]} />
    </span>
  );
});

/** The unfinished downloads of the video and line, at the top right of the download list label, clear of its text. */
const RunningBadge = observer(function RunningBadge({ panel }: { panel: EpisodePanelController }) {
  const theme = currentTheme();
  // Nine unfinished records give "9", ten or more give "9+", and zero gives null, so no empty
  // badge is drawn.
  const badge = runningBadge(registry.find(EpisodeDownloadStore).records(), panel.videoId, panel.sourceKey);
  if (badge === null) return null;
  return (
    <span
      data-testid="download-running"
      style={{ position: 'absolute', left: '100%', marginLeft: scaleWidth(2), top: -scaleWidth(7), minWidth: scaleWidth(14), height: scaleWidth(14), borderRadius: scaleWidth(20), padding: `0 ${scaleWidth(2)}px`, boxSizing: 'border-box', background: theme.colors.accent, color: '#fff', fontSize: scaleFont(10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {badge}
    </span>
  );
});

/** Pauses playback while the download queue is open; plays again on return unless something holds it. */
async function openDownloadQueuePage(panel: EpisodePanelController): Promise<void> {
  // The family picks which player and detail controllers are meant. The player is looked up before
  // the wait and kept, so resuming needs no second lookup.
  const types = familyTypes(panel.family);
  const player = registry.find(types.player);
  player.pausePlayback(true);
  await registry.find(types.detail).videoState.holdPlaybackUntil(navigation.toNamed(ROUTE.downloadQueue));
  // The detail controller can be gone by the time the wait ends, so its registration is checked
  // before it is looked up. Playback resumes when it is gone or when no blocking overlay is open.
  if (!registry.isRegistered(types.detail) || !registry.find(types.detail).videoState.blockingOverlayOpen) player.resumePlayback();
}

/**
 * The question counts all rows, also those already downloaded or queued; these turn up as skipped
 * in the closing tally.
 */
function confirmDownloadAll(panel: EpisodePanelController): void {
  void showConfirmDialog(
    () => {
      // Goes back before queueing starts, so the dialog does not stay open meanwhile. The queueing
      // is not awaited here; its tally is toasted once it is done.
      navigation.back();
      void queueAllEpisodeDownloads(panel).then((tally) => showToast(tallyText(tally)));
    },
    { title: TEXTS.allTitle, message: TEXTS.allPrefix + String(panel.rows.length) + TEXTS.allSuffix },
  );
}

/** The episodes of the current line in the episode sheet's grid: a tap queues one, the bar below queues all or opens the queue. */
export const DownloadPanel = observer(function DownloadPanel() {
  const { family, detail } = usePlayControllers();
  const entry = useStackEntry();
  // Each opening registers its own controller in the sheet's scope; it closes with the sheet.
  const [panel] = useState(() => registry.inScope(entry.id, () => registry.register(new EpisodePanelController(family))));
  // Opens at the row of the playing episode, as the episode sheet does.
  const [startOffset] = useState(() => panel.initFromDetail(detail, null));
  const theme = currentTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // Read during render, so changing the order redraws the panel. The state initialiser above has
  // filled the controller by now, on the first render too.
  const order = panel.order.value;
  // A layout effect runs before the browser paints, so the grid does not flash at the top first.
  // `startOffset` has no setter, so toggling the order later does not scroll back to it.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = startOffset;
  }, [startOffset]);
  const label: CSSProperties = { ...BARE_BUTTON, height: scaleWidth(20), marginTop: scaleWidth(14), fontSize: scaleFont(14), color: theme.colors.text, width: '100%' };
  return (
    <div data-testid="play-panel" data-panel="download" data-descending={order.descending} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', color: theme.colors.text }}>
      <EpisodeSheetHeader title={TEXTS.title} descending={order.descending} onToggleOrder={() => panel.toggleOrder()} />
      <div ref={scroller} data-testid="download-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <EpisodeGrid
          rows={panel.rows}
          selectedIndex={order.selectedIndex}
          videoId={panel.videoId}
          sourceKey={panel.sourceKey}
          onSelect={(row) => void queueEpisodeDownload(panel, row)}
          mark={(episode) => <BoxMark panel={panel} episode={episode} />}
        />
      </div>
      <div style={{ height: scaleWidth(1), flex: 'none', background: colorWithOpacity(theme.colors.text, 0.08) }} />
      <div style={{ height: scaleWidth(80), flex: 'none', padding: `0 ${scaleWidth(15)}px`, display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <button type="button" data-testid="download-all" onClick={() => confirmDownloadAll(panel)} style={label}>
            {TEXTS.all}
          </button>
        </div>
        <div style={{ width: scaleWidth(0.5), height: scaleWidth(28), marginTop: scaleWidth(8), background: colorWithOpacity(theme.colors.text, 0.12) }} />
        <div style={{ flex: 1, textAlign: 'center' }}>
          <button type="button" data-testid="download-list" onClick={() => void openDownloadQueuePage(panel)} style={label}>
            <span data-testid="download-list-label" style={{ position: 'relative' }}>
              {TEXTS.list}
              <RunningBadge panel={panel} />
            </span>
          </button>
        </div>
      </div>
    </div>
  );
});
