/*
 * Registers the message list, the deletion of one or all messages, and the text submission. The
 * list route reads its page, finds the account, then maps the rows and sends them encrypted. The
 * other three hand accountChangeRoute a callback that gets the account id and request, so each
 * touches only that account's rows.
 */
import { LIST_FIELD } from '../../src/contract/browse';
import { MESSAGE_FIELD as FIELD, MESSAGE_PAGE_SIZE, MESSAGE_PARAM, SUBMISSION_MAX_LENGTH, SUBMISSION_PARAM, USER_ENDPOINT } from '../../src/contract/user';
import { clearMessages, deleteMessage, listMessages, saveSubmission, type MessageRow } from '../db/messages';
import { accountChangeRoute } from './accountChange';
import { requireAccount } from './apiGuard';
import { sendEncrypted, successEnvelope } from './envelope';
import { answerChecked, ParamError, textParam, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';

const PAGE_MAX = 100_000;
/**
 * Above this, neighbouring integers become the same JavaScript number, so an id could name a
 * different message.
 */
const ID_MAX = Number.MAX_SAFE_INTEGER;

function messageMap(row: MessageRow): Record<string, string | number> {
  return { [FIELD.id]: row.id, [FIELD.time]: row.sentAt, [FIELD.title]: row.title, [FIELD.amount]: row.amount, [FIELD.extra]: row.extra };
}

/**
 * The signed-in user's messages (encrypted list; plain answers to the changes) and the text
 * submission, whose answer arrives as a message. A scenario may make clearing fail.
 */
export const messageRoutes: RouteGroup = (api, { db, publicKey, settingsFor }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: USER_ENDPOINT.messages,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const page = wholeNumberParam(request.apiParams, MESSAGE_PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
        const account = requireAccount(request, reply);
        // Without an account, requireAccount has already answered through reply, so returning it
        // ends the handler without a second answer.
        if (!account) return reply;
        // Pages count from 1: page 1 starts at offset 0, page 3 skips two full pages.
        const rows = listMessages(db, account.id, { offset: (page - 1) * MESSAGE_PAGE_SIZE, limit: MESSAGE_PAGE_SIZE });
        const data = { [LIST_FIELD.list]: rows.map(messageMap), [LIST_FIELD.pageSize]: MESSAGE_PAGE_SIZE };
        return sendEncrypted(reply, successEnvelope(data), publicKey);
      }),
  });
  accountChangeRoute(api, USER_ENDPOINT.messageDelete, (accountId, request) =>
    deleteMessage(db, accountId, wholeNumberParam(request.apiParams, MESSAGE_PARAM.id, '消息', { min: 1, max: ID_MAX })),
  );
  accountChangeRoute(api, USER_ENDPOINT.messageClear, (accountId, request) => {
    // Returns before clearMessages, so the simulated failure leaves the messages in place.
    if (settingsFor(request).failMessageClear) return false;
    clearMessages(db, accountId);
  });
  accountChangeRoute(api, USER_ENDPOINT.submission, (accountId, request) => {
    const text = textParam(request.apiParams, SUBMISSION_PARAM.text, '反馈内容', SUBMISSION_MAX_LENGTH);
    // An empty text is refused here, before anything is saved.
    if (text === '') throw new ParamError('请输入反馈内容');
    saveSubmission(db, accountId, text);
  });
};
