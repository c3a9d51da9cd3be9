import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { isServerMap } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { TitleBar } from '@/app/views/TitleBar';
import { textOf } from '@/browse/cards/videoText';
import { MESSAGE_FIELD } from '@/contract/user';
import { EXTRA_LABEL, messageDate, messageExtra } from './messageFields';

/** One message, from the route's argument map: its title, date and extra line. */
export const MessageDetailPage = observer(function MessageDetailPage() {
  const args = navigation.arguments;
  const message = isServerMap(args) ? args : {};
  const theme = currentTheme();
  const date = messageDate(message);
  const extra = messageExtra(message);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.colors.background }}>
      <TitleBar title={st('消息详情')} showBack divider />
      <div data-testid="message-detail" style={{ flex: 1, overflowY: 'auto', padding: `${scaleWidth(15)}px ${scaleWidth(15)}px ${scaleWidth(40)}px` }}>
        <div style={{ fontSize: scaleFont(14), fontWeight: 400, lineHeight: 1.4, color: colorWithOpacity(theme.colors.text, 0.8), whiteSpace: 'pre-wrap' }}>
          {textOf(message, MESSAGE_FIELD.title)}
        </div>
        {date !== null && <div style={{ marginTop: scaleWidth(10), fontSize: scaleFont(12), color: colorWithOpacity(theme.colors.text, 0.45) }}>{date}</div>}
        {extra !== null && (
          <div
            style={{
              marginTop: scaleWidth(15),
              padding: `${scaleWidth(15)}px ${scaleWidth(10)}px`,
              borderRadius: scaleWidth(2),
              background: colorWithOpacity(theme.colors.text, 0.025),
              fontSize: scaleFont(13),
              lineHeight: 1.6,
            }}
          >
            <span style={{ color: theme.colors.accent }}>{EXTRA_LABEL}</span>
            <span style={{ color: colorWithOpacity(theme.colors.text, 0.6) }}>{extra}</span>
          </div>
        )}
      </div>
    </div>
  );
});
