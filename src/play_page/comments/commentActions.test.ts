/*
 * Tests posting, reporting and deleting, and what a closed reply sheet leaves in the comment list.
 * The post call, the toasts and the keyboard are mocked, while navigation, session and controllers
 * are real, so outcomes are read from the list items, the navigation stack and the toast calls.
 * Each test starts signed in as user 5 and sets the server's answer it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import { COMMENT_ENDPOINT, COMMENT_FIELD, COMMENT_PARAM } from '@/contract/comments';
import { USER_FIELD } from '@/contract/shell';

// Only apiPostData is replaced. ApiError and toastFailure stay real, because the tested code
// recognises failures with instanceof and leaves it to toastFailure whether a message is shown.
vi.mock('@/data/api/apiClient', async (importOriginal) => ({ ...(await importOriginal<object>()), apiPostData: vi.fn() }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/keyboard', () => ({ removeKeyboardFocus: vi.fn() }));

/**
 * Imported after the mocks are registered, so these modules get the mocked versions, and ApiError
 * here is the same class the tested code compares against.
 */
const { ApiError, apiPostData } = await import('@/data/api/apiClient');
const { showToast } = await import('@/platform/toast');
const { navigation } = await import('@/platform/navigation');
const { replaceSessionState } = await import('@/data/session/sessionState');
const { CommentListControllerA } = await import('@/player/playControllers');
const { deleteCommentRequest, insertLocalReply, reportCommentRequest, ReplySheetState, submitComment } = await import('./commentActions');

const comment = (id: number, extra: Record<string, unknown> = {}) => ({ [COMMENT_FIELD.id]: id, [COMMENT_FIELD.authorId]: 5, ...extra });
/**
 * Just the name and the content, the two fields insertLocalReply writes for a new reply.
 */
const reply = (name: string) => ({ [COMMENT_FIELD.name]: name, [COMMENT_FIELD.content]: `${name} says` });

/**
 * Puts the items straight into the list in place of a fetched page. 7 is the video id the posting
 * tests expect in their parameters.
 */
function listOf(items: Record<string, unknown>[]) {
  const comments = new CommentListControllerA();
  const paging = comments.startComments(7);
  paging.items.value = items;
  return comments;
}

/**
 * A rejection carrying an answer, as a failed post gives; the empty default message is for
 * failures with nothing to show.
 */
const refused = (code: number, message = '') => new ApiError({ [ENVELOPE.code]: code, [ENVELOPE.message]: message });

// Both names are set, and insertLocalReply prefers the nickname; the fallback test replaces this
// session with one that has only the user name.
beforeEach(() => replaceSessionState({ token: 't', loggedIn: true, user: { [USER_FIELD.id]: 5, [USER_FIELD.nickname]: '小明', [USER_FIELD.username]: 'ming' } }));
// This clears the recorded calls but not the mocked answers, so a test must not count on
// apiPostData being without one.
afterEach(() => vi.clearAllMocks());

describe('insertLocalReply', () => {
  // Undefined as the expectation means the list must stay as it was. In the first case the reply
  // count goes from 5 to 6 while the shown count stays 2 with three replies carried, so the
  // preview would show the new reply and 甲, but no longer 乙.
  it.each<[string, Record<string, unknown>[], Record<string, unknown> | undefined]>([
    [
      'the comment moved down a place since the sheet opened (a refresh added one on top)',
      [comment(9), comment(3, { [COMMENT_FIELD.replies]: [reply('甲'), reply('乙')], [COMMENT_FIELD.shownCount]: 2, [COMMENT_FIELD.replyCount]: 5 })],
      { [COMMENT_FIELD.replies]: [{ [COMMENT_FIELD.name]: '小明', [COMMENT_FIELD.content]: '新回复' }, reply('甲'), reply('乙')], [COMMENT_FIELD.shownCount]: 2, [COMMENT_FIELD.replyCount]: 6 },
    ],
    [
      'a comment without a reply list gets one, and shows the reply',
      [comment(3)],
      { [COMMENT_FIELD.replies]: [{ [COMMENT_FIELD.name]: '小明', [COMMENT_FIELD.content]: '新回复' }], [COMMENT_FIELD.shownCount]: 1, [COMMENT_FIELD.replyCount]: 1 },
    ],
    ['the comment is gone: nothing changes', [comment(9), comment(4)], undefined],
  ])('%s', (_case, items, expected) => {
    const comments = listOf(items);
    // The comments tab rebuilds its items on update, so an insert has to call it exactly once.
    const update = vi.spyOn(comments, 'update');
    insertLocalReply(comments, 3, '新回复');
    // Read from the list again, because insertLocalReply puts a new item into a new array instead
    // of changing the old ones.
    const found = comments.paging!.items.value.find((item) => item[COMMENT_FIELD.id] === 3);
    if (expected) {
      expect(found).toMatchObject(expected);
      expect(update).toHaveBeenCalledOnce();
    } else {
      expect(comments.paging!.items.value).toEqual(items);
    }
  });

  it('the name falls back to the user name without a nickname; only the last reply of a sheet goes in', async () => {
    replaceSessionState({ token: 't', loggedIn: true, user: { [USER_FIELD.id]: 5, [USER_FIELD.username]: 'ming' } });
    const comments = listOf([comment(3, { [COMMENT_FIELD.replyCount]: 0 })]);
    const sheet = new ReplySheetState(3, 7);
    vi.mocked(apiPostData).mockResolvedValue({ [ENVELOPE.code]: 1, [ENVELOPE.message]: '回复成功' });
    for (const text of ['第一条', '第二条']) {
      // Typed anew for each round, since a posted reply clears the input.
      sheet.replyText.text.value = text;
      await sheet.submitReply();
    }
    expect(apiPostData).toHaveBeenLastCalledWith(COMMENT_ENDPOINT.reply, { [COMMENT_PARAM.videoId]: 7, [COMMENT_PARAM.commentId]: 3, [COMMENT_PARAM.content]: '第二条' });
    // Each post overwrites the remembered text and finish inserts it once, so two posts take the
    // local count from 0 to 1, not to 2.
    sheet.finish(comments);
    expect(comments.paging!.items.value[0]).toMatchObject({ [COMMENT_FIELD.replies]: [{ [COMMENT_FIELD.name]: 'ming', [COMMENT_FIELD.content]: '第二条' }], [COMMENT_FIELD.replyCount]: 1 });
  });

  it('a refused reply (the comment is gone) keeps its text and puts nothing into the preview', async () => {
    const items = [comment(3)];
    const comments = listOf(items);
    const sheet = new ReplySheetState(3, 7);
    vi.mocked(apiPostData).mockRejectedValue(refused(RESULT_CODE.message, '评论不存在或已删除'));
    sheet.replyText.text.value = '我的回复';
    await sheet.submitReply();
    expect(sheet.replyText.text.value).toBe('我的回复');
    // The refused post never set lastPostedReply, so finish has nothing to insert although comment
    // 3 is in the list.
    sheet.finish(comments);
    expect(comments.paging!.items.value).toEqual(items);
  });

  it('a sheet closed without a reply changes nothing', () => {
    const items = [comment(3)];
    const comments = listOf(items);
    new ReplySheetState(3, 7).finish(comments);
    expect(comments.paging!.items.value).toEqual(items);
  });
});

describe('submitComment', () => {
  // A null answer means that no request may go out. The expected toast covers only what this code
  // shows itself, so it is null for the codes whose message the client has already shown.
  it.each<[string, string, (() => Promise<unknown>) | null, { text: string; toast: string | null; refreshed: boolean }]>([
    ['only spaces: nothing is sent', '   ', null, { text: '   ', toast: null, refreshed: false }],
    ['posted: the server\'s message, the input cleared, page 1 again', ' 好看 ', async () => ({ [ENVELOPE.code]: 1, [ENVELOPE.message]: '评论成功' }), { text: '', toast: '评论成功', refreshed: true }],
    ['code 3, too long (the client toasted it): the text stays to be shortened, no second toast', '好看', async () => Promise.reject(refused(RESULT_CODE.message, '评论内容不能超过 300 字')), { text: '好看', toast: null, refreshed: false }],
    ['code 99 (the client toasted it): the text stays, no second toast', '好看', async () => Promise.reject(refused(RESULT_CODE.sessionEnded, '请重新登录')), { text: '好看', toast: null, refreshed: false }],
    ['a network failure: its message, the text kept', '好看', async () => Promise.reject(refused(RESULT_CODE.failure, '网络连接失败')), { text: '好看', toast: '网络连接失败', refreshed: false }],
  ])('%s', async (_case, typed, answer, expected) => {
    const comments = listOf([comment(1)]);
    const refresh = vi.spyOn(comments.paging!, 'refresh');
    if (answer) vi.mocked(apiPostData).mockImplementation(answer as never);
    comments.commentText.text.value = typed;
    await submitComment(comments);
    // The text goes out as typed: ' 好看 ' keeps its spaces. Trimming only decides whether there is
    // anything to send.
    if (answer) expect(apiPostData).toHaveBeenCalledWith(COMMENT_ENDPOINT.post, { [COMMENT_PARAM.videoId]: 7, [COMMENT_PARAM.content]: typed });
    else expect(apiPostData).not.toHaveBeenCalled();
    expect(comments.commentText.text.value).toBe(expected.text);
    // Comparing the whole list of calls also catches a second toast.
    expect(vi.mocked(showToast).mock.calls).toEqual(expected.toast ? [[expected.toast]] : []);
    expect(refresh).toHaveBeenCalledTimes(expected.refreshed ? 1 : 0);
  });
});

describe('report and delete requests', () => {
  /** A dialog on top of the stack, as the confirm dialog leaves it. */
  function openDialog() {
    void navigation.showDialog(null);
    // This has to be the very entry on the stack, because closeIfOpen compares it by identity with
    // the top one.
    return navigation.stack.at(-1);
  }

  // The ended-session case leaves its dialog open; emptying the stack keeps it out of the next
  // test.
  afterEach(() => {
    while (navigation.stack.length) navigation.entries.value = [];
  });

  // The boolean tells whether the dialog is still on the stack afterwards, which is so only when
  // the session has ended.
  it.each<[string, () => Promise<unknown>, boolean, string[]]>([
    ['success: the dialog closes and the server\'s message shows', async () => ({ [ENVELOPE.code]: 1, [ENVELOPE.message]: '举报成功' }), false, ['举报成功']],
    ['code 99: the dialog stays, no toast', async () => Promise.reject(refused(RESULT_CODE.sessionEnded, '请重新登录')), true, []],
    ['code 3: the dialog closes, the client\'s toast only', async () => Promise.reject(refused(RESULT_CODE.message, '已举报过')), false, []],
    ['a failure without a message: the dialog closes, nothing shows', async () => Promise.reject(refused(RESULT_CODE.failure)), false, []],
  ])('report, %s', async (_case, answer, dialogStays, toasts) => {
    vi.mocked(apiPostData).mockImplementation(answer as never);
    const dialog = openDialog();
    await reportCommentRequest(comment(3), dialog);
    expect(apiPostData).toHaveBeenCalledWith(COMMENT_ENDPOINT.report, { [COMMENT_PARAM.commentId]: 3 });
    expect(navigation.stack.includes(dialog!)).toBe(dialogStays);
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // Null means that nothing may be inserted. replyDeleted compares the listed text with the posted
  // one trimmed: '我的回复' matches '  我的回复 ', so the remembered reply is dropped; '早先的回复' does not
  // match, so the posted text goes in, spaces included.
  it.each<[string, string, string | null]>([
    ['the reply posted from the sheet, deleted there, stays out of the preview', '  我的回复 ', null],
    ['another of one\'s replies deleted there leaves the posted one to go in', '早先的回复', '  我的回复 '],
  ])('delete on the reply sheet: %s', async (_case, deletedText, inserted) => {
    const listedComment = comment(3, { [COMMENT_FIELD.replyCount]: 1 });
    const comments = listOf([listedComment]);
    const sheet = new ReplySheetState(3, 7);
    vi.mocked(apiPostData).mockResolvedValue({ [ENVELOPE.code]: 1 });
    sheet.replyText.text.value = '  我的回复 ';
    await sheet.submitReply();
    // The server lists the reply trimmed.
    const listed = { ...comment(21), [COMMENT_FIELD.content]: deletedText.trim() };
    await deleteCommentRequest(listed, openDialog(), comments, sheet);
    // The comment list reloaded, as the server now lists it.
    comments.paging!.items.value = [listedComment];
    sheet.finish(comments);
    const [item] = comments.paging!.items.value;
    expect(item[COMMENT_FIELD.replies]).toEqual(inserted === null ? undefined : [{ [COMMENT_FIELD.name]: '小明', [COMMENT_FIELD.content]: inserted }]);
    // The count starts at 1: it stays 1 when the reply is left out and becomes 2 when it goes in.
    expect(item[COMMENT_FIELD.replyCount]).toBe(inserted === null ? 1 : 2);
  });

  it('a dialog closed while the request ran is not closed again: what lies under it stays', async () => {
    vi.mocked(apiPostData).mockResolvedValue({ [ENVELOPE.code]: 1 });
    void navigation.showBottomSheet(null);
    const sheet = navigation.stack.at(-1);
    const dialog = openDialog();
    const comments = listOf([comment(3)]);
    const replySheet = new ReplySheetState(3, 7);
    const refreshes = [vi.spyOn(comments.paging!, 'refresh'), vi.spyOn(replySheet.paging, 'refresh')];
    // Not awaited yet: the request has started but its answer is handled later, so the back on the
    // next line closes the dialog first.
    const sent = deleteCommentRequest(comment(3), dialog, comments, replySheet);
    navigation.back();
    await sent;
    // closeIfOpen finds the sheet on top instead of the dialog and does nothing; an unconditional
    // back would have closed the sheet.
    expect(navigation.stack).toEqual([sheet]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['删除成功']]);
    // A delete made from the reply sheet reloads both the comment list and the sheet's own
    // replies.
    for (const refresh of refreshes) expect(refresh).toHaveBeenCalledOnce();
  });
});
