import { observer } from 'mobx-react-lite';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { LoadingView } from '@/app/views/LoadingView';
import { VIDEO_DETAIL_FIELD } from '@/contract/play';
import type { PlayFamily } from '@/player/family';
import { textOf } from '@/player/playLines';
import { PlayerArea } from './PlayerArea';
import { ActionRow } from './actions/ActionRow';
import { AdBanner } from './ads/AdBanner';
import { PlayFamilyContext, usePlayControllers } from './playControllers';

/** Below the player in portrait: loading, the error message, or the title and the episode. */
const PageBody = observer(function PageBody() {
  const { player, detail } = usePlayControllers();
  const state = detail.videoState;
  if (player.fullscreen.value) return null;
  const style: React.CSSProperties = { padding: scaleWidth(16), color: '#fff', fontSize: scaleFont(15) };
  let content;
  if (state.loading.value) content = <div style={style}><LoadingView /></div>;
  else if (state.loadError.value) content = <div data-testid="play-content-error" style={style}>{state.errorMessage.value}</div>;
  else
    content = (
      <div data-testid="play-content" style={style}>
        <div data-testid="play-title" style={{ fontWeight: 600 }}>{textOf(state.detailMap.value[VIDEO_DETAIL_FIELD.title])}</div>
        <div data-testid="play-episode" style={{ marginTop: scaleWidth(6), fontSize: scaleFont(13), opacity: 0.7 }}>
          {state.lineName.value} {state.episodeName.value}
        </div>
        <ActionRow />
        <AdBanner />
      </div>
    );
  return <div style={{ paddingTop: scaleWidth(210) }}>{content}</div>;
});

const PageFrame = observer(function PageFrame({ family }: { family: PlayFamily }) {
  const { detail } = usePlayControllers();
  return (
    <div data-testid="play-page" data-family={family} data-video-id={detail.videoState.videoId.value} style={{ position: 'relative', minHeight: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <PageBody />
      <PlayerArea />
    </div>
  );
});

/** Either play route's page: the body below, the player area over it at the top. */
export function PlayPage({ family }: { family: PlayFamily }) {
  return (
    <PlayFamilyContext.Provider value={family}>
      <PageFrame family={family} />
    </PlayFamilyContext.Provider>
  );
}
