/*
 * Joins the comment controller to the shared list frame. On mount it takes the paging list for the
 * current video and gives it a page fetcher if it is fresh; the frame then draws the list's items
 * through the callbacks here. Typed text, scroll position and items belong to the controller and
 * its list, not to this component. Row actions receive the comment with both controllers, so the
 * sheets they open can change this list.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { intOf } from '@/platform/serverMap';
import { scaleWidth } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { COMMENT_FIELD } from '@/contract/comments';
import { familyTypes } from '@/player/playControllers';
import { usePlayControllers } from '../playControllers';
import { submitComment } from './commentActions';
import { openCommentActions } from './CommentActionSheet';
import { CommentItem, PinnedNoticeItem } from './CommentItems';
import { CommentListFrame } from './CommentListFrame';
import { COMMENT_LOAD_FAILED, isPinnedNotice, loadCommentPage } from './commentPages';
import { openReplySheet } from './ReplySheet';

/**
 * The comments tab: the video's comments page by page, the pinned notice first, and the comment
 * bar. A view built again (after full screen) shows the list as it was, scrolled where it was.
 */
export const CommentsTab = observer(function CommentsTab() {
  const { family, detail } = usePlayControllers();
  const comments = registry.find(familyTypes(family).comments);
  // The initializer runs once per mount, so a mounted tab keeps its list even if the video id
  // changes. Only a fresh list gets a fetcher; a kept one is used as it comes back.
  const [paging] = useState(() => {
    const { paging: list, fresh } = comments.commentsFor(detail.videoState.videoId.value);
    if (fresh) list.setPageFetcher((page) => loadCommentPage(comments, detail.videoState, page), COMMENT_LOAD_FAILED);
    return list;
  });
  // A reply put into a preview rebuilds the items.
  useUpdate(comments);
  const target = { comments, detail };
  return (
    <CommentListFrame
      testId="comment-list"
      paging={paging}
      keptScroll={comments.scroll}
      emptyText={st('暂无评论，快来抢沙发吧')}
      keyOf={(item, i) => (isPinnedNotice(item) ? 'pinned' : String(intOf(item[COMMENT_FIELD.id]) ?? `at-${i}`))}
      renderItem={(item, i) => {
        // Last among the items loaded so far, so the divider appears under this row once another
        // page follows.
        const isLast = paging.items.length === i + 1;
        if (isPinnedNotice(item)) return <PinnedNoticeItem isLast={isLast} />;
        return (
          <CommentItem
            comment={item}
            isLast={isLast}
            onTap={() => void openReplySheet(family, item, target)}
            onLongPress={() => openCommentActions({ comment: item, ...target })}
          />
        );
      }}
      header={<div style={{ height: scaleWidth(4), flexShrink: 0 }} />}
      input={{
        input: comments.commentText,
        testId: 'comment-bar-input',
        hint: st('发一条友善的评论吧'),
        signedOutHint: st('登录后参与评论'),
        // Whether the text was posted is not needed here, as postText clears the input and reloads
        // the list itself.
        onSubmit: () => void submitComment(comments),
        onSignIn: () => void detail.openLoginAndReload(),
      }}
    />
  );
});
