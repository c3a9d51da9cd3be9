/*
 * Draws one server video as a tappable cover with a one-line title, and holds the default tap that
 * the row layout reuses. Fields shown as text go through textOf, so a malformed value becomes
 * empty text instead of breaking the render of a whole list. Sizes stay in design units until they
 * are scaled for a style. Rendering happens inside observer, so a change to observable state read
 * there draws the card again.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { VIDEO_FIELD } from '@/contract/browse';
import { currentTheme } from '@/app/theme/currentTheme';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { openVideoPlayPage } from '@/browse/jump/openVideoPlayPage';
import { intOf } from '@/platform/serverMap';
import { NetworkImage } from './NetworkImage';
import { CoverCaptionStrip } from './CoverCaptionStrip';
import { textOf } from './videoText';

/** The design card is 111.5 wide with a 155 high cover; other widths keep that shape. */
const COVER_ASPECT = 155 / 111.5;
const COVER_RADIUS = 7;

export interface VideoCardProps {
  video: Record<string, unknown>;
  /** Design units. */
  width: number;
  /** Replaces the default tap, which opens the video's play page. */
  onTap?: () => void;
}

/** Opens the video's play page; a map without a usable id opens nothing. */
export function openVideoOf(video: Record<string, unknown>): void {
  // A numeric string such as '1002' becomes 1002, while 'x' gives null and the tap does nothing.
  const id = intOf(video[VIDEO_FIELD.id]);
  // Compared with null rather than tested for truthiness, so a 0 from intOf would count as an id.
  // The type is passed on as the server sent it.
  if (id !== null) void openVideoPlayPage(id, video[VIDEO_FIELD.type]);
}

/** Cover above, title below: the card of grids and rows. */
export const VideoCard = observer(function VideoCard({ video, width, onTap }: VideoCardProps) {
  const theme = currentTheme();
  const coverWidth = scaleWidth(width);
  // The height also goes through scaleWidth, so the shape holds on any screen: a width of 100
  // gives about 139 design units.
  const coverHeight = scaleWidth(width * COVER_ASPECT);
  // The status decides whether the strip shows, not the remarks. A numeric 0 reads as '0' and
  // therefore shows it.
  const hasStrip = textOf(video, VIDEO_FIELD.status) !== '';
  const title = textOf(video, VIDEO_FIELD.title);
  return (
    <button
      type="button"
      data-testid="video-card"
      data-video-id={textOf(video, VIDEO_FIELD.id)}
      onClick={onTap ?? (() => openVideoOf(video))}
      style={{ ...BARE_BUTTON, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: coverWidth, textAlign: 'left' }}
    >
      <div style={{ position: 'relative', width: coverWidth, height: coverHeight, borderRadius: scaleWidth(COVER_RADIUS), overflow: 'hidden' }}>
        <NetworkImage address={video[VIDEO_FIELD.cover]} width={coverWidth} height={coverHeight} />
        {hasStrip && (
          <CoverCaptionStrip caption={video[VIDEO_FIELD.remarks]} side={8} below={4} textStyle={{ ...scaledTextStyle(theme.textTheme.caption), fontFamily: st('PingFang SC') }} />
        )}
      </div>
      <div
        data-testid="video-card-title"
        style={{
          ...scaledTextStyle(theme.textTheme.bodyText2),
          color: theme.colors.text,
          width: coverWidth,
          marginTop: scaleWidth(4),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
    </button>
  );
});
