/*
 * Shows the bottom sheet of actions for one comment and leads each action through a confirm dialog
 * to its request. openCommentActions puts the sheet on the navigation stack; a tap on a row closes
 * the sheet, checks the session, and either begins the log-in round trip or opens the dialog.
 * Confirming passes the dialog's own stack entry to the request, which closes it on answering. The
 * order matters: the sheet must go before the dialog opens, since both live on the same stack.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation, type StackEntry } from '@/platform/navigation';
import type { ServerMap } from '@/platform/serverMap';
import { scaledTextStyle, scaleFont, scaleWidth } from '@/platform/screenScale';
import { showConfirmDialog, type ConfirmDialogOptions } from '@/app/helpers/confirmDialog';
import { currentTheme } from '@/app/theme/currentTheme';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { COMMENT_FIELD } from '@/contract/comments';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { getSessionState } from '@/data/session/sessionState';
import type { CommentListController } from '@/player/CommentListController';
import { textOf } from '@/player/playLines';
import type { VideoDetailController } from '@/player/VideoDetailController';
import { deleteCommentRequest, isOwnComment, reportCommentRequest, type ReplySheetState } from './commentActions';

const REPORT_LABEL = st('举报');
const DELETE_LABEL = st('删除');

/** Where a comment's actions act: its list, the page's detail controller and, on the reply page, that page's sheet. */
export interface CommentActionTarget {
  /**
   * The sheet shows delete when isOwnComment accepts this map; both requests receive the same map.
   */
  comment: ServerMap;
  comments: CommentListController;
  detail: VideoDetailController;
  /**
   * Absent when the sheet was opened outside the reply page; deletion passes it on as it is.
   */
  replySheet?: ReplySheetState;
}

/** Closes the sheet; signed out, the log-in round trip runs instead of the action. */
function closeSheetSignedIn(detail: VideoDetailController): boolean {
  // Goes back before anything else opens, because back() acts on the stack and would otherwise hit
  // the log-in page or the dialog.
  navigation.back();
  // A false result tells the caller to stop; the action is not taken up again here after log-in.
  if (getSessionState().loggedIn) return true;
  void detail.openLoginAndReload();
  return false;
}

/** The confirm dialog whose confirm sends the request; the request closes that dialog, and only that one, when it answers. */
function confirmRequest(options: ConfirmDialogOptions, send: (dialog: StackEntry | undefined) => Promise<void>): void {
  // The confirm callback has to be made before its dialog has a stack entry. It reads this holder
  // when confirm is tapped, by which time the entry is filled in.
  const opened: { dialog?: StackEntry } = {};
  void showConfirmDialog(() => void send(opened.dialog), options);
  // The dialog is on the stack at once.
  opened.dialog = navigation.stack.at(-1);
}

/**
 * The question quotes the comment's text in the accent colour, so the user can see which comment
 * the report concerns.
 */
export function reportComment({ comment, detail }: CommentActionTarget): void {
  if (!closeSheetSignedIn(detail)) return;
  const theme = currentTheme();
  const content = (
    <span data-testid="comment-report-title" style={{ ...scaledTextStyle(theme.textTheme.bodyText1), color: theme.colors.text }}>
      {st('你要举报的评论是')}
      <span style={{ color: theme.colors.accent }}>{st('「') + textOf(comment[COMMENT_FIELD.content])}</span>
      {st('」，确定举报吗？')}
    </span>
  );
  // An empty notice in the remote settings becomes undefined, so no blank message is passed to the
  // dialog.
  const options = { title: st('举报评论'), content, message: remoteSettings.commentReportNotice || undefined, cancelText: st('取消'), confirmText: st('举报') };
  confirmRequest(options, (dialog) => reportCommentRequest(comment, dialog));
}

/**
 * Unlike a report, this also hands the request the comment list and the reply sheet, since a
 * deletion concerns the places where the comment is shown.
 */
export function deleteComment({ comment, comments, detail, replySheet }: CommentActionTarget): void {
  if (!closeSheetSignedIn(detail)) return;
  confirmRequest({ title: st('删除评论'), message: st('确定删除这条评论吗？'), cancelText: st('取消'), confirmText: st('删除') }, (dialog) => deleteCommentRequest(comment, dialog, comments, replySheet));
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

/**
 * The target is spread into props once, so the sheet keeps acting on the comment it was opened
 * for.
 */
export function openCommentActions(target: CommentActionTarget): void {
  void navigation.showBottomSheet(<CommentActionSheet {...target} />);
}
