/*
 * Draws one video of the extra tab as a card with the cover on the left and a text column of fixed
 * height on the right. Every text is read through textOf, and the attribute line, the description
 * and the tags are left out when they have nothing to show. The two helpers that prepare
 * attributes and tags depend on the item alone.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { NetworkImage } from '@/browse/cards/NetworkImage';
import { textOf } from '@/browse/cards/videoText';
import { EXTRA_TAG_SEPARATOR, EXTRA_VIDEO_FIELD as FIELD } from '@/contract/user';

export const ATTRIBUTE_SEPARATOR = st(' / ');

/** The attributes that are not empty, in their fixed order, joined. */
export function attributeLine(item: ServerMap): string {
  // Empty texts are dropped before joining, so no separator is left hanging: year 2020, no area
  // and genre Drama give "2020 / Drama".
  return [FIELD.year, FIELD.area, FIELD.genre].map((key) => textOf(item, key)).filter((text) => text !== '').join(ATTRIBUTE_SEPARATOR);
}

/** The tag text's parts that are not empty, in order. */
export function tagParts(item: ServerMap): string[] {
  // Splitting an empty text yields one empty part. Without the filter, a video without tags would
  // get a blank chip instead of no chip row.
  return textOf(item, FIELD.tags).split(EXTRA_TAG_SEPARATOR).filter((part) => part !== '');
}

/**
 * Cuts a text after the given number of lines with an ellipsis. The clamp works only together with
 * the box display, the vertical orientation and the hidden overflow, so these stay together.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** A wide card of one video: cover, title, attribute line, description and tag chips. */
export const VideoInfoCard = observer(function VideoInfoCard({ item }: { item: ServerMap }) {
  const theme = currentTheme();
  const attributes = attributeLine(item);
  const description = textOf(item, FIELD.description);
  const tags = tagParts(item);
  const faint = colorWithOpacity(theme.colors.text, 0.6);
  // minWidth 0 lets the text column shrink below its content's width; without it a long title
  // would widen the card instead of ending in an ellipsis. A line of chips takes 11 + 2 × 6 + 5 =
  // 28 units, so the 30 unit row has room for one line and clips the others. Tags may repeat,
  // hence the index as their key.
  return (
    <div
      data-testid="video-info-card"
      style={{ display: 'flex', margin: scaleWidth(15), marginBottom: 0, padding: scaleWidth(15), borderRadius: scaleWidth(12), background: theme.colors.surface }}
    >
      <NetworkImage address={item[FIELD.cover]} width={scaleWidth(84)} height={scaleWidth(120)} style={{ borderRadius: scaleWidth(7) }} />
      <div style={{ flex: 1, minWidth: 0, height: scaleWidth(122), marginLeft: scaleWidth(10), fontSize: scaleFont(13) }}>
        <div style={{ fontSize: scaleFont(15), fontWeight: 600, color: colorWithOpacity(theme.colors.text, 0.87), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {textOf(item, FIELD.title)}
        </div>
        {attributes !== '' && <div style={{ marginTop: scaleWidth(6), color: faint, ...clamp(2) }}>{attributes}</div>}
        {description !== '' && <div style={{ marginTop: scaleWidth(5), color: faint, ...clamp(2) }}>{description}</div>}
        {tags.length > 0 && (
          <div data-testid="video-info-tags" style={{ marginTop: scaleWidth(6), height: scaleWidth(30), overflow: 'hidden', display: 'flex', flexWrap: 'wrap', gap: `0 ${scaleWidth(5)}px` }}>
            {tags.map((tag, i) => (
              <span
                key={i}
                style={{
                  marginBottom: scaleWidth(5),
                  padding: `${scaleWidth(6)}px ${scaleWidth(5.5)}px`,
                  borderRadius: scaleWidth(4),
                  background: colorWithOpacity(theme.colors.accent, 0.06),
                  color: colorWithOpacity(theme.colors.text, 0.88),
                  fontSize: scaleFont(11),
                  lineHeight: 1,
                  whiteSpace: 'nowrap',
                }}
              >
                {tag}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
