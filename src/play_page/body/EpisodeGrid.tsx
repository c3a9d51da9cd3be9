import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { EpisodeDownloadStore } from '@/data/downloads/downloadStores';
import { EPISODE_FIELD } from '@/contract/play';
import { episodeDownloadAddress, episodeDownloadStatus, isDownloadComplete } from '../episodes/episodeOrder';
import { BodyIcon } from './BodyIcons';
import { SheetCloseButton } from './bodySheets';
import { textForm } from './detailTexts';

const SHEET_TITLE = st('选集');
const ORDER_LABELS = { 0: st('倒序'), 1: st('正序') } as const;

/** An episode's label: its name as text, trimmed; an episode without one shows an empty box. */
export const episodeLabel = (episode: ServerMap | undefined): string => textForm(episode?.[EPISODE_FIELD.name]).trim();

/**
 * Which episodes of the video's line are downloaded completely; none while the download store is
 * not there. Reads the store's records, so the calling view follows them.
 */
export function completedDownloadTest(videoId: number, sourceKey: string): (episode: ServerMap) => boolean {
  if (!registry.isRegistered(EpisodeDownloadStore)) return () => false;
  const records = registry.find(EpisodeDownloadStore).list.value;
  if (records.length === 0) return () => false;
  return (episode) => isDownloadComplete(episodeDownloadStatus(records, videoId, episodeDownloadAddress(episode), sourceKey));
}

function DownloadBadge() {
  return (
    <span data-testid="download-badge" style={{ position: 'absolute', right: scaleWidth(8), bottom: scaleWidth(5) }}>
      <BodyIcon name="downloaded" width={10} height={8} color={currentTheme().colors.accent} />
    </span>
  );
}

/** The sheet's header: the title and the order switch, and the close button. */
export function EpisodeSheetHeader({ descending, onToggleOrder, title = SHEET_TITLE }: { descending: 0 | 1; onToggleOrder: () => void; title?: string }) {
  const theme = currentTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: scaleWidth(15) }}>
        <span style={{ fontSize: scaleFont(18), fontWeight: 600, color: theme.colors.text }}>{title}</span>
        <button type="button" data-testid="episode-order" data-descending={descending} aria-label={ORDER_LABELS[descending]} onClick={onToggleOrder} style={{ ...BARE_BUTTON, padding: `${scaleWidth(2)}px ${scaleWidth(5)}px 0 ${scaleWidth(10)}px` }}>
          <BodyIcon name={descending === 1 ? 'sortDescending' : 'sortAscending'} width={14.63} height={16} color={theme.colors.text} />
        </button>
      </div>
      <SheetCloseButton padding={`${scaleWidth(15)}px ${scaleWidth(15)}px ${scaleWidth(15)}px ${scaleWidth(8)}px`} />
    </div>
  );
}

/** The styles of a list's episode boxes, made once per list: a thousand boxes share them. */
export interface EpisodeBoxLook {
  box: CSSProperties;
  label: CSSProperties;
  selectedLabel: CSSProperties;
}

/** Boxes `width` design units wide, 50 high, with `labelInset` each side of the label and `margin` around. */
export function episodeBoxLook(width: number, labelInset: number, margin: CSSProperties['margin']): EpisodeBoxLook {
  const theme = currentTheme();
  const label: CSSProperties = { padding: `0 ${scaleWidth(labelInset)}px`, fontSize: scaleFont(12), fontWeight: 500, color: theme.colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    box: { ...BARE_BUTTON, position: 'relative', flex: 'none', overflow: 'hidden', width: scaleWidth(width), height: scaleWidth(50), margin, borderRadius: scaleWidth(4), background: theme.colors.fill, display: 'flex', alignItems: 'center', justifyContent: 'center' },
    label,
    selectedLabel: { ...label, color: theme.colors.accent },
  };
}

export interface EpisodeBoxProps {
  episode: ServerMap;
  selected: boolean;
  downloaded: boolean;
  onTap: () => void;
  look: EpisodeBoxLook;
  /** Replaces the complete-only download badge (the download panel marks every status). */
  mark?: (episode: ServerMap) => ReactNode;
}

/** One episode box: its label in the highlight colour when it is the selected one, and its download badge. */
export function EpisodeBox({ episode, selected, downloaded, onTap, look, mark }: EpisodeBoxProps) {
  return (
    <button type="button" data-testid="episode-box" data-current={selected} onClick={onTap} style={look.box}>
      <span style={selected ? look.selectedLabel : look.label}>{episodeLabel(episode)}</span>
      {mark ? mark(episode) : downloaded && <DownloadBadge />}
    </button>
  );
}

/** The wrapping grid of every shown row; a tap hands the row's position. */
export const EpisodeGrid = observer(function EpisodeGrid({
  rows,
  selectedIndex,
  videoId,
  sourceKey,
  onSelect,
  mark,
}: {
  rows: readonly ServerMap[];
  selectedIndex: number;
  videoId: number;
  sourceKey: string;
  onSelect: (row: number) => void;
  mark?: EpisodeBoxProps['mark'];
}) {
  const downloaded = mark ? () => false : completedDownloadTest(videoId, sourceKey);
  const look = episodeBoxLook(167, 16, `0 ${scaleWidth(10)}px ${scaleWidth(15)}px 0`);
  return (
    <div data-testid="episode-grid" style={{ paddingLeft: scaleWidth(15), display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', alignContent: 'flex-start' }}>
      {rows.map((episode, k) => (
        <EpisodeBox
          key={k}
          episode={episode}
          selected={k === selectedIndex}
          downloaded={downloaded(episode)}
          onTap={() => onSelect(k)}
          look={look}
          mark={mark}
        />
      ))}
    </div>
  );
});
