import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import { SlideToDeleteRow } from '@/platform/SlideToDeleteRow';
import { scaledTextStyle, scaleFont, scaleWidth } from '@/platform/screenScale';
import { ROUTE } from '@/app/routes/routeNames';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { textOf } from '@/browse/cards/videoText';
import { MESSAGE_FIELD } from '@/contract/user';
import { DeletePane } from '@/user/views/DeletePane';
import { RefreshListPage } from '@/user/views/RefreshListPage';
import { EXTRA_LABEL, messageDate, messageExtra } from './messageFields';
import { MessageListController } from './MessageListController';

/** A message card uncovers a wider delete pane than a history row. */
const MESSAGE_PANE_SHARE = 0.22;

function MessageCard({ message }: { message: ServerMap }) {
  const theme = currentTheme();
  const extra = messageExtra(message);
  return (
    <button
      type="button"
      data-testid="message-card"
      onClick={() => void navigation.toNamed(ROUTE.messageDetail, message)}
      style={{ ...BARE_BUTTON, display: 'block', width: '100%', textAlign: 'left', padding: scaleWidth(15), borderRadius: scaleWidth(7), background: theme.colors.surface }}
    >
      <div
        style={{
          fontSize: scaleFont(14),
          fontWeight: 400,
          color: colorWithOpacity(theme.colors.text, 0.88),
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {textOf(message, MESSAGE_FIELD.title)}
      </div>
      {extra !== null && (
        <div data-testid="message-extra" style={{ display: 'flex', marginTop: scaleWidth(10), fontSize: scaleFont(13) }}>
          <span style={{ color: theme.colors.accent, flexShrink: 0 }}>{EXTRA_LABEL}</span>
          <span style={{ flex: 1, minWidth: 0, color: colorWithOpacity(theme.colors.text, 0.8), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{extra}</span>
        </div>
      )}
      <div style={{ height: 1, marginTop: scaleWidth(15), background: colorWithOpacity(theme.colors.text, 0.16) }} />
      <div style={{ marginTop: scaleWidth(12), fontSize: scaleFont(13), color: theme.colors.accent }}>{st('查看详情')}</div>
    </button>
  );
}

/** The user's messages under their dates; a slid card deletes one, the title-bar action clears them all. */
export const MessageListPage = observer(function MessageListPage() {
  const messages = registry.find(MessageListController);
  const theme = currentTheme();
  return (
    <RefreshListPage
      title={st('我的消息')}
      background={theme.colors.fill}
      clear={{ testId: 'messages-clear', onTap: () => void messages.clearMessages() }}
      paging={messages.paging}
      idField={MESSAGE_FIELD.id}
      renderItem={(message, i) => {
        const date = messageDate(message);
        return (
          <>
            {date !== null && (
              <div
                data-testid="message-date"
                style={{ ...scaledTextStyle(theme.textTheme.caption), color: colorWithOpacity(theme.colors.text, 0.35), textAlign: 'center', paddingTop: scaleWidth(i === 0 ? 20 : 0) }}
              >
                {date}
              </div>
            )}
            <div style={{ padding: `${scaleWidth(10)}px ${scaleWidth(15)}px ${scaleWidth(20)}px` }}>
              <SlideToDeleteRow
                group={messages.rows}
                id={textOf(message, MESSAGE_FIELD.id)}
                paneShare={MESSAGE_PANE_SHARE}
                action={<DeletePane width={MESSAGE_PANE_SHARE * 345} />}
                onDelete={() => void messages.deleteMessage(message[MESSAGE_FIELD.id])}
              >
                <MessageCard message={message} />
              </SlideToDeleteRow>
            </div>
          </>
        );
      }}
      emptyText={st('暂无消息')}
    />
  );
});
