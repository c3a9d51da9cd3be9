/*
 * Draws the other full-screen layout: a top bar, a bottom bar with the times above the progress
 * bar and a danmaku row below it, and a column of panel buttons at the right edge. Visibility
 * comes in as a prop and is applied as a fade, so the pieces stay mounted while hidden. Playback
 * and hide-timer actions go to the control layer, and panels and danmaku entries open for the
 * page's family. Only the pill observes state itself; the bars leave changing texts to their child
 * components.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { formatDuration } from '@/platform/formatDuration';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { DurationText, fade, PlayPauseButton, PositionText } from '../ControlBars';
import { openDanmakuInput, openDanmakuSettingsSheet } from '../danmaku/danmakuEntry';
import { openPanel, type PanelKind } from '../PanelSheets';
import { usePlayControllers } from '../playControllers';
import type { IconName } from '../PlayIcon';
import { ProgressBar } from '../ProgressBar';
import { BackButton, ImageButton, OverlayButton } from '../SmallViews';
import { StatusLine } from '../StatusViews';
import { BarTitle } from './BarTitle';
import { DanmakuToggle, NextEpisodeButton } from './barButtons';
import { sidePadding, topBarInset } from './barInsets';
import type { FullscreenBarsProps } from './FirstPageBars';

/**
 * Must stay above the side button table, which reads these texts as soon as the module loads.
 */
const LABELS = {
  separator: st('/'),
  danmakuPrompt: st('发个友善的弹幕见证当下'),
  danmakuOff: st('弹幕已关闭'),
  danmakuSettings: st('弹幕设置'),
  speed: st('倍速'),
  timer: st('定时关闭'),
  episodeList: st('选集列表'),
  episodeGrid: st('全部剧集'),
};

/** The second page's top bar: back, the title and the battery and clock. */
export function SecondTopBar({ hidden, layer }: FullscreenBarsProps) {
  // Padding and not an offset, so the gradient covers the full width of the screen.
  const side = sidePadding(topBarInset);
  return (
    <div data-testid="fullscreen-top-bar" data-hidden={hidden} style={{ ...fade(hidden), position: 'absolute', left: 0, right: 0, top: 0, padding: `${scaleWidth(16)}px ${side}px 0`, display: 'flex', alignItems: 'center', background: 'linear-gradient(to bottom, rgba(0,0,0,0.3), transparent)' }}>
      <BackButton onTap={() => layer.toggleFullscreen()} padding={`${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(8)}px 0`} />
      <BarTitle box={{ padding: `0 ${scaleWidth(16)}px 0 ${scaleWidth(10)}px` }} />
      <StatusLine />
    </div>
  );
}

/** The entry pill: the prompt while danmaku shows (a tap opens the input), else the off text and no action. */
const DanmakuPill = observer(function DanmakuPill() {
  const { family, detail } = usePlayControllers();
  // Read once per render and used for the text, the data attribute and the tap, so the three
  // agree. A change of the switch renders the pill again, which also gives it a fresh tap handler.
  // The pill keeps its place when danmaku is off, so the row does not shift.
  const on = detail.videoState.danmakuOn.value;
  return (
    <OverlayButton
      data-testid="fs-danmaku-input"
      data-on={on}
      onClick={() => on && openDanmakuInput(family)}
      style={{ flex: 1, minWidth: 0, height: scaleWidth(30), borderRadius: scaleWidth(15), paddingLeft: scaleWidth(16), textAlign: 'left', background: 'rgba(255,255,255,0.2)', color: 'rgba(255,255,255,0.8)', fontSize: scaleFont(12), whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      {on ? LABELS.danmakuPrompt : LABELS.danmakuOff}
    </OverlayButton>
  );
});

/** The second page's bottom bar: play, next and the times; the bar; the danmaku row. */
export function SecondBottomBar({ hidden, layer }: FullscreenBarsProps) {
  // The hide timer is cancelled when a drag of the progress bar starts and started again when it
  // ends, so the bar does not hide under the finger. Unlike the first page's band, the danmaku
  // settings button here is drawn whether danmaku is on or off.
  const { family } = usePlayControllers();
  // Style of the slash between the two times; its size of 14 matches the position text beside it.
  const text = { color: '#fff', fontSize: scaleFont(14) };
  return (
    <div data-testid="fullscreen-bottom-bar" data-hidden={hidden} style={{ ...fade(hidden), position: 'absolute', left: 0, right: 0, bottom: 0, padding: `${scaleWidth(10)}px ${scaleWidth(16)}px ${scaleWidth(16)}px`, display: 'flex', flexDirection: 'column', background: 'linear-gradient(to top, rgba(0,0,0,0.5), transparent)' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: scaleWidth(15) }}>
        <PlayPauseButton onPlayPause={() => layer.togglePlayPause()} size={20} padding={`0 ${scaleWidth(15)}px 0 0`} />
        <NextEpisodeButton padding={`0 ${scaleWidth(15)}px 0 0`} />
        <PositionText format={formatDuration} box={{ width: scaleWidth(60), minWidth: 0, padding: 0, textAlign: 'left', fontSize: scaleFont(14), fontWeight: 400 }} />
        <span style={{ ...text, paddingRight: scaleWidth(5) }}>{LABELS.separator}</span>
        <DurationText format={formatDuration} gap={0} />
      </div>
      <div style={{ height: scaleWidth(20), display: 'flex', alignItems: 'center' }}>
        <ProgressBar onDragStart={() => layer.cancelHideTimer()} onDragEnd={() => layer.startHideTimer()} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${scaleWidth(10)}px 0` }}>
        <DanmakuPill />
        <DanmakuToggle layer={layer} size={20} padding={`${scaleWidth(5)}px ${scaleWidth(10)}px ${scaleWidth(5)}px ${scaleWidth(15)}px`} />
        <ImageButton icon="danmakuSettings" size={20} label={LABELS.danmakuSettings} testId="fs-danmaku-settings" padding={`${scaleWidth(5)}px ${scaleWidth(5)}px ${scaleWidth(5)}px 0`} onTap={() => openDanmakuSettingsSheet(family)} />
      </div>
    </div>
  );
}

/**
 * Listed from top to bottom as drawn. The test id also serves as the React key, so it must be
 * unique within the table. The list and grid entries open two different panels, episodePicker and
 * episodeGrid.
 */
const SIDE_BUTTONS: { icon: IconName; size: number; label: string; testId: string; kind: PanelKind }[] = [
  { icon: 'speed', size: 22, label: LABELS.speed, testId: 'fs-speed', kind: 'speed' },
  { icon: 'timer', size: 20, label: LABELS.timer, testId: 'fs-sleep-timer', kind: 'sleepTimer' },
  { icon: 'list', size: 22, label: LABELS.episodeList, testId: 'fs-episode-list', kind: 'episodePicker' },
  { icon: 'grid', size: 20, label: LABELS.episodeGrid, testId: 'fs-episodes', kind: 'episodeGrid' },
];

/** The column of four buttons at the right edge, each with a faint round backdrop that is part of its tap area. */
export function SideButtons({ hidden }: { hidden: boolean }) {
  // The column's top edge is put at half the height and then moved up by half its own height, so
  // it stays centred if entries are added or removed.
  const { family } = usePlayControllers();
  // Nearly clear at the centre, darkest at half the radius with an alpha of 0.05, and nearly clear
  // again at the rim; closest-side ends the circle at the nearest edge of the button.
  const backdrop = 'radial-gradient(circle closest-side, rgba(0,0,0,0.01), rgba(0,0,0,0.05) 50%, rgba(0,0,0,0.01))';
  return (
    <div data-testid="fs-side-column" style={{ ...fade(hidden), position: 'absolute', right: scaleWidth(8), top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', gap: scaleWidth(8) }}>
      {SIDE_BUTTONS.map((b) => (
        <ImageButton key={b.testId} icon={b.icon} size={b.size} label={b.label} testId={b.testId} padding={scaleWidth(8)} box={{ background: backdrop, borderRadius: '50%' }} onTap={() => openPanel(family, b.kind)} />
      ))}
    </div>
  );
}
