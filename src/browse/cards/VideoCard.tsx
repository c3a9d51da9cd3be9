import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { VIDEO_FIELD } from '@/contract/browse';
import { currentTheme } from '@/app/theme/currentTheme';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { openVideoPlayPage } from '@/browse/jump/openVideoPlayPage';
import { intOf } from '@/platform/serverMap';
import { NetworkImage } from './NetworkImage';
import { stripFixedText, textOf } from './videoText';

/** The design card is 111.5 wide with a 155 high cover; other widths keep that shape. */
const COVER_ASPECT = 155 / 111.5;
const COVER_RADIUS = 14;
const STRIP_HEIGHT = 40;

export interface VideoCardProps {
  video: Record<string, unknown>;
  /** Design units. */
  width: number;
  /** Replaces the default tap, which opens the video's play page. */
  onTap?: () => void;
}

/** Opens the video's play page; a map without a usable id opens nothing. */
export function openVideoOf(video: Record<string, unknown>): void {
  const id = intOf(video[VIDEO_FIELD.id]);
  if (id !== null) void openVideoPlayPage(id, video[VIDEO_FIELD.type]);
}

/** Cover above, title below: the card of grids and rows. */
export const VideoCard = observer(function VideoCard({ video, width, onTap }: VideoCardProps) {
  const theme = currentTheme();
  const coverWidth = scaleWidth(width);
  const coverHeight = scaleWidth(width * COVER_ASPECT);
  const hasStrip = textOf(video, VIDEO_FIELD.status) !== '';
  const title = textOf(video, VIDEO_FIELD.title);
  return (
    <button
      type="button"
      data-testid="video-card"
      data-video-id={String(video[VIDEO_FIELD.id] ?? '')}
      onClick={onTap ?? (() => openVideoOf(video))}
      style={{ ...BARE_BUTTON, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: coverWidth, textAlign: 'left' }}
    >
      <div style={{ position: 'relative', width: coverWidth, height: coverHeight, borderRadius: scaleWidth(COVER_RADIUS), overflow: 'hidden' }}>
        <NetworkImage address={video[VIDEO_FIELD.cover]} width={coverWidth} height={coverHeight} />
        {hasStrip && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: scaleWidth(STRIP_HEIGHT),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'flex-end',
              padding: `0 ${scaleWidth(8)}px ${scaleWidth(4)}px`,
              background: 'linear-gradient(to bottom, rgba(17,17,17,0), rgba(17,17,17,0.3))',
            }}
          >
            <div
              data-testid="video-card-remarks"
              style={{
                ...scaledTextStyle(theme.textTheme.caption),
                fontFamily: st('PingFang SC'),
                color: '#FFFFFF',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                width: '100%',
              }}
            >
              {stripFixedText(video[VIDEO_FIELD.remarks])}
            </div>
          </div>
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
