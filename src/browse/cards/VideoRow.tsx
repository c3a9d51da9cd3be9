/*
 * Lays out one server video as a full-width row, with the cover at the left and up to three blocks
 * of text beside it. The info line and the tags are first reduced to their non-empty parts by two
 * plain functions, and a block with nothing left is not rendered, so it takes up no margin. The
 * text column has the cover's height, so that height bounds both sides. A tap falls back to the
 * same opener as the card.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { FILTER_VALUE_SEPARATOR, VIDEO_FIELD } from '@/contract/browse';
import { currentTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { scaleFont, scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { NetworkImage } from './NetworkImage';
import { openVideoOf } from './VideoCard';
import { CoverCaptionStrip } from './CoverCaptionStrip';
import { textOf } from './videoText';

const COVER_WIDTH = 70;
/**
 * Design units, like the width. This height also sizes the text column, so changing it alters the
 * room for the title, info line and chips.
 */
const COVER_HEIGHT = 96.86;
/**
 * Placed between the texts that remain after filtering, so a missing area gives '2023 / 剧情'
 * without a doubled separator.
 */
const INFO_SEPARATOR = st(' / ');
/**
 * The ellipsis needs all three: without nowrap a long text would wrap, and without hidden overflow
 * it would run past the column.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The info line: the video's year, area and genre that are not empty, in that order. */
export function infoLineOf(video: Record<string, unknown>): string {
  // Filtering has to come before joining; a video with none of the three fields then gives an
  // empty string, which the row uses to leave the line out.
  return [VIDEO_FIELD.year, VIDEO_FIELD.area, VIDEO_FIELD.genre]
    .map((key) => textOf(video, key))
    .filter((text) => text !== '')
    .join(INFO_SEPARATOR);
}

/**
 * Splits the tag field at the separator and drops empty parts. An empty field splits into one
 * empty string, so it ends as an empty list. Duplicates and their order are kept, so a tag's text
 * is not a unique key and the chips are keyed by position.
 */
export function tagsOf(video: Record<string, unknown>): string[] {
  return textOf(video, VIDEO_FIELD.tags)
    .split(FILTER_VALUE_SEPARATOR)
    .filter((tag) => tag !== '');
}

export interface VideoRowProps {
  video: Record<string, unknown>;
  /**
   * The row's place in its list; the first row (0) gets 5 design units of space above it, the
   * others none.
   */
  index: number;
  /** Replaces the default tap, which opens the video's play page. */
  onTap?: () => void;
}

/** Cover on the left, title, info line and tag chips on the right: the row of search results and tagged lists. */
export const VideoRow = observer(function VideoRow({ video, index, onTap }: VideoRowProps) {
  const theme = currentTheme();
  const width = scaleWidth(COVER_WIDTH);
  // Scaled by the width ratio like the width itself, so the cover keeps its proportions whatever
  // the screen's height.
  const height = scaleWidth(COVER_HEIGHT);
  const info = infoLineOf(video);
  const tags = tagsOf(video);
  return (
    <button
      type="button"
      data-testid="video-row"
      onClick={onTap ?? (() => openVideoOf(video))}
      style={{
        ...BARE_BUTTON,
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        textAlign: 'left',
        padding: `${scaleWidth(index === 0 ? 5 : 0)}px ${scaleWidth(15)}px ${scaleWidth(15)}px`,
      }}
    >
      <div style={{ position: 'relative', width, height, flexShrink: 0, borderRadius: scaleWidth(7), overflow: 'hidden' }}>
        <NetworkImage address={video[VIDEO_FIELD.cover]} width={width} height={height} />
        {textOf(video, VIDEO_FIELD.status) !== '' && <CoverCaptionStrip caption={video[VIDEO_FIELD.remarks]} side={5} below={2} alignEnd textStyle={{ fontSize: scaleFont(10) }} />}
      </div>
      <div style={{ height, minWidth: 0, flex: 1, marginLeft: scaleWidth(10), display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...scaledTextStyle(theme.textTheme.subtitle1), color: theme.colors.text, ...ONE_LINE }}>{textOf(video, VIDEO_FIELD.title)}</div>
        {info !== '' && (
          <div
            style={{
              ...scaledTextStyle(theme.textTheme.caption),
              ...ONE_LINE,
              marginTop: scaleWidth(10),
              color: colorWithOpacity(theme.colors.text, isDarkTheme() ? 0.6 : 0.88),
            }}
          >
            {info}
          </div>
        )}
        {tags.length > 0 && (
          <div data-testid="video-row-tags" style={{ display: 'flex', flexWrap: 'nowrap', alignItems: 'flex-start', marginTop: scaleWidth(12.5), height: scaleWidth(40), overflow: 'hidden' }}>
            {tags.map((tag, i) => (
              <span
                key={i}
                style={{
                  ...scaledTextStyle(theme.textTheme.caption),
                  color: theme.colors.text,
                  whiteSpace: 'nowrap',
                  flexShrink: 0,
                  padding: `${scaleWidth(6)}px ${scaleWidth(5.5)}px`,
                  marginLeft: i === 0 ? 0 : scaleWidth(5),
                  borderRadius: scaleWidth(4),
                  background: colorWithOpacity(theme.colors.accent, 0.06),
                }}
              >
                {tag}
              </span>
            ))}
          </div>
        )}
      </div>
    </button>
  );
});
