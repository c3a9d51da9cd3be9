/*
 * Draws a centred card in the current theme and hands a tap on either button straight to the
 * matching callback. It keeps no state and does not close itself, so whoever opens it has to do
 * that from the callbacks. Title and message are rendered as React text, so markup in them appears
 * literally.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';

export interface RewardAdOfferDialogProps {
  /**
   * Kept on one line; a title too long for the card ends in an ellipsis.
   */
  title: string;
  /**
   * Line breaks are kept. Text taller than the scaled 200 scrolls within its own area, so a long
   * message does not push the buttons away.
   */
  message: string;
  /**
   * Runs from the decline button only; the area around the card has no click handler here.
   */
  onDecline: () => void;
  onAccept: () => void;
}

/**
 * Applied after the spread text style, so it wins over a font family given there. Only the title
 * sets it.
 */
const TITLE_FONT = st('PingFang SC');
const ACCEPT_LABEL = st('观看广告');
const DECLINE_LABEL = st('下次再说');

/**
 * Offers a reward ad: a title, a scrollable message and the accept and decline buttons. Whoever
 * shows it opens it with `closeOnBack: false`: the system back does nothing while it is up.
 */
export const RewardAdOfferDialog = observer(function RewardAdOfferDialog({ title, message, onDecline, onAccept }: RewardAdOfferDialogProps) {
  // Read during render so that `observer` can follow the observables behind it; read once at
  // module level, the dialog would keep its first theme.
  const theme = currentTheme();
  const text = theme.textTheme;
  // Already scaled, so it must not go through `scaleWidth` again. It is the side spacing of title,
  // message and accept button, and the accept button's width subtracts it twice: at a scale of 1,
  // a card of 280 leaves 280 - 2 * 20 = 240.
  const inset = scaleWidth(20);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <div
        role="dialog"
        aria-modal="true"
        style={{ width: scaleWidth(280), borderRadius: scaleWidth(20), background: theme.colors.surface, overflow: 'hidden' }}
      >
        <div
          style={{
            ...scaledTextStyle(text.subtitle1),
            fontWeight: 500,
            fontFamily: TITLE_FONT,
            color: theme.colors.text,
            padding: `${scaleWidth(30)}px ${inset}px 0`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div
          style={{
            maxHeight: scaleWidth(200),
            overflowY: 'auto',
            margin: `${scaleWidth(10)}px ${inset}px ${scaleWidth(5)}px`,
          }}
        >
          <div
            style={{
              ...scaledTextStyle(text.bodyText2),
              color: colorWithOpacity(theme.colors.text, 0.7),
              textAlign: 'left',
              paddingBottom: scaleWidth(5),
              whiteSpace: 'pre-wrap',
            }}
          >
            {message}
          </div>
        </div>
        <button
          type="button"
          onClick={onAccept}
          style={{
            ...BARE_BUTTON,
            ...scaledTextStyle(text.button),
            display: 'block',
            boxSizing: 'border-box',
            width: `calc(100% - ${2 * inset}px)`,
            margin: `0 ${inset}px ${scaleWidth(15)}px`,
            padding: `${scaleWidth(8)}px 0`,
            borderRadius: scaleWidth(22),
            background: theme.colors.accent,
            color: theme.colors.onAccent,
            textAlign: 'center',
          }}
        >
          {ACCEPT_LABEL}
        </button>
        <button
          type="button"
          onClick={onDecline}
          style={{
            ...BARE_BUTTON,
            ...scaledTextStyle(text.bodyText2),
            display: 'block',
            width: '100%',
            marginBottom: inset,
            color: colorWithOpacity(theme.colors.text, 0.45),
            textAlign: 'center',
          }}
        >
          {DECLINE_LABEL}
        </button>
      </div>
    </div>
  );
});
