import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { scaleWidth, screenHeight, screenWidth } from '@/platform/screenScale';
import { DanmakuCanvas } from '@/platform/danmaku/DanmakuCanvas';
import { PlayerView } from '@/app/ads/PlayerView';
import { hideSystemBars, showSystemBars } from '@/app/startup/systemBars';
import { FAMILY_TRAITS } from '@/player/family';
import type { PlayerController } from '@/player/PlayerController';
import { playerNotice } from './noticeTexts';
import { NoticeOverlay, NoticeTopRow } from './NoticeOverlay';
import { PlayControlLayer } from './PlayControlLayer';
import { usePlayControllers } from './playControllers';
import { AdSwitch } from './ads/AdSwitch';
import { CastPanel } from './cast/CastPanel';
import { LoadingCover } from './StatusViews';
import { useRenderCount } from './renderCount';

/** The native player's picture; its first build creates the bridge and binds its events. */
function NativeVideoView({ player, width, height }: { player: PlayerController; width: number; height: number }) {
  player.ensureNativePlayer();
  return <PlayerView params={[0, 0]} width={width} height={height} onCreated={(viewId) => player.nativePlayer?.send('attachPlayerView', viewId)} />;
}

/** Nothing while the episode plays; while it loads, the black cover with its spinner and the notices' back button. */
const LoadingLayer = observer(function LoadingLayer() {
  const { player } = usePlayControllers();
  if (!player.loading.value) return null;
  return (
    <LoadingCover>
      <NoticeTopRow />
    </LoadingCover>
  );
});

/**
 * The video box at the top of the page: the backdrop with the native video view, which stays
 * mounted whatever shows over it, and over it one notice or the playing layers.
 */
export const PlayerArea = observer(function PlayerArea() {
  const { family, player, detail, traits } = usePlayControllers();
  const area = useRenderCount();
  const state = detail.videoState;
  const full = player.fullscreen.value;
  useEffect(() => {
    const timer = setTimeout(() => void (full ? hideSystemBars() : showSystemBars()), 0);
    return () => clearTimeout(timer);
  }, [full]);
  const W = screenWidth();
  const H = screenHeight();
  const [width, height] = full ? (FAMILY_TRAITS[family].landscapeFullscreen ? [H, W] : [W, H]) : [W, scaleWidth(210)];
  const notice = playerNotice(state, player);
  return (
    <div data-testid="player-area" data-fullscreen={full} ref={area} style={{ position: 'absolute', top: 0, left: 0, width, height, overflow: 'hidden', zIndex: 1 }}>
      <div style={{ width, height: full ? height : scaleWidth(209.5), background: '#000' }}>
        <NativeVideoView player={player} width={width} height={height} />
      </div>
      {notice ? (
        <NoticeOverlay notice={notice} />
      ) : (
        <div style={{ position: 'absolute', inset: 0, height }}>
          <div data-testid="danmaku-box" style={{ position: 'absolute', left: 0, top: 0, width, height: full ? height : scaleWidth(209), paddingTop: scaleWidth(full ? traits.danmakuTop : 4), overflow: 'hidden', pointerEvents: 'none', boxSizing: 'border-box' }}>
            <DanmakuCanvas state={player.danmaku} />
          </div>
          <PlayControlLayer />
          <LoadingLayer />
          <AdSwitch />
          {state.castMode.value && <CastPanel />}
        </div>
      )}
    </div>
  );
});
