/*
 * Draws one centred line of fixed caption text, styled from the current text theme, with 16 design
 * units of space above and below.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTextTheme } from '@/app/theme/currentTheme';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';

/** The footer under a list's last page. */
export const EndOfListFooter = observer(function EndOfListFooter() {
  return (
    <div style={{ ...scaledTextStyle(currentTextTheme().caption), padding: `${scaleWidth(16)}px 0`, textAlign: 'center' }}>
      {st('没有更多了')}
    </div>
  );
});
