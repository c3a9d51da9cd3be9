import type { FastifyInstance } from 'fastify';
import { RESULT_CODE } from '../../src/contract/api';
import { PLAY_ENDPOINT, REPORT_KIND, REPORT_PARAM } from '../../src/contract/play';
import type { DemoDatabase } from '../db/database';
import { listReports, saveReport } from '../db/reports';
import { requireAccount } from './apiGuard';
import { failureEnvelope, sendPlain, SERVER_FAULT_MESSAGE, successEnvelope } from './envelope';
import { answerChecked, ParamError, textParam, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';

const TITLE_MAX_LENGTH = 200;
const VIDEO_ID_MAX_LENGTH = 20;
const SOURCE_MAX_LENGTH = 200;

/** The test route that lists the stored reports: GET /test/reports. */
export const REPORTS_TEST_PATH = '/test/reports';

/**
 * A report of the signed-in user (plain JSON), kept with its account. With testRoutes the
 * scenario "report=fail" answers HTTP 500 and keeps nothing, so the app's retry can be seen.
 */
export const reportRoutes: RouteGroup = (api, { db, settingsFor }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: PLAY_ENDPOINT.report,
    handler: (request, reply) => {
      if (settingsFor(request).failReports) return sendPlain(reply.status(500), failureEnvelope(RESULT_CODE.notice, SERVER_FAULT_MESSAGE));
      const account = requireAccount(request, reply);
      if (!account) return reply;
      return answerChecked(reply, () => {
        const params = request.apiParams;
        const kind = wholeNumberParam(params, REPORT_PARAM.kind, '反馈类型', { min: 1, max: 9 });
        if (!Object.values<number>(REPORT_KIND).includes(kind)) throw new ParamError('反馈类型无效');
        saveReport(db, account.id, {
          kind,
          title: textParam(params, REPORT_PARAM.title, '反馈内容', TITLE_MAX_LENGTH),
          videoId: textParam(params, REPORT_PARAM.videoId, '视频编号', VIDEO_ID_MAX_LENGTH),
          source: textParam(params, REPORT_PARAM.source, '播放来源', SOURCE_MAX_LENGTH),
        });
        return sendPlain(reply, successEnvelope({}));
      });
    },
  });
};

/** The stored reports for the browser tests (testRoutes only): { list } in a plain envelope. */
export function reportTestRoutes(app: FastifyInstance, db: DemoDatabase): void {
  app.get(REPORTS_TEST_PATH, (_request, reply) => sendPlain(reply, successEnvelope({ list: listReports(db) })));
}
