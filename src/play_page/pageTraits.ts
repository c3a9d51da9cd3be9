import { st } from '@/platform/codec/st';
import { formatDuration, twoDigits } from '@/platform/formatDuration';
import { scaleWidth, statusBarHeight } from '@/platform/screenScale';
import type { PlayFamily } from '@/player/family';

/** Every way the two play pages' views differ; controller differences are the families' classes. */
export interface PageTraits {
  /** Full screen's episode grid is a sheet of its own (350 high, rounded), not the portrait one. */
  fullscreenEpisodeSheet: boolean;
  /** The danmaku box's top padding in full screen, design units. */
  danmakuTop: number;
  /** What a tap's y loses before the danmaku hit test, in logical pixels. */
  danmakuHitOffset: () => number;
  /** Full screen has the lock button and the hint pill. */
  lockInFullscreen: boolean;
  /** The portrait bar's time texts. */
  portraitTime: (ms: number) => string;
  /** What the playback-failed notice's episodes button opens. */
  episodesAction: { fullscreen: 'sourcePanel' | 'sourceSheet'; portrait: 'sourceSheet' | 'episodeGrid' };
  /** The report's fourth value: the current episode's entry or the current line's. */
  reportEntry: 'episode' | 'line';
  /** Full-screen bars: a top bar and a bottom band of nine buttons, or top and bottom bars with a side column. */
  fullscreenBars: 'topBarAndBand' | 'barsAndSideColumn';
  /** Panels open as dark side panels (`showBottomSheet`), or as rounded sheets in the theme's colours. */
  sidePanels: boolean;
  /** The native window, the picture mode and the skip panel are offered. */
  pictureControls: boolean;
  /** The full-screen notice's two text buttons: what they open, and whether the row stands at the top. */
  noticeRow: { first: 'sourcePanel' | 'episodeGrid'; second: 'episodePicker'; atTop: boolean };
  /** The playback-failed notice's source picker: its title, and a modal sheet (portrait) or a rounded sheet (full screen). */
  sourcePicker: { title: string; form: 'modalSheet' | 'roundedSheet' };
  /** The full-screen comment pill's input: the bar with playback paused, or the send sheet with it running. */
  fullscreenCommentInput: { kind: 'bar' | 'sheet'; pauses: boolean };
}

/** HH:MM:SS, two digits each; whole milliseconds in. */
export function formatClock(ms: number): string {
  if (Math.trunc(ms) < 0) return formatDuration(ms);
  const s = Math.trunc(ms / 1000);
  return `${twoDigits(Math.trunc(s / 3600))}:${twoDigits(Math.trunc(s / 60) % 60)}:${twoDigits(s % 60)}`;
}

export const PAGE_TRAITS: Record<PlayFamily, PageTraits> = {
  A: {
    fullscreenEpisodeSheet: false,
    danmakuTop: 20,
    danmakuHitOffset: () => statusBarHeight() + scaleWidth(20),
    lockInFullscreen: true,
    portraitTime: formatDuration,
    episodesAction: { fullscreen: 'sourcePanel', portrait: 'sourceSheet' },
    reportEntry: 'episode',
    fullscreenBars: 'topBarAndBand',
    sidePanels: true,
    pictureControls: true,
    noticeRow: { first: 'sourcePanel', second: 'episodePicker', atTop: false },
    sourcePicker: { title: st('切换线路'), form: 'modalSheet' },
    fullscreenCommentInput: { kind: 'bar', pauses: true },
  },
  B: {
    fullscreenEpisodeSheet: true,
    danmakuTop: 50,
    danmakuHitOffset: () => scaleWidth(50),
    lockInFullscreen: false,
    portraitTime: formatClock,
    episodesAction: { fullscreen: 'sourceSheet', portrait: 'episodeGrid' },
    reportEntry: 'line',
    fullscreenBars: 'barsAndSideColumn',
    sidePanels: false,
    pictureControls: false,
    noticeRow: { first: 'episodeGrid', second: 'episodePicker', atTop: true },
    sourcePicker: { title: st('选择播放源'), form: 'roundedSheet' },
    fullscreenCommentInput: { kind: 'sheet', pauses: false },
  },
};
