/*
 * Shows one comment's replies in a bottom sheet. openReplySheet creates the sheet's state, waits
 * for the sheet to close and then calls finish, which is how a reply posted here reaches the
 * comment list underneath. The state is created outside the components, so the title, the list,
 * the input bar and the long-press actions share one object. The order matters: finish disposes
 * the paging list, so it must not run while the sheet is still showing it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { COMMENT_FIELD } from '@/contract/comments';
import type { PlayFamily } from '@/player/family';
import { detailSheetHeight } from '../body/detailArea';
import { ReplySheetState } from './commentActions';
import { openCommentActions, type CommentActionTarget } from './CommentActionSheet';
import { ReplyItem } from './CommentItems';
import { CommentListFrame } from './CommentListFrame';
import closeIcon from './close.svg';

export const REPLY_TITLE_PREFIX = st('回复 ');

const ReplyTitle = observer(function ReplyTitle({ sheet }: { sheet: ReplySheetState }) {
  const theme = currentTheme();
  // -1 means that page 1 has not set the count yet. The title then shows the prefix alone, while a
  // known 0 is shown as a number.
  const count = sheet.replyCount.value;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: scaleWidth(44),
        flexShrink: 0,
        background: theme.colors.background,
        boxShadow: `0 1px 4px ${colorWithOpacity(theme.colors.text, 0.01)}`,
        borderBottom: `0.5px solid ${colorWithOpacity(theme.colors.text, 0.08)}`,
      }}
    >
      <div data-testid="reply-title" style={{ padding: `${scaleWidth(12)}px ${scaleWidth(15)}px`, fontSize: scaleFont(14), color: theme.colors.text }}>
        {REPLY_TITLE_PREFIX + (count === -1 ? '' : String(count))}
      </div>
      <button type="button" data-testid="reply-close" aria-label={st('关闭')} onClick={() => navigation.back()} style={{ ...BARE_BUTTON, padding: `${scaleWidth(16)}px ${scaleWidth(15)}px` }}>
        <img src={closeIcon} alt="" style={{ display: 'block', width: scaleWidth(12), height: scaleWidth(12) }} />
      </button>
    </div>
  );
});

/**
 * The two omitted parts are filled in at a long press: the reply that was pressed, and this
 * sheet's own state.
 */
type ReplySheetProps = Omit<CommentActionTarget, 'comment' | 'replySheet'> & { sheet: ReplySheetState; height: number };

/** A comment's replies under their count, with the reply bar; as tall as the detail area. */
const ReplySheet = observer(function ReplySheet({ sheet, height, comments, detail }: ReplySheetProps) {
  const theme = currentTheme();
  // The sheet is sized once, when it opens, as the detail area was then.
  const [boxHeight] = useState(height);
  return (
    <div data-testid="reply-sheet" style={{ height: boxHeight, background: theme.colors.background }}>
      <CommentListFrame
        testId="reply-list"
        paging={sheet.paging}
        emptyText={st('暂无回复')}
        keyOf={(reply, i) => String(intOf(reply[COMMENT_FIELD.id]) ?? `at-${i}`)}
        renderItem={(reply, i) => (
          <ReplyItem reply={reply} isLast={sheet.paging.items.length === i + 1} onLongPress={() => openCommentActions({ comment: reply, comments, detail, replySheet: sheet })} />
        )}
        header={<ReplyTitle sheet={sheet} />}
        input={{
          input: sheet.replyText,
          testId: 'reply-input',
          hint: st('回复评论…'),
          signedOutHint: st('登录后参与回复'),
          // Goes through the sheet's state, which remembers the posted text for finish.
          onSubmit: () => void sheet.submitReply(),
          onSignIn: () => void detail.openLoginAndReload(),
        }}
      />
    </div>
  );
});

/** Opens a comment's replies in a sheet over the detail area; closing it, however, puts the last reply into the preview. */
export async function openReplySheet(family: PlayFamily, comment: ServerMap, target: Omit<CommentActionTarget, 'comment' | 'replySheet'>): Promise<void> {
  // Without an id neither the reply pages nor the later insert could name the comment, so no sheet
  // opens.
  const commentId = intOf(comment[COMMENT_FIELD.id]);
  if (commentId === null) return;
  // The video id is copied into the state now, so replies keep going to this video whatever the
  // controller shows later.
  const sheet = new ReplySheetState(commentId, target.comments.videoId);
  await navigation.showBottomSheet(<ReplySheet sheet={sheet} height={detailSheetHeight(family)} {...target} />, { barrierColor: 'transparent' });
  // Needed even when nothing was posted, because finish also disposes the sheet's paging list; it
  // inserts a reply only if one is remembered.
  sheet.finish(target.comments);
}
