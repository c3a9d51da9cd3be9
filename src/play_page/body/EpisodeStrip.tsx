import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { usePlayControllers } from '../playControllers';
import { BodyIcon } from './BodyIcons';
import { BODY_TYPES, STRIP_PITCH } from './episodeControllers';
import { EpisodeBox } from './EpisodeGrid';
import { openEpisodeSheet } from './EpisodeSheet';
import { usePageController } from './usePageController';

const HEADING = st('选集');
const BOX_WIDTH = 133;

/** The row of episode boxes: rebuilds with the episodes and the playing one, not with the strip. */
const EpisodeRow = observer(function EpisodeRow({ videoId }: { videoId: number }) {
  const { detail } = usePlayControllers();
  const state = detail.videoState;
  const episodes = state.episodes.value;
  const current = state.episodeIndex.value;
  const sourceKey = state.lineName.value;
  return (
    <div style={{ display: 'flex', width: 'max-content' }}>
      {episodes.map((episode, i) => (
        <EpisodeBox
          key={i}
          episode={episode}
          selected={i === current}
          videoId={videoId}
          sourceKey={sourceKey}
          onTap={() => void detail.switchEpisode(i)}
          width={BOX_WIDTH}
          margin={`0 ${scaleWidth(i === episodes.length - 1 ? 15 : STRIP_PITCH - BOX_WIDTH)}px 0 0`}
          labelInset={10}
        />
      ))}
    </div>
  );
});

/**
 * The heading with the episode status (a tap opens the sheet) over a row of every episode. The row
 * starts at the playing episode when the strip is built or the video changes, and otherwise keeps
 * where the user scrolled it.
 */
export const EpisodeStrip = observer(function EpisodeStrip() {
  const { family, detail } = usePlayControllers();
  const strip = usePageController(BODY_TYPES[family].strip, () => new BODY_TYPES[family].strip());
  const theme = currentTheme();
  const videoId = detail.videoState.videoId.value;
  const startOffset = strip.prepareStrip(detail);
  const row = useRef<HTMLDivElement>(null);
  const offset = useRef(startOffset);
  offset.current = startOffset;
  useLayoutEffect(() => {
    strip.row = row.current;
    detail.episodeStrip = strip;
    return () => {
      if (detail.episodeStrip === strip) detail.episodeStrip = null;
      strip.row = null;
    };
  }, [strip, detail]);
  useLayoutEffect(() => {
    if (row.current) row.current.scrollLeft = offset.current;
  }, [videoId]);
  const faint = colorWithOpacity(theme.colors.text, 0.65);
  return (
    <div data-testid="episode-strip" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: scaleWidth(25) }}>
        <span style={{ fontSize: scaleFont(18), fontWeight: 600, color: theme.colors.text, flex: 'none' }}>{HEADING}</span>
        <button type="button" data-testid="episode-sheet-open" onClick={() => openEpisodeSheet(family)} style={{ ...BARE_BUTTON, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          <span data-testid="episode-status" style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: scaleFont(12), color: faint, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {strip.statusText}
          </span>
          <span style={{ padding: `0 ${scaleWidth(15)}px 0 ${scaleWidth(7)}px` }}>
            <BodyIcon name="arrowRight" width={8} color={faint} />
          </span>
        </button>
      </div>
      <div ref={row} data-testid="episode-row" style={{ marginTop: scaleWidth(15), overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        <EpisodeRow videoId={strip.videoId} />
      </div>
    </div>
  );
});
