import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth, screenWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { usePlayControllers } from '../playControllers';
import { BodyIcon } from './BodyIcons';
import { BODY_TYPES, STRIP_PITCH } from './episodeControllers';
import { completedDownloadTest, EpisodeBox, episodeBoxLook } from './EpisodeGrid';
import { openEpisodeSheet } from './EpisodeSheet';
import { useKeptScroll } from './useKeptScroll';
import { usePageController } from './usePageController';

const HEADING = st('选集');
/** A user-timing measure of each strip's first render, up to its commit (the benchmark reads it). */
export const STRIP_RENDER_MEASURE = st('episode-strip-first-render');
const BOX_WIDTH = 133;

/** Boxes drawn beyond each side of the visible ones, so a scroll shows drawn boxes. */
const DRAWN_BEYOND = 10;

/**
 * The row of episode boxes, as wide as all of them; only the boxes near the visible part are drawn
 * (a series may have a thousand). Rebuilds with the episodes and the playing one, not with the strip.
 */
const EpisodeRow = observer(function EpisodeRow({ videoId, firstVisible, viewWidth }: { videoId: number; firstVisible: number; viewWidth: number }) {
  const { detail } = usePlayControllers();
  const state = detail.videoState;
  const episodes = state.episodes.value;
  const current = state.episodeIndex.value;
  const downloaded = completedDownloadTest(videoId, state.lineName.value);
  const pitch = scaleWidth(STRIP_PITCH);
  const look = episodeBoxLook(BOX_WIDTH, 10, 0);
  const from = Math.max(0, firstVisible - DRAWN_BEYOND);
  const to = Math.min(episodes.length, firstVisible + Math.ceil(viewWidth / pitch) + 1 + DRAWN_BEYOND);
  // Every box but the last is followed by the gap; the last by 15.
  const width = episodes.length === 0 ? 0 : (episodes.length - 1) * pitch + scaleWidth(BOX_WIDTH + 15);
  return (
    <div data-episodes={episodes.length} style={{ position: 'relative', width, height: scaleWidth(50) }}>
      {episodes.slice(from, to).map((episode, k) => {
        const i = from + k;
        return (
          <div key={i} style={{ position: 'absolute', top: 0, left: i * pitch }}>
            <EpisodeBox episode={episode} selected={i === current} downloaded={downloaded(episode)} onTap={() => void detail.switchEpisode(i)} look={look} />
          </div>
        );
      })}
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
  const [renderStart] = useState(() => performance.now());
  const [firstVisible, setFirstVisible] = useState(() => Math.round(startOffset / scaleWidth(STRIP_PITCH)));
  const row = useRef<HTMLDivElement>(null);
  const offset = useRef(startOffset);
  offset.current = startOffset;
  useLayoutEffect(() => {
    performance.measure(STRIP_RENDER_MEASURE, { start: renderStart });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the first render
  }, []);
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
  // Back from full screen the row opens where it was left (`prepareStrip`), once it has the room.
  const keep = useKeptScroll(row, 'left', { read: () => offset.current, write: (left) => strip.keepOffset(detail, left) });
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
      {/* Its own overscroll stays in the row, so a swipe along the strip never turns the tab page. */}
      <div
        ref={row}
        data-testid="episode-row"
        onScroll={(e) => {
          keep(e.currentTarget);
          setFirstVisible(Math.floor(e.currentTarget.scrollLeft / scaleWidth(STRIP_PITCH)));
        }}
        style={{ marginTop: scaleWidth(15), overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
      >
        <EpisodeRow videoId={strip.videoId} firstVisible={firstVisible} viewWidth={screenWidth()} />
      </div>
    </div>
  );
});
