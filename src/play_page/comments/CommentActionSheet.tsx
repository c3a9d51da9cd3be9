import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import type { PagingController } from '@/platform/paging/PagingController';
import type { ServerMap } from '@/platform/serverMap';
import { scaledTextStyle, scaleFont, scaleWidth } from '@/platform/screenScale';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { currentTheme } from '@/app/theme/currentTheme';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { COMMENT_FIELD } from '@/contract/comments';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { getSessionState } from '@/data/session/sessionState';
import type { CommentListController } from '@/player/CommentListController';
import { textOf } from '@/player/playLines';
import type { VideoDetailController } from '@/player/VideoDetailController';
import { deleteCommentRequest, isOwnComment, reportCommentRequest } from './commentActions';

const REPORT_LABEL = st('举报');
const DELETE_LABEL = st('删除');

/** Where a comment's actions act: its list, the page's detail controller and, on the reply page, the reply list. */
export interface CommentActionTarget {
  comment: ServerMap;
  comments: CommentListController;
  detail: VideoDetailController;
  replies?: PagingController<ServerMap>;
}

/** The dialog that the confirm dialog pushed, so a late answer closes only that one. */
const topEntry = () => navigation.stack.at(-1);

export function reportComment({ comment, detail }: CommentActionTarget): void {
  navigation.back();
  if (!getSessionState().loggedIn) {
    void detail.openLoginAndReload();
    return;
  }
  const theme = currentTheme();
  const title = (
    <span data-testid="comment-report-title" style={{ ...scaledTextStyle(theme.textTheme.bodyText1), color: theme.colors.text }}>
      {st('你要举报的评论是')}
      <span style={{ color: theme.colors.accent }}>{st('「') + textOf(comment[COMMENT_FIELD.content])}</span>
      {st('」，确定举报吗？')}
    </span>
  );
  void showConfirmDialog(() => void reportCommentRequest(comment, dialog), {
    title,
    message: remoteSettings.commentReportNotice || undefined,
    cancelText: st('取消'),
    confirmText: st('举报'),
  });
  const dialog = topEntry();
}

export function deleteComment({ comment, comments, detail, replies }: CommentActionTarget): void {
  navigation.back();
  if (!getSessionState().loggedIn) {
    void detail.openLoginAndReload();
    return;
  }
  const theme = currentTheme();
  void showConfirmDialog(() => void deleteCommentRequest(comment, dialog, comments, replies), {
    title: <span style={{ ...scaledTextStyle(theme.textTheme.bodyText1), color: theme.colors.text }}>{st('确定删除这条评论吗？')}</span>,
    cancelText: st('取消'),
    confirmText: st('删除'),
  });
  const dialog = topEntry();
}

const ActionRow = observer(function ActionRow({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  const theme = currentTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...BARE_BUTTON, display: 'block', width: '100%', padding: `${scaleWidth(16)}px 0`, textAlign: 'center', fontSize: scaleFont(16), color: theme.colors.text }}
    >
      {label}
    </button>
  );
});

/** Report, for every comment; delete, for one's own. */
const CommentActionSheet = observer(function CommentActionSheet(target: CommentActionTarget) {
  const theme = currentTheme();
  return (
    <div data-testid="comment-actions" style={{ background: theme.colors.surface, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <ActionRow label={REPORT_LABEL} testId="comment-report" onTap={() => reportComment(target)} />
      {isOwnComment(target.comment) && <ActionRow label={DELETE_LABEL} testId="comment-delete" onTap={() => deleteComment(target)} />}
    </div>
  );
});

export function openCommentActions(target: CommentActionTarget): void {
  void navigation.showBottomSheet(<CommentActionSheet {...target} />);
}
