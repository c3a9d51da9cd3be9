/*
 * Draws the card of a plain dialog and the text buttons meant for its action row. The card only
 * lays out what it is given: closing the dialog is left to the handlers of the buttons passed in.
 * Sizes go through the screen scale and colours come from the theme in force at each render.
 */
import { useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTheme } from '@/app/theme/currentTheme';
import { scaledTextStyle, scaleWidth, screenWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from './bareButton';

export interface AlertCardProps {
  /**
   * Only undefined leaves out this block or the content; null or an empty string still draws the
   * padded block and labels the dialog.
   */
  title?: ReactNode;
  content?: ReactNode;
  /** The buttons, laid out in a row at the end. */
  actions: ReactNode;
}

/** The card of the plain dialogs: corner radius 4, no border, the theme's surface colour. */
export const AlertCard = observer(function AlertCard({ title, content, actions }: AlertCardProps) {
  const theme = currentTheme();
  const gap = scaleWidth(24);
  // Unique for each mounted card, so the label of one open dialog cannot point at another's text.
  const id = useId();
  // Named by its title, or by its text when it has none.
  const labelledBy = title !== undefined ? `${id}-title` : content !== undefined ? `${id}-content` : undefined;
  // At scale 1 on a 360-wide screen the maximum is 360 - 80 = 280, equal to the minimum; on
  // anything narrower the minimum wins, as CSS prescribes.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      style={{
        boxSizing: 'border-box',
        minWidth: scaleWidth(280),
        maxWidth: screenWidth() - scaleWidth(80),
        borderRadius: scaleWidth(4),
        background: theme.colors.surface,
        color: theme.colors.text,
        boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
      }}
    >
      {title !== undefined && (
        <div id={`${id}-title`} style={{ ...scaledTextStyle(theme.textTheme.headline4), color: theme.colors.text, padding: `${gap}px ${gap}px 0` }}>
          {title}
        </div>
      )}
      {content !== undefined && (
        <div id={`${id}-content`} style={{ ...scaledTextStyle(theme.textTheme.bodyText1), color: theme.colors.text, padding: `${scaleWidth(16)}px ${gap}px 0` }}>
          {content}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: scaleWidth(8), padding: scaleWidth(8), paddingTop: scaleWidth(16) }}>
        {actions}
      </div>
    </div>
  );
});

export interface DialogTextButtonProps {
  label: string;
  color: string;
  onPress: () => void;
}

/** A text button of the plain dialogs, without press highlight. */
export const DialogTextButton = observer(function DialogTextButton({ label, color, onPress }: DialogTextButtonProps) {
  // The order of the spreads matters: the text style brings its own colour, so the caller's must
  // come after it to win. The explicit type keeps a press from submitting a surrounding form.
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...BARE_BUTTON,
        ...scaledTextStyle(currentTheme().textTheme.bodyText1),
        color,
        minWidth: scaleWidth(64),
        minHeight: scaleWidth(36),
        padding: `0 ${scaleWidth(8)}px`,
      }}
    >
      {label}
    </button>
  );
});
