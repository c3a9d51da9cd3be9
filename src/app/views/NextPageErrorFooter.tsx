import { observer } from 'mobx-react-lite';
import { currentTextTheme } from '@/app/theme/currentTheme';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import type { ListErrorProps } from './FirstPageErrorView';

/** The footer of a list whose next page failed: the error's text. */
export const NextPageErrorFooter = observer(function NextPageErrorFooter({ error }: ListErrorProps) {
  return (
    <div role="alert" style={{ ...scaledTextStyle(currentTextTheme().caption), paddingTop: scaleWidth(16), textAlign: 'center' }}>
      {String(error)}
    </div>
  );
});
