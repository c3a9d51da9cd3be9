import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/registry';
import { scaleFont, scaleWidth, screenHeight, screenWidth } from '@/platform/screenScale';
import { PlayerView } from '@/app/ads/PlayerView';
import { LoadingView } from '@/app/views/LoadingView';
import { PERMISSION_FIELD, VIDEO_DETAIL_FIELD } from '@/contract/play';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { intOr, textOf } from '@/player/playLines';
import type { PlayerController } from '@/player/PlayerController';
import type { VideoDetailController } from '@/player/VideoDetailController';
import { chooseNotice, noticeText, timeText } from './noticeTexts';
import { ProgressBar } from './ProgressBar';

interface FamilyProps {
  player: PlayerController;
  detail: VideoDetailController;
}

/** The native player's picture; the first build creates the bridge and binds its events. */
function NativeVideoSurface({ player, width, height }: { player: PlayerController; width: number; height: number }) {
  player.ensureNativePlayer();
  return <PlayerView params={[0, 0]} width={width} height={height} onCreated={(viewId) => player.nativePlayer?.send('attachPlayerView', viewId)} />;
}

const centred: React.CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
// Sizes are read at render: the screen scale is set once the window is measured.
const noticeStyle = (): React.CSSProperties => ({ ...centred, background: '#000', color: 'rgba(255,255,255,0.8)', fontSize: scaleFont(14), textAlign: 'center', padding: scaleWidth(16) });

/** The layers over a playing video: a tap toggles pause; the bar shows the time; loading on top. */
const PlayingLayers = observer(function PlayingLayers({ player, detail }: FamilyProps) {
  const state = detail.videoState;
  const toggle = () => (player.paused.value ? player.resumePlayback() : player.pausePlayback());
  return (
    <div data-testid="playing-layers" data-paused={player.paused.value} onClick={toggle} style={{ position: 'absolute', inset: 0 }}>
      {state.noticeShown.value && (
        <div data-testid="play-notice" style={{ position: 'absolute', left: scaleWidth(12), bottom: scaleWidth(40), color: '#fff', fontSize: scaleFont(12), background: 'rgba(0,0,0,0.6)', padding: `${scaleWidth(4)}px ${scaleWidth(8)}px`, borderRadius: scaleWidth(4) }}>
          {state.noticeText.value}
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: scaleWidth(8), padding: `0 ${scaleWidth(12)}px`, color: '#fff', fontSize: scaleFont(11) }}>
        <span data-testid="play-time">{timeText(player.position.value)}</span>
        <ProgressBar player={player} />
        <span data-testid="play-duration">{timeText(player.duration.value)}</span>
      </div>
      {player.loading.value && (
        <div style={centred}>
          <LoadingView />
        </div>
      )}
    </div>
  );
});

/** The video box with the surface, and over it one notice or the playing layers. */
const PlayerArea = observer(function PlayerArea({ player, detail }: FamilyProps) {
  const state = detail.videoState;
  const full = player.fullscreen.value;
  const width = full ? screenHeight() : screenWidth();
  const notice = chooseNotice({
    loadError: state.loadError.value,
    trialEnded: state.trialEnded.value,
    noPermission: state.noPermission.value,
    playError: player.playError.value,
    noSource: player.noSource.value,
  });
  const permissionCode = intOr(state.permissionMap.value[PERMISSION_FIELD.code]);
  return (
    <div data-testid="player-area" style={{ position: 'absolute', top: 0, left: 0, width, height: full ? screenWidth() : scaleWidth(210), overflow: 'hidden' }}>
      <div style={{ width, height: full ? screenWidth() : scaleWidth(209.5), background: '#000' }}>
        <NativeVideoSurface player={player} width={width} height={full ? screenWidth() : scaleWidth(210)} />
      </div>
      {notice ? (
        <div data-testid="play-notice-overlay" data-notice={notice} style={noticeStyle()}>
          {noticeText(notice, state.errorCode.value, permissionCode)}
        </div>
      ) : (
        <PlayingLayers player={player} detail={detail} />
      )}
    </div>
  );
});

/** Below the player: loading, the error message, or the title and the episode. */
const PlayContent = observer(function PlayContent({ detail }: { detail: VideoDetailController }) {
  const state = detail.videoState;
  const style: React.CSSProperties = { padding: scaleWidth(16), color: '#fff', fontSize: scaleFont(15) };
  if (state.loading.value) return <div style={style}><LoadingView /></div>;
  if (state.loadError.value) return <div data-testid="play-content-error" style={style}>{state.errorMessage.value}</div>;
  return (
    <div data-testid="play-content" style={style}>
      <div data-testid="play-title" style={{ fontWeight: 600 }}>{textOf(state.detailMap.value[VIDEO_DETAIL_FIELD.title])}</div>
      <div data-testid="play-episode" style={{ marginTop: scaleWidth(6), fontSize: scaleFont(13), opacity: 0.7 }}>
        {state.lineName.value} {state.episodeName.value}
      </div>
    </div>
  );
});

/** Either play route's page: the content below, the player area drawn over it at the top. */
export const PlayPage = observer(function PlayPage({ family }: { family: PlayFamily }) {
  const types = familyTypes(family);
  const player = registry.find(types.player);
  const detail = registry.find(types.detail);
  return (
    <div data-testid="play-page" data-family={family} data-video-id={detail.videoState.videoId.value} style={{ position: 'relative', minHeight: '100%', background: '#000', overflow: 'hidden' }}>
      <div style={{ paddingTop: player.fullscreen.value ? 0 : scaleWidth(210) }}>{!player.fullscreen.value && <PlayContent detail={detail} />}</div>
      <PlayerArea player={player} detail={detail} />
    </div>
  );
});
