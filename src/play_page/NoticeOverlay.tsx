/*
 * Covers the video area with a notice when the video cannot play, and offers the ways out that fit
 * its kind. The kind comes in as a prop; the error code, the permission code and the full-screen
 * flag are read from the controllers, so a change in them renders the overlay again. A log-in
 * offer wins over the error buttons, and other notices get no button in the middle. Actions end in
 * the detail controller, the player, the problem report or `openPanel`.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { readSafeAreaInsets, scaleFont, scaleWidth } from '@/platform/screenScale';
import { stopGestures } from '@/platform/gestures/usePointerGestures';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { getSessionState } from '@/data/session/sessionState';
import { PERMISSION_FIELD } from '@/contract/play';
import { noticeSidePadding, noticeText, offersLogin, permissionCodeOf, type PlayNotice } from './noticeTexts';
import { usePlayControllers } from './playControllers';
import { reportPlaybackProblem } from './playReport';
import { openPanel, type PanelKind } from './PanelSheets';
import { PlayIcon, type IconName } from './PlayIcon';
import { BackButton } from './SmallViews';

const LABELS = {
  login: st('立即登录'),
  report: st('反馈'),
  retry: st('重试'),
  episodes: st('选集'),
  reportLink: st('播放反馈'),
};

const BUTTON_FILL = 'rgb(42,43,43)';
/**
 * Keyed by the panel kinds that `traits.noticeRow` names; a further kind there needs its label
 * here.
 */
const ROW_LABELS = { sourcePanel: st('线路'), episodeGrid: st('全部剧集'), episodePicker: st('选集') };

/** The full-screen notice's two text buttons: at the bottom on the first page, at the top on the second. */
function NoticeRow({ onPanel }: { onPanel: (kind: PanelKind) => void }) {
  const { traits } = usePlayControllers();
  const { first, second, atTop } = traits.noticeRow;
  const label: CSSProperties = { ...BARE_BUTTON, color: 'rgba(255,255,255,0.6)', fontSize: scaleFont(14), fontWeight: 600 };
  // Only one of the two edges is set, since the row has a fixed height: 48 design units from the
  // top, or flush with the bottom.
  const place: CSSProperties = atTop ? { top: scaleWidth(48) } : { bottom: 0 };
  return (
    <div data-testid="notice-row" style={{ position: 'absolute', left: 0, right: 0, ...place, height: scaleWidth(30), padding: `${scaleWidth(4)}px 0 ${scaleWidth(12)}px`, display: 'flex', justifyContent: 'flex-end', background: 'linear-gradient(to top, rgba(0,0,0,0.3), transparent)' }}>
      <button type="button" onClick={() => onPanel(first)} style={{ ...label, marginRight: scaleWidth(16) }}>
        {ROW_LABELS[first]}
      </button>
      <button type="button" onClick={() => onPanel(second)} style={{ ...label, margin: `0 ${scaleWidth(16)}px 0 ${scaleWidth(13)}px` }}>
        {ROW_LABELS[second]}
      </button>
    </div>
  );
}

function NoticeButton({ icon, label, onTap, testId }: { icon: IconName; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...BARE_BUTTON, width: scaleWidth(90), height: scaleWidth(36), borderRadius: scaleWidth(18), background: BUTTON_FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: scaleWidth(5), color: '#fff', fontSize: scaleFont(12) }}>
      <PlayIcon name={icon} size={14} />
      {label}
    </button>
  );
}

/** The full-screen frame's side padding from the safe area now. */
function frameSide(): number {
  // Read at each render of a full-screen notice or top row, not kept, so a render after a turn
  // uses the new insets.
  const insets = readSafeAreaInsets();
  return noticeSidePadding(insets.left, insets.right);
}

/**
 * The top row of a notice or of the loading cover: the back button, which leaves full screen
 * before it leaves the page, and at the right what the notice adds.
 */
export const NoticeTopRow = observer(function NoticeTopRow({ children }: { children?: ReactNode }) {
  const { player } = usePlayControllers();
  const fullscreen = player.fullscreen.value;
  const side = fullscreen ? frameSide() : 0;
  // The flag is the one from this render. In full screen the tap only leaves that view; a second
  // tap, now in portrait, goes back in the navigation.
  const back = () => (fullscreen ? void player.leaveFullscreenView() : navigation.back());
  return (
    <div style={{ position: 'absolute', left: side, right: side, top: fullscreen ? scaleWidth(8) : 0, height: scaleWidth(fullscreen ? 48 : 40), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <BackButton onTap={back} padding={`${scaleWidth(8)}px ${scaleWidth(12)}px ${scaleWidth(8)}px ${scaleWidth(16)}px`} />
      {children}
    </div>
  );
});

/**
 * The notice that replaces the video's layers when it cannot play: its text, a back button, and
 * by the notice a log-in button or report, retry and episode buttons. Full screen has its own frame.
 */
export const NoticeOverlay = observer(function NoticeOverlay({ notice }: { notice: PlayNotice }) {
  const { family, player, detail, traits } = usePlayControllers();
  const state = detail.videoState;
  const fullscreen = player.fullscreen.value;
  const errorCode = state.errorCode.value;
  const permissionCode = permissionCodeOf(state.permissionMap.value[PERMISSION_FIELD.code]);
  // Leaving full screen is started first and not awaited. The session is read at the tap, not at
  // render, so someone who is already signed in is not sent to log in again.
  const login = () => {
    if (fullscreen) void player.leaveFullscreenView();
    if (!getSessionState().loggedIn) void detail.openLoginAndReload();
  };
  // Stays null for a notice that neither offers a log-in nor is one of the two errors; the overlay
  // then shows its text without buttons below.
  let buttons: ReactNode = null;
  // Must come before the error branch: when a log-in is offered, its button replaces report,
  // episodes and retry.
  if (offersLogin(notice, permissionCode)) {
    buttons = (
      <button type="button" data-testid="notice-login" onClick={login} style={{ ...BARE_BUTTON, marginTop: scaleWidth(24), width: scaleWidth(113.5), height: scaleWidth(36), borderRadius: scaleWidth(18), background: BUTTON_FILL, color: '#fff', fontSize: scaleFont(12) }}>
        {LABELS.login}
      </button>
    );
  } else if (notice === 'loadError' || notice === 'playError') {
    // Retry depends on what failed: a load error reloads the video through the detail controller,
    // a play error only restarts the player. The left button differs as well: a load error offers
    // the report with its error code, a play error the episode panel for the current layout. A
    // play error's report is the link in the portrait top row, sent with null as its code.
    buttons = (
      <div style={{ marginTop: scaleWidth(20), display: 'flex', gap: scaleWidth(10), justifyContent: 'center' }}>
        {notice === 'loadError' ? (
          <NoticeButton icon="report" label={LABELS.report} testId="notice-report" onTap={() => void reportPlaybackProblem(detail, errorCode, traits)} />
        ) : (
          <NoticeButton icon="list" label={LABELS.episodes} testId="notice-episodes" onTap={() => openPanel(family, fullscreen ? traits.episodesAction.fullscreen : traits.episodesAction.portrait)} />
        )}
        <NoticeButton icon="retry" label={LABELS.retry} testId="notice-retry" onTap={() => (notice === 'loadError' ? void detail.reloadVideo() : player.restartPlayback())} />
      </div>
    );
  }
  const side = fullscreen ? frameSide() : 0;
  // The portrait frame is 210 design units high, the same as the control layer, so the video area
  // keeps its size when one replaces the other.
  const frame: CSSProperties = fullscreen
    ? { position: 'absolute', inset: 0, background: '#000', padding: `${scaleWidth(8)}px ${side}px 0` }
    : { position: 'absolute', left: 0, top: 0, right: 0, height: scaleWidth(210), background: '#000' };
  // The centred text box spans the whole frame and comes after the top row, so it would take the
  // back button's taps; it ignores pointer events, and only the wrapper around the buttons turns
  // them on again. The two-button row appears in full screen alone, for the load error, play error
  // and missing source notices.
  return (
    <div data-testid="play-notice-overlay" data-notice={notice} data-form={fullscreen ? 'fullscreen' : 'portrait'} {...stopGestures} style={frame}>
      <NoticeTopRow>
        {notice === 'playError' && !fullscreen && (
          <button type="button" data-testid="notice-report" onClick={() => void reportPlaybackProblem(detail, null, traits)} style={{ ...BARE_BUTTON, color: 'rgba(255,255,255,0.8)', fontSize: scaleFont(14), paddingRight: scaleWidth(16) }}>
            {LABELS.reportLink}
          </button>
        )}
      </NoticeTopRow>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div data-testid="play-notice-text" style={{ color: 'rgba(255,255,255,0.8)', fontSize: scaleFont(14), textAlign: 'center' }}>
          {noticeText(notice, errorCode, permissionCode)}
        </div>
        <div style={{ pointerEvents: 'auto' }}>{buttons}</div>
      </div>
      {fullscreen && (notice === 'loadError' || notice === 'playError' || notice === 'noSource') && <NoticeRow onPanel={(kind) => openPanel(family, kind)} />}
    </div>
  );
});
