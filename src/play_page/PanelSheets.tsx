import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { showBottomSheet, showRoundedBottomSheet } from '@/browse/services/sheets';
import type { PlayFamily } from '@/player/family';
import { openEpisodeSheet } from './body/EpisodeSheet';
import { openSourcePickerSheet } from './body/SourcePickerSheet';

const TITLES = {
  danmakuReport: st('举报弹幕'),
  sourcePanel: st('切换线路'),
  sourceSheet: st('切换线路'),
  episodeGrid: st('选集'),
  episodeList: st('选集'),
  download: st('下载'),
};

export type PanelKind = keyof typeof TITLES;

/** A panel's frame with its title and one line of text; the panels' own content comes later. */
function PanelFrame({ kind, text }: { kind: PanelKind; text?: string }) {
  return (
    <div data-testid="play-panel" data-panel={kind} style={{ padding: scaleWidth(16), color: 'rgba(255,255,255,0.9)', background: '#1e1e1e', minHeight: '100%', boxSizing: 'border-box' }}>
      <div style={{ fontSize: scaleFont(16), fontWeight: 600 }}>{TITLES[kind]}</div>
      {text && <div style={{ marginTop: scaleWidth(12), fontSize: scaleFont(14) }}>{text}</div>}
    </div>
  );
}

/** Side panels (253 or 278 wide) in full screen and for the danmaku report of the first page; sheets from the bottom otherwise. */
export function openPanel(family: PlayFamily, kind: PanelKind, text?: string): void {
  if (kind === 'sourceSheet') return openSourcePickerSheet(family);
  if (kind === 'episodeGrid') return openEpisodeSheet(family);
  const content = <PanelFrame kind={kind} text={text} />;
  if (kind === 'danmakuReport') {
    if (family === 'A') void showBottomSheet(content, scaleWidth(278));
    else void showRoundedBottomSheet(content);
    return;
  }
  if (kind === 'sourcePanel' || kind === 'episodeList') void showBottomSheet(content, scaleWidth(253));
  else if (kind === 'download') void showBottomSheet(content, scaleWidth(278));
  else void showRoundedBottomSheet(content);
}
