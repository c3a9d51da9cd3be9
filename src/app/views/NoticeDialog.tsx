/*
 * Draws a modal notice and provides the function that puts it on the navigation stack. The main
 * button runs its callback and nothing else, while the second button and the close icon fall back
 * to one shared closer that goes back in navigation. The route is opened with back and barrier
 * dismissal both off, so the notice ends through its own controls or a navigation call made by the
 * caller. The promise from navigation is handed on unchanged.
 */
import { useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { navigation } from '@/platform/navigation';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import closeCircleUrl from '@/app/assets/closeCircle.svg';
import { BARE_BUTTON } from './bareButton';
import { titleStyle } from './titleStyle';

export interface NoticeDialogProps {
  /** The image at the top of the card. */
  header: ReactNode;
  /** Space above the title, in design units. */
  topOffset?: number;
  /**
   * May be empty: the dialog then takes its accessible name from the content element instead.
   */
  title: string;
  /**
   * Line breaks in the text are kept (pre-wrap), and text taller than 110 design units scrolls
   * inside the card.
   */
  content: string;
  mainLabel: string;
  /**
   * Required and without a closing default, so a callback that should end the notice has to call
   * navigation.back() itself.
   */
  onMain: () => void;
  /**
   * Leaving it out gives an empty label but does not remove the button; singleButton does that.
   */
  secondLabel?: string;
  /** Closes the dialog unless given. */
  onSecond?: () => void;
  /** Hides the second button and leaves a larger gap under the main one. */
  singleButton?: boolean;
  /**
   * Together with singleButton this leaves the main button as the sole control, so onMain then has
   * to lead to closing.
   */
  hideClose?: boolean;
  /** Closes the dialog unless given. */
  onClose?: () => void;
}

/**
 * The arrow takes no parameters, so the click event is dropped and does not reach
 * navigation.back(), whose argument would become the dialog's result.
 */
const closeDialog = () => navigation.back();

/** A card with a header image, a title, scrollable content and one or two buttons, over a round close icon. */
export const NoticeDialog = observer(function NoticeDialog({
  header,
  topOffset = 0,
  title,
  content,
  mainLabel,
  onMain,
  secondLabel = '',
  onSecond = closeDialog,
  singleButton = false,
  hideClose = false,
  onClose = closeDialog,
}: NoticeDialogProps) {
  const theme = currentTheme();
  // The card uses its own fixed pair of colours, not the theme's surface colour, and the same
  // value also fills the 110 high strip behind the header.
  const cardColor = isDarkTheme() ? '#212121' : '#FFFFFF';
  const side = scaleWidth(20);
  const body = scaledTextStyle(theme.textTheme.bodyText2);
  // Unique to each mounted notice, so aria-labelledby points at this dialog's own content element
  // even if two are mounted.
  const contentId = useId();
  return (
    // A notice without a title is named by its text.
    <div role="dialog" aria-modal="true" aria-label={title || undefined} aria-labelledby={title ? undefined : contentId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: scaleWidth(280), borderRadius: scaleWidth(20), background: cardColor, overflow: 'hidden' }}>
        <div aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: scaleWidth(280), height: scaleWidth(110), background: cardColor }} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {header}
          <div
            style={{
              ...titleStyle(theme.textTheme.headline4, theme.colors.text),
              marginTop: scaleWidth(topOffset),
              padding: `0 ${side}px`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {title}
          </div>
          <div style={{ padding: `${scaleWidth(10)}px ${side}px ${side}px` }}>
            <div
              id={contentId}
              data-testid="notice-content"
              style={{ ...body, color: colorWithOpacity(theme.colors.text, 0.7), maxHeight: scaleWidth(110), overflowY: 'auto', whiteSpace: 'pre-wrap' }}
            >
              {content}
            </div>
          </div>
          <div data-testid="notice-main" style={{ padding: `0 ${side}px`, marginBottom: scaleWidth(singleButton ? 30 : 15) }}>
            <button
              type="button"
              onClick={onMain}
              style={{
                ...BARE_BUTTON,
                ...body,
                display: 'block',
                width: '100%',
                padding: `${scaleWidth(8)}px 0`,
                borderRadius: scaleWidth(22),
                background: theme.colors.accent,
                color: theme.colors.onAccent,
              }}
            >
              {mainLabel}
            </button>
          </div>
          {!singleButton && (
            <button
              type="button"
              onClick={onSecond}
              style={{ ...BARE_BUTTON, ...body, color: colorWithOpacity(theme.colors.text, 0.45), paddingBottom: side }}
            >
              {secondLabel}
            </button>
          )}
        </div>
      </div>
      {!hideClose && (
        <button type="button" aria-label={st('关闭')} onClick={onClose} style={{ ...BARE_BUTTON, marginTop: scaleWidth(31) }}>
          <img src={closeCircleUrl} alt="" width={scaleWidth(38)} height={scaleWidth(38)} style={{ display: 'block' }} />
        </button>
      )}
    </div>
  );
});

/** Shows the notice dialog; neither the system back nor a tap outside closes it. */
export function showNoticeDialog(props: NoticeDialogProps, barrierColor?: string): Promise<unknown> {
  // Without a barrier colour (undefined or '') the spread adds nothing, so the options carry no
  // barrierColor key at all instead of one set to undefined.
  return navigation.showDialog(<NoticeDialog {...props} />, { barrierDismissible: false, closeOnBack: false, ...(barrierColor && { barrierColor }) });
}
