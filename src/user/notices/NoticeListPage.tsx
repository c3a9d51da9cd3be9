/*
 * Shows the notices as a list of cards, each under its own time line. Loading, paging and the
 * failure text belong to NoticeListController; the page passes that controller's pager to
 * RefreshListPage and supplies the row, the id field and the text for an empty list. A row decides
 * from the notice's own flags whether it is tagged and whether it can be opened.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { type ServerMap, intOf } from '@/platform/serverMap';
import { scaledTextStyle, scaleFont, scaleWidth } from '@/platform/screenScale';
import { ROUTE } from '@/app/routes/routeNames';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { textOf } from '@/browse/cards/videoText';
import { NOTICE_FIELD } from '@/contract/shell';
import { RefreshListPage } from '@/user/views/RefreshListPage';
import { NoticeListController } from './NoticeListController';
import { pressable } from '@/platform/pressable';

function NoticeRow({ notice }: { notice: ServerMap }) {
  const theme = currentTheme();
  // Only a value that reads as the integer 1 switches the detail off, so a notice without this
  // field can be opened. The flag governs the tap handler, the pointer cursor and the footer
  // together; changing one alone would give a card that looks tappable but isn't, or the reverse.
  const noDetail = intOf(notice[NOTICE_FIELD.noDetail]) === 1;
  const tagged = intOf(notice[NOTICE_FIELD.tag]) === 1;
  // The card has no bottom padding of its own: a plain notice ends with a spacer of 15, and one
  // with a detail ends with a divider and a link line that brings its own 12. The link line has no
  // handler, because the press handler lies on the whole card, which hands the complete notice to
  // the detail route. In the title row, minWidth 0 lets a long title shrink to an ellipsis while
  // flexShrink 0 keeps the tag at full width.
  return (
    <div data-testid="notice-row" data-no-detail={noDetail}>
      <div style={{ ...scaledTextStyle(theme.textTheme.caption), color: colorWithOpacity(theme.colors.text, 0.35), textAlign: 'center', paddingTop: scaleWidth(20) }}>
        {textOf(notice, NOTICE_FIELD.time)}
      </div>
      <div
        {...(noDetail ? {} : pressable(() => void navigation.toNamed(ROUTE.noticeWeb, notice)))}
        style={{
          margin: `${scaleWidth(10)}px ${scaleWidth(15)}px 0`,
          padding: `${scaleWidth(15)}px ${scaleWidth(10)}px 0`,
          borderRadius: scaleWidth(7),
          background: theme.colors.surface,
          cursor: noDetail ? undefined : 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${scaleWidth(5)}px` }}>
          {tagged && (
            <span
              data-testid="notice-tag"
              style={{
                flexShrink: 0,
                marginRight: scaleWidth(10),
                padding: `0 ${scaleWidth(2)}px ${scaleWidth(0.5)}px`,
                border: `${scaleWidth(0.5)}px solid ${theme.colors.accent}`,
                borderRadius: scaleWidth(1),
                color: theme.colors.accent,
                fontSize: scaleFont(10),
              }}
            >
              {st('置顶')}
            </span>
          )}
          <span style={{ flex: 1, minWidth: 0, fontSize: scaleFont(15), fontWeight: 500, lineHeight: 1.2, color: theme.colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {textOf(notice, NOTICE_FIELD.title)}
          </span>
        </div>
        <div style={{ padding: `${scaleWidth(8)}px ${scaleWidth(5)}px 0`, fontSize: scaleFont(13), color: colorWithOpacity(theme.colors.text, 0.8) }}>{textOf(notice, NOTICE_FIELD.content)}</div>
        {noDetail ? (
          <div style={{ height: scaleWidth(15) }} />
        ) : (
          <>
            <div style={{ height: 1, marginTop: scaleWidth(15), background: colorWithOpacity(theme.colors.text, 0.16) }} />
            <div data-testid="notice-more" style={{ padding: `${scaleWidth(12)}px 0`, fontSize: scaleFont(13), color: theme.colors.accent }}>{st('查看详情')}</div>
          </>
        )}
      </div>
    </div>
  );
}

/** The operator's notices under their times; a notice with a detail opens its page. */
export const NoticeListPage = observer(function NoticeListPage() {
  // The page looks its controller up and registers nothing, so the controller has to be in the
  // registry before the first render.
  const notices = registry.find(NoticeListController);
  return (
    <RefreshListPage
      title={st('系统公告')}
      background={currentTheme().colors.fill}
      paging={notices.paging}
      idField={NOTICE_FIELD.id}
      renderItem={(notice) => <NoticeRow notice={notice} />}
      emptyText={st('暂无公告')}
    />
  );
});
