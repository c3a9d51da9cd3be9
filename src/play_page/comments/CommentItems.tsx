/*
 * Draws the rows of the comment lists: a comment with its reply preview, a single reply, and the
 * pinned notice. Each kind gathers the same row props, from a server map or from the remote
 * settings, and hands them to one shared layout that adds the press gestures and the divider. The
 * preview box takes its lines and its total from replyPreview, a plain function that can be
 * checked without rendering. Taps and long presses end in the handlers the caller passes in.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { AvatarImage } from '@/app/views/AvatarImage';
import { COMMENT_FIELD } from '@/contract/comments';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { intOr, mapsOf, textOf } from '@/player/playLines';
import badgeIcon from './badge.svg';
import moreArrow from './moreArrow.svg';
import { usePressGestures, type PressHandlers } from './usePressGestures';

const REPLY_SEPARATOR = st('：');
const MORE_PREFIX = st('查看全部');
const MORE_SUFFIX = st('条回复');

/** The preview's lines: the first `shownCount` replies, and whether the "more" row follows with the total. */
export function replyPreview(comment: ServerMap): { lines: { name: string; content: string }[]; moreTotal: number | null } {
  // A missing count reads as 0. A negative one is raised to 0, because slice(0, -1) would drop the
  // last reply and keep the others instead of showing none.
  const shown = Math.max(0, intOr(comment[COMMENT_FIELD.shownCount]));
  const total = intOr(comment[COMMENT_FIELD.replyCount]);
  const lines = mapsOf(comment[COMMENT_FIELD.replies])
    .slice(0, shown)
    .map((reply) => ({ name: textOf(reply[COMMENT_FIELD.name]), content: textOf(reply[COMMENT_FIELD.content]) }));
  // The total is compared with the shown count, not with the number of lines. Shown 2 of 5 gives
  // 5, the full total and not the 3 left over; shown 1 of 1 gives null.
  return { lines, moreTotal: total > shown ? total : null };
}

interface RowProps extends PressHandlers {
  testId: string;
  avatar: unknown;
  name: string;
  badge: boolean;
  /**
   * Undefined leaves the date element out; an empty string still renders it.
   */
  date?: string;
  content: string;
  /**
   * The last row draws no divider below itself. The list has to say so, since a row does not know
   * its position.
   */
  isLast: boolean;
  children?: ReactNode;
}

/** The layout every comment, reply and the pinned notice share: avatar, name line, content, then what the kind adds. */
const CommentRow = observer(function CommentRow({ testId, avatar, name, badge, date, content, isLast, children, onTap, onLongPress }: RowProps) {
  const theme = currentTheme();
  // The handlers are spread on the inner div, which also holds the children. A press on the reply
  // preview therefore counts as a press on the comment, while the divider lies outside the press
  // area.
  const press = usePressGestures({ onTap, onLongPress });
  return (
    <div data-testid={testId}>
      <div {...press} style={{ display: 'flex', padding: scaleWidth(15), cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent', userSelect: 'none' }}>
        <AvatarImage address={avatar} size={scaleWidth(32)} />
        <div style={{ flex: 1, minWidth: 0, paddingLeft: scaleWidth(10), paddingTop: scaleWidth(2) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="comment-name" style={{ fontSize: scaleFont(14), fontWeight: 500, color: theme.colors.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {name}
            </span>
            {badge && <img src={badgeIcon} alt="" data-testid="comment-badge" style={{ width: scaleWidth(12.5), marginLeft: scaleWidth(4), flexShrink: 0 }} />}
            {date !== undefined && (
              <span style={{ flex: 1, textAlign: 'right', whiteSpace: 'nowrap', fontSize: scaleFont(12), color: colorWithOpacity(theme.colors.text, 0.5), paddingLeft: scaleWidth(6) }}>{date}</span>
            )}
          </div>
          <div data-testid="comment-content" style={{ paddingTop: scaleWidth(5), maxWidth: scaleWidth(300), fontSize: scaleFont(14), color: theme.colors.text, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
            {content}
          </div>
          {children}
        </div>
      </div>
      {!isLast && <div style={{ height: 1, margin: `0 ${scaleWidth(10)}px`, background: colorWithOpacity(theme.colors.text, 0.06) }} />}
    </div>
  );
});

/** The first replies of a comment, and the "more" row when it has more. */
const ReplyBox = observer(function ReplyBox({ comment }: { comment: ServerMap }) {
  const theme = currentTheme();
  const { lines, moreTotal } = replyPreview(comment);
  // Shared by all reply lines; the "more" row uses the accent colour instead, so that it stands
  // out.
  const faint = { fontSize: scaleFont(12), color: colorWithOpacity(theme.colors.text, 0.5) };
  return (
    <div
      data-testid="reply-preview"
      style={{ marginTop: scaleWidth(10), padding: scaleWidth(10), maxWidth: scaleWidth(300), boxSizing: 'border-box', background: colorWithOpacity(theme.colors.text, 0.04), borderRadius: scaleWidth(5) }}
    >
      {lines.map((line, i) => (
        <div
          key={i}
          data-testid="reply-line"
          style={{ ...faint, paddingBottom: scaleWidth(5), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
        >
          {line.name + REPLY_SEPARATOR + line.content}
        </div>
      ))}
      {moreTotal !== null && (
        <div data-testid="reply-more" style={{ display: 'flex', alignItems: 'center', marginTop: scaleWidth(6), fontSize: scaleFont(12), color: theme.colors.accent }}>
          {MORE_PREFIX + String(moreTotal) + MORE_SUFFIX}
          <img src={moreArrow} alt="" style={{ width: scaleWidth(4), marginLeft: scaleWidth(4.5) }} />
        </div>
      )}
    </div>
  );
});

export interface CommentItemProps extends PressHandlers {
  comment: ServerMap;
  isLast: boolean;
}

/**
 * Reads what a comment and a reply have in common. The keys are named like CommentRow's props
 * because the result is spread into it, so renaming one means renaming both. The avatar is passed
 * on unconverted, and the badge shows only when its field reads as exactly 1.
 */
function rowOf(map: ServerMap) {
  return {
    avatar: map[COMMENT_FIELD.avatar],
    name: textOf(map[COMMENT_FIELD.name]),
    badge: intOr(map[COMMENT_FIELD.badge]) === 1,
    date: textOf(map[COMMENT_FIELD.date]),
    content: textOf(map[COMMENT_FIELD.content]),
  };
}

/** A comment: tap opens its replies, a long press its actions; its reply preview when it has replies. */
export function CommentItem({ comment, isLast, onTap, onLongPress }: CommentItemProps) {
  // Decided by the replies carried in the map, not by the reply count: a comment with a count of 5
  // but no reply list gets no box, and so no "more" row.
  const hasReplies = mapsOf(comment[COMMENT_FIELD.replies]).length > 0;
  return (
    <CommentRow testId="comment-item" {...rowOf(comment)} isLast={isLast} onTap={onTap} onLongPress={onLongPress}>
      {hasReplies && <ReplyBox comment={comment} />}
    </CommentRow>
  );
}

/** A reply on the reply page: like a comment, without replies and without a tap. */
export function ReplyItem({ reply, isLast, onLongPress }: { reply: ServerMap; isLast: boolean; onLongPress?: () => void }) {
  return <CommentRow testId="reply-item" {...rowOf(reply)} isLast={isLast} onLongPress={onLongPress} />;
}

/** The remote configuration's notice at the head of the list: always the badge, no date, no actions. */
export function PinnedNoticeItem({ isLast }: { isLast: boolean }) {
  // Everything shown is read from the settings while rendering; the list item in whose place the
  // notice is drawn is not passed in.
  return <CommentRow testId="pinned-notice" avatar={remoteSettings.pinnedAvatar} name={remoteSettings.pinnedName} badge content={remoteSettings.pinnedContent} isLast={isLast} />;
}
