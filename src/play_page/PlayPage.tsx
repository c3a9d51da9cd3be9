/*
 * Puts the play family into a context and builds the page inside it. The body and the player area
 * take no props and share their state through the controllers.
 */
import { observer } from 'mobx-react-lite';
import type { PlayFamily } from '@/player/family';
import { PortraitBody } from './body/PortraitBody';
import { PlayerArea } from './PlayerArea';
import { PlayFamilyContext, usePlayControllers } from './playControllers';

const PageFrame = observer(function PageFrame({ family }: { family: PlayFamily }) {
  const { detail } = usePlayControllers();
  return (
    <div data-testid="play-page" data-family={family} data-video-id={detail.videoState.videoId.value} style={{ position: 'relative', minHeight: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <PortraitBody />
      <PlayerArea />
    </div>
  );
});

/** Either play route's page: the body below, the player area over it at the top. */
export function PlayPage({ family }: { family: PlayFamily }) {
  // A component's own hooks don't see a provider it renders itself, so the controllers are looked
  // up in the child, `PageFrame`.
  return (
    <PlayFamilyContext.Provider value={family}>
      <PageFrame family={family} />
    </PlayFamilyContext.Provider>
  );
}
