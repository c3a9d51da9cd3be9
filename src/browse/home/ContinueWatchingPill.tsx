/*
 * Draws the pill from the controller's current record and lead text, and draws nothing while the
 * record has no usable video id. The controller decides when the pill appears, counts down and
 * goes; this component only renders that state and opens the video on a press.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTheme } from '@/app/theme/currentTheme';
import { withOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { OneLineOverflowText } from '@/app/views/OneLineOverflowText';
import { PLAY_RECORD_FIELD } from '@/contract/browse';
import { scaleFont, scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { intOf } from '@/platform/serverMap';
import { textOf } from '@/browse/cards/videoText';
import { openVideoPlayPage } from '@/browse/jump/openVideoPlayPage';
import type { ContinueWatchingController } from './ContinueWatchingController';

/**
 * Gives all digits the same width, so the text after the countdown does not shift as 9S becomes
 * 8S.
 */
const TABULAR = { fontVariantNumeric: 'tabular-nums', fontFeatureSettings: '"tnum"' } as const;

/** The newest play record, offered at the bottom left until the countdown or a play page ends it. */
export const ContinueWatchingPill = observer(function ContinueWatchingPill({ controller }: { controller: ContinueWatchingController }) {
  // The record and lead text are plain fields changed together with an update() call, so the
  // component follows the controller itself. The hook must stay above the early return, because
  // React needs the same hooks on every render.
  useUpdate(controller);
  const record = controller.record;
  const videoId = intOf(record[PLAY_RECORD_FIELD.videoId]);
  // A stopped controller holds an empty record, which ends here too. The test is against null, so
  // an id of 0 would still show.
  if (videoId === null) return null;
  const theme = currentTheme();
  const body = { ...scaledTextStyle(theme.textTheme.bodyText2), ...TABULAR };
  const strong = { fontSize: scaleFont(14), fontWeight: 500, color: theme.colors.text, ...TABULAR };
  // The pill sits flush with the left edge, hence the rounding on the right only. The text part is
  // capped at 195 design units, while the closing label stays outside that cap and never wraps.
  // Title and episode name are joined without a space.
  return (
    <button
      type="button"
      data-testid="continue-watching"
      onClick={() => void openVideoPlayPage(videoId, record[PLAY_RECORD_FIELD.typeId])}
      style={{
        ...BARE_BUTTON,
        position: 'absolute',
        left: 0,
        bottom: scaleWidth(15),
        maxWidth: `calc(100% - ${scaleWidth(15)}px)`,
        height: scaleWidth(44),
        boxSizing: 'border-box',
        padding: `0 ${scaleWidth(20)}px 0 ${scaleWidth(15)}px`,
        display: 'flex',
        alignItems: 'center',
        background: withOpacity(theme.colors.surface, 0.96),
        borderRadius: `0 ${scaleWidth(50)}px ${scaleWidth(50)}px 0`,
      }}
    >
      <div style={{ maxWidth: scaleWidth(195), minWidth: 0 }}>
        <OneLineOverflowText markStyle={strong}>
          <span data-testid="continue-watching-lead" style={{ ...body, color: withOpacity(theme.colors.text, 0.4) }}>
            {controller.leadText}
          </span>
          <span style={{ ...body, color: withOpacity(theme.colors.text, 0.1) }}>{st(' | ')}</span>
          <span style={strong}>{textOf(record, PLAY_RECORD_FIELD.title) + textOf(record, PLAY_RECORD_FIELD.episodeName)}</span>
        </OneLineOverflowText>
      </div>
      <span style={{ ...scaledTextStyle(theme.textTheme.bodyText2), marginLeft: scaleWidth(5), color: theme.colors.accent, fontWeight: 500, whiteSpace: 'nowrap' }}>
        {st('继续观看')}
      </span>
    </button>
  );
});
