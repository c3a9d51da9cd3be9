/*
 * Lays out the recommended page's sections, each a heading row with an optional more button above
 * a wrapping grid of video cards. The list component turns every server map into a section, which
 * reads its own videos, title and more flag. The more button leaves both its look and its tap to
 * `sectionMore`, so the rules for kinds and styles stay out of the layout.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { SECTION_FIELD } from '@/contract/browse';
import { Controller, registry } from '@/platform/registry';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { serverMaps } from '@/browse/cards/mapValues';
import { type ServerMap } from '@/platform/serverMap';
import { textOf } from '@/browse/cards/videoText';
import { VideoCard } from '@/browse/cards/VideoCard';
import { moreButtonShowsArrow, runMoreAction } from './sectionMore';
import moreArrow from './moreArrow.svg';

/** The sections view's controller; it holds nothing. */
export class VideoRowSectionsController extends Controller {}

/** Three cards to a row: 15 + 3 x (111.5 + 5) fits the 375 design width. */
const CARD_WIDTH = 111.5;
/**
 * The ellipsis appears only where the width is bounded, which is why the heading is held to 150
 * units and the more button to 180.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Drawn only when the section's more flag is exactly `true`. Its 180 units, the heading's 150 and
 * the row's two paddings of 15 add up to 360, within the 375 design width. The content is pushed
 * to the end, so arrow and text share the same right edge.
 */
const MoreButton = observer(function MoreButton({ section }: { section: ServerMap }) {
  const theme = currentTheme();
  const arrow = scaleWidth(16);
  return (
    <button
      type="button"
      data-testid="section-more"
      onClick={() => runMoreAction(section)}
      style={{ ...BARE_BUTTON, width: scaleWidth(180), display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
    >
      {moreButtonShowsArrow(section) ? (
        <img src={moreArrow} alt={st('更多')} width={arrow} height={arrow} style={{ display: 'block' }} />
      ) : (
        <span style={{ ...scaledTextStyle(theme.textTheme.bodyText2), ...ONE_LINE, color: colorWithOpacity(theme.colors.text, 0.39) }}>
          {textOf(section, SECTION_FIELD.moreText)}
        </span>
      )}
    </button>
  );
});

const Section = observer(function Section({ section }: { section: ServerMap }) {
  const videos = serverMaps(section[SECTION_FIELD.videos]);
  // Decided before any markup, so a section without videos drops its heading and more button too.
  if (videos.length === 0) return null;
  const theme = currentTheme();
  return (
    <section data-testid="video-section" style={{ margin: `${scaleWidth(20)}px 0 ${scaleWidth(15)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${scaleWidth(15)}px` }}>
        <h2
          style={{
            ...scaledTextStyle({ ...theme.textTheme.headline6, fontFamily: st('PingFang SC') }),
            ...ONE_LINE,
            width: scaleWidth(150),
            margin: 0,
            color: theme.colors.text,
          }}
        >
          {textOf(section, SECTION_FIELD.title)}
        </h2>
        {section[SECTION_FIELD.more] === true && <MoreButton section={section} />}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', paddingLeft: scaleWidth(15) }}>
        {videos.map((video, i) => (
          <div key={i} style={{ marginTop: scaleWidth(15), marginRight: scaleWidth(5) }}>
            <VideoCard video={video} width={CARD_WIDTH} />
          </div>
        ))}
      </div>
    </section>
  );
});

/** The recommended page's titled blocks of video cards. */
export const VideoRowSections = observer(function VideoRowSections({ sections }: { sections: readonly ServerMap[] }) {
  // The initialiser form of `useState` registers the controller during the first render and not
  // again on later ones; the state value itself is not used. It stands above the early return
  // because hooks must run in the same order on every render, so an empty list registers the
  // controller as well.
  useState(() => registry.register(new VideoRowSectionsController()));
  if (sections.length === 0) return null;
  return (
    <div style={{ paddingBottom: scaleWidth(15) }}>
      {sections.map((section, i) => (
        <Section key={i} section={section} />
      ))}
    </div>
  );
});
