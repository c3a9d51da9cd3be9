/*
 * Draws one of the two full-screen layouts: a top bar with the title and icon buttons, and a
 * bottom band with the progress bar above a row of buttons. Both take the same hidden flag and
 * control layer; the flag only changes their style, so they stay mounted while hidden. Taps go two
 * ways: playback, full-screen and hide-timer actions go to the layer, while panels are opened for
 * the page's family. Traits, settings and the danmaku switch decide which of the optional buttons
 * are drawn.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { copyShareText } from '@/app/helpers/shareText';
import { SWITCH_ON } from '@/contract/switches';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import type { ControlLayerState } from '../ControlLayerState';
import { DurationText, fade, PlayPauseButton, PositionText } from '../ControlBars';
import { openCommentInput, openDanmakuSettingsSheet } from '../danmaku/danmakuEntry';
import { formatClock } from '../pageTraits';
import { openPanel } from '../PanelSheets';
import { usePlayControllers } from '../playControllers';
import { ProgressBar } from '../ProgressBar';
import { BackButton, ImageButton, OverlayButton } from '../SmallViews';
import { StatusLine } from '../StatusViews';
import { castFromFullscreen } from '../cast/castSteps';
import { BarTitle } from './BarTitle';
import { BarTextButton, DanmakuToggle, NextEpisodeButton } from './barButtons';
import { bottomBandInset, sidePadding, topBarInset } from './barInsets';

/**
 * The last four texts and the comment pill's are drawn as visible text; the others are handed to
 * icon buttons as their labels.
 */
const LABELS = {
  timer: st('定时关闭'),
  nativeWindow: st('小窗播放'),
  pictureMode: st('画面比例'),
  share: st('分享'),
  cast: st('投屏'),
  danmakuSettings: st('弹幕设置'),
  commentPill: st('发个弹幕吧'),
  settings: st('设置'),
  sources: st('线路'),
  speed: st('倍速'),
  episodes: st('选集'),
};

/** The build's share switch: a fixed text compared with the share setting's "on". */
const SHARE_BUILT = st('1') === SWITCH_ON;

/**
 * Shared by both full-screen layouts, so a change here reaches the second page's bars too.
 */
export interface FullscreenBarsProps {
  /**
   * Feeds the fade style and the data-hidden attribute; the bars are not removed from the tree by
   * it.
   */
  hidden: boolean;
  /**
   * Owner of the hide timer, play and pause, and the way out of full screen; the bars call it and
   * keep no such state themselves.
   */
  layer: ControlLayerState;
}

/**
 * A function and not a constant, so the scale is read at each render instead of once when the
 * module loads.
 */
const iconGap = () => `0 ${scaleWidth(8)}px`;

/** The first page's top bar: back, the title, the panel buttons and the battery and clock. */
export const FirstTopBar = observer(function FirstTopBar({ hidden, layer }: FullscreenBarsProps) {
  // The native window button needs both the pictureControls trait and the player's flag, while the
  // picture mode button needs the trait alone. The flag is read during render, so the button comes
  // and goes with it.
  const { family, player, traits } = usePlayControllers();
  // Used as inner padding, so the bar's gradient still runs from edge to edge while its buttons
  // keep clear of the sides.
  const side = sidePadding(topBarInset);
  return (
    <div data-testid="fullscreen-top-bar" data-hidden={hidden} style={{ ...fade(hidden), position: 'absolute', left: 0, right: 0, top: 0, padding: `${scaleWidth(8)}px ${side}px 0`, display: 'flex', alignItems: 'center', background: 'linear-gradient(to bottom, rgba(0,0,0,0.3), transparent)' }}>
      <BackButton onTap={() => layer.toggleFullscreen()} padding={`${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(8)}px 0`} />
      <BarTitle box={{ marginRight: scaleWidth(16) }} />
      <ImageButton icon="timer" size={20} label={LABELS.timer} testId="fs-sleep-timer" padding={iconGap()} onTap={() => openPanel(family, 'sleepTimer')} />
      {traits.pictureControls && player.nativeQueryFlag.value && <ImageButton icon="nativeWindow" size={20} label={LABELS.nativeWindow} testId="fs-native-window" padding={iconGap()} onTap={() => layer.enterNativeWindowMode()} />}
      {traits.pictureControls && <ImageButton icon="pictureMode" size={20} label={LABELS.pictureMode} testId="fs-picture-mode" padding={iconGap()} onTap={() => openPanel(family, 'pictureMode')} />}
      {SHARE_BUILT && <ImageButton icon="share" size={20} label={LABELS.share} testId="fs-share" padding={iconGap()} onTap={() => void copyShareText()} />}
      {remoteSettings.castSwitch === SWITCH_ON && <ImageButton icon="cast" size={20} label={LABELS.cast} testId="fs-cast" padding={iconGap()} onTap={() => void castFromFullscreen(family)} />}
      <span style={{ paddingLeft: scaleWidth(8) }}>
        <StatusLine />
      </span>
    </div>
  );
});

/** Buttons 4 and 5 of the band: only while danmaku shows; the pill's slot stays as a filler. */
const DanmakuPieces = observer(function DanmakuPieces() {
  const { family, detail } = usePlayControllers();
  // The filler takes the same flexible share of the row as the pill. Without it the text buttons
  // on the right would slide left next to the danmaku toggle whenever danmaku is turned off.
  if (!detail.videoState.danmakuOn.value) return <span data-testid="fs-danmaku-filler" style={{ flex: 1 }} />;
  return (
    <>
      <ImageButton icon="danmakuSettings" size={24} label={LABELS.danmakuSettings} testId="fs-danmaku-settings" padding={`${scaleWidth(8)}px ${scaleWidth(10)}px ${scaleWidth(8)}px ${scaleWidth(13)}px`} onTap={() => openDanmakuSettingsSheet(family)} />
      <span style={{ flex: 1, minWidth: 0, paddingLeft: scaleWidth(16) }}>
        <OverlayButton
          data-testid="fs-danmaku-input"
          onClick={() => openCommentInput(family)}
          style={{ width: '100%', height: scaleWidth(30), borderRadius: scaleWidth(15), padding: `0 ${scaleWidth(32)}px 0 ${scaleWidth(13)}px`, background: 'rgba(255,255,255,0.2)', color: 'rgba(255,255,255,0.8)', fontSize: scaleFont(14), textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {LABELS.commentPill}
        </OverlayButton>
      </span>
    </>
  );
});

/** The first page's bottom band: the times around the bar, then the row of nine buttons. */
export const FirstBottomBand = observer(function FirstBottomBand({ hidden, layer }: FullscreenBarsProps) {
  // Dragging the progress bar cancels the layer's hide timer and letting go starts it again, so
  // the timer cannot run out in the middle of a drag. The position text is given a fixed width of
  // 80 scaled units, which keeps the start of the progress bar still as the digits change.
  const { family, traits } = usePlayControllers();
  // Applied as the left and right offsets of the band, not as padding: the band has no background
  // that would have to reach the screen edges.
  const side = sidePadding(bottomBandInset);
  // Returns a tap handler, so open('speed') in the markup opens nothing during render; the panel
  // opens when the handler runs. The listed kinds limit it to the four panels this row offers.
  const open = (kind: 'skipSettings' | 'sourcePanel' | 'speed' | 'episodePicker') => () => openPanel(family, kind);
  return (
    <div data-testid="fullscreen-bottom-bar" data-hidden={hidden} style={{ ...fade(hidden), position: 'absolute', left: side, right: side, bottom: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: scaleWidth(20), display: 'flex', alignItems: 'center' }}>
        <PositionText format={formatClock} box={{ width: scaleWidth(80), minWidth: 0, padding: 0, textAlign: 'left', fontSize: scaleFont(14), fontWeight: 400 }} />
        <ProgressBar onDragStart={() => layer.cancelHideTimer()} onDragEnd={() => layer.startHideTimer()} />
        <DurationText format={formatClock} gap={20} />
      </div>
      <div data-testid="fs-button-row" style={{ display: 'flex', alignItems: 'center', margin: `${scaleWidth(8)}px 0 ${scaleWidth(16)}px` }}>
        <PlayPauseButton onPlayPause={() => layer.togglePlayPause()} size={20} padding={`0 ${scaleWidth(12.5)}px 0 0`} />
        <NextEpisodeButton padding={`0 ${scaleWidth(12)}px 0 ${scaleWidth(15)}px`} />
        <DanmakuToggle layer={layer} size={24} padding={`${scaleWidth(8)}px ${scaleWidth(10)}px ${scaleWidth(8)}px ${scaleWidth(13)}px`} />
        <DanmakuPieces />
        {traits.pictureControls && <BarTextButton testId="fs-skip-settings" padding={`0 ${scaleWidth(16)}px 0 0`} onTap={open('skipSettings')}>{LABELS.settings}</BarTextButton>}
        <BarTextButton testId="fs-sources" padding={`0 ${scaleWidth(16)}px 0 ${scaleWidth(8)}px`} onTap={open('sourcePanel')}>{LABELS.sources}</BarTextButton>
        <BarTextButton testId="fs-speed" padding={`0 ${scaleWidth(13)}px 0 ${scaleWidth(8)}px`} onTap={open('speed')}>{LABELS.speed}</BarTextButton>
        <BarTextButton testId="fs-episodes" padding={`0 0 0 ${scaleWidth(13)}px`} onTap={open('episodePicker')}>{LABELS.episodes}</BarTextButton>
      </div>
    </div>
  );
});
