import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { VIDEO_FIELD } from '@/contract/browse';
import { familyTypes } from '@/player/playControllers';
import { VideoCard } from '@/browse/cards/VideoCard';
import { usePlayControllers } from '../playControllers';

const HEADING = st('相关推荐');
const CARD_WIDTH = 111.5;

/** A related video's id: only a whole number counts, so a card without one does nothing. */
export function relatedVideoId(video: ServerMap): number | null {
  const id = video[VIDEO_FIELD.id];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The videos related to this one; a tap plays that video in this page. Nothing at all while there are none. */
export const RecommendationPanel = observer(function RecommendationPanel() {
  const { family, detail } = usePlayControllers();
  const items = registry.find(familyTypes(family).related).list.value;
  if (items.length === 0) return null;
  const tap = (video: ServerMap) => {
    const id = relatedVideoId(video);
    if (id !== null) void detail.switchToVideo(id);
  };
  return (
    <div data-testid="related-videos" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: scaleWidth(24), fontSize: scaleFont(18), fontWeight: 600, color: currentTheme().colors.text }}>{HEADING}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', paddingBottom: scaleWidth(15) }}>
        {items.map((video, i) => (
          <div key={i} style={{ padding: `${scaleWidth(15)}px ${scaleWidth(5)}px 0 0` }}>
            <VideoCard video={video} width={CARD_WIDTH} onTap={() => tap(video)} />
          </div>
        ))}
      </div>
    </div>
  );
});
