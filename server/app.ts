import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions, type HTTPMethods } from 'fastify';
import { fileURLToPath } from 'node:url';
import { API_METHOD, API_PREFIX, ENDPOINT, RESULT_CODE } from '../src/contract/api';
import { addressExchangeRoutes } from './api/addressExchange';
import { addressListBody, defaultAddressList } from './api/addressList';
import { accountRoutes } from './api/accountRoutes';
import { adPositionRoutes } from './api/adPositions';
import { apiGuard } from './api/apiGuard';
import { appNoticeRoutes } from './api/appNotices';
import { DEFAULT_ACCOUNT_LIMITS, type AccountLimits } from './api/attemptLimits';
import { categoryRoutes } from './api/categories';
import { commentRoutes } from './api/comments';
import { commentServerRoutes } from './api/commentsServer';
import { contentSettingsReader, DEFAULT_CONTENT_SETTINGS, type ContentSettings } from './api/contentSettings';
import { danmakuFileRoutes, danmakuIndex, danmakuRoutes } from './api/danmaku';
import { danmakuSendRoutes, danmakuTestRoutes } from './api/danmakuSend';
import { DetailHolds, detailHoldRoutes } from './api/detailHolds';
import { failureEnvelope, sendEncrypted, sendPlain, SERVER_FAULT_MESSAGE, successEnvelope } from './api/envelope';
import { homeSectionRoutes } from './api/homeSections';
import { launchConfigData } from './api/launchConfig';
import { mediaScenarioHook } from './api/mediaScenarios';
import { mediaLogRoutes } from './api/mediaLog';
import { playRecordRoutes } from './api/playRecords';
import { profileRoutes } from './api/profile';
import { messageRoutes } from './api/messages';
import { extraTabRoutes } from './api/extraTab';
import { relatedVideoRoutes } from './api/relatedVideos';
import { reportRoutes, reportTestRoutes } from './api/reports';
import { remoteConfigData } from './api/remoteConfig';
import { resolverRoutes } from './api/resolvers';
import type { RouteContext } from './api/routeContext';
import { TEST_MEDIA_PREFIX, testMediaRoutes } from './api/testMedia';
import { userInfoRoutes } from './api/userInfo';
import { webPageRoutes } from './api/webPages';
import { searchRoutes } from './api/search';
import { favouriteRoutes } from './api/favourites';
import { taggedListRoutes } from './api/taggedLists';
import { videoDetailRoutes } from './api/videoDetail';
import { videoOpenedRoutes, videoOpenedTestRoutes, type OpenedCounts } from './api/videoOpened';
import type { ApiKeyPair } from './crypto/keyPair';
import type { DemoDatabase } from './db/database';
import { pageHeaderHook } from './pageHeaders';

export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

export interface DemoAppOptions {
  db: DemoDatabase;
  keys: ApiKeyPair;
  /** The address the app reaches this back-end at, without a trailing "/"; known once listening. */
  baseAddress: () => string;
  /** The address list that GET / answers; default: a mirror that is down, then the base address. */
  addressList?: (baseAddress: string) => string[];
  /** Answer the address list RSA-encrypted (default) or as plain JSON. */
  encryptAddressList?: boolean;
  /** Whether the launch configuration names a launch image (default true). */
  launchImage?: boolean;
  /** Browser origins allowed besides every loopback origin. */
  corsOrigins?: readonly string[];
  /**
   * Also serve the generated test media under /test-media and the release of held detail answers
   * (browser tests and benchmarks only).
   */
  testRoutes?: boolean;
  /**
   * What the shell and browse answers offer (update version, popup notice, ads, banner count);
   * default DEFAULT_CONTENT_SETTINGS. With testRoutes a request's scenario header may change them.
   */
  content?: Partial<ContentSettings>;
  /** Fail the first N category requests (HTTP 503), to show the home tab's error overlay. */
  failCategoryRequests?: number;
  /** How many wrong log-ins and registrations an account name and an address get; default DEFAULT_ACCOUNT_LIMITS. */
  accountLimits?: AccountLimits;
  logger?: FastifyServerOptions['logger'];
}

/** Loopback origins of any port: the Vite dev server, the preview server of the browser tests. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** Logs name the method and path only: queries carry the session and time tokens. */
const REQUEST_LOG_SERIALIZERS = {
  req: (request: { method: string; url: string }) => ({ method: request.method, path: request.url.split('?')[0] }),
};

/**
 * The demo back-end. Which answers are encrypted: the remote configuration, the categories, the
 * notice list, the user data, the play records and the video detail (scrambled and RSA-encrypted)
 * and, by default, the address list and the second resolver's answers (RSA-encrypted only);
 * everything else (the launch configuration, ads, update check, popup notice, home sections,
 * category pages, log-in, registration, the play-record upload, the play page's other requests,
 * the probe, every rejection and error) is plain JSON.
 */
export async function createDemoApp(options: DemoAppOptions): Promise<FastifyInstance> {
  const { db, keys, baseAddress } = options;
  const logger = options.logger === true ? { level: 'info', serializers: REQUEST_LOG_SERIALIZERS } : (options.logger ?? false);
  const app = Fastify({
    logger,
    // The app probes list element + API prefix, so "http://host/" would arrive as "//api/...".
    routerOptions: { ignoreDuplicateSlashes: true },
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  const extraOrigins = new Set(options.corsOrigins ?? []);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOOPBACK_ORIGIN.test(origin) || extraOrigins.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
    maxAge: 600,
  });
  pageHeaderHook(app, [...extraOrigins]);

  if (options.testRoutes) {
    mediaLogRoutes(app);
    mediaScenarioHook(app, MEDIA_DIR);
  }
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', index: false, list: false });
  const holds = new DetailHolds();
  const openedCounts: OpenedCounts = new Map();
  if (options.testRoutes) {
    videoOpenedTestRoutes(app, openedCounts);
    await app.register(testMediaRoutes, { prefix: TEST_MEDIA_PREFIX });
    detailHoldRoutes(app, holds);
    reportTestRoutes(app, db);
    danmakuTestRoutes(app, db);
  }

  app.setNotFoundHandler((_request, reply) => sendPlain(reply.status(404), failureEnvelope(RESULT_CODE.notice, '找不到请求的内容')));

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return sendPlain(reply.status(status), failureEnvelope(RESULT_CODE.notice, status === 500 ? SERVER_FAULT_MESSAGE : '请求无效'));
  });

  app.get('/', (_request, reply) => {
    const addresses = (options.addressList ?? defaultAddressList)(baseAddress());
    const body = addressListBody(addresses, options.encryptAddressList === false ? null : keys.publicKey);
    return reply.type('text/plain; charset=utf-8').send(body);
  });

  app.get(API_PREFIX + ENDPOINT.probe, (_request, reply) => sendPlain(reply, successEnvelope({})));
  // The web views' pages: a frame sends no token, so they are outside the API's checks.
  await app.register(async (pages) => webPageRoutes(pages), { prefix: API_PREFIX });

  const context: RouteContext = {
    db,
    publicKey: keys.publicKey,
    privateKey: keys.privateKey,
    baseAddress,
    mediaAddress: (path) => `${baseAddress()}/media/${path}`,
    settingsFor: contentSettingsReader({ ...DEFAULT_CONTENT_SETTINGS, ...options.content }, options.testRoutes === true),
  };
  // What the lines and the remote configuration name besides the API: resolvers, danmaku files.
  resolverRoutes(app, context);
  const danmaku = danmakuIndex(context);
  danmakuFileRoutes(app, danmaku, context);
  commentServerRoutes(app, danmaku, context);

  await app.register(
    async (api) => {
      api.addHook('preHandler', apiGuard({ db, privateKey: keys.privateKey, now: Date.now }));
      const method = API_METHOD as HTTPMethods;
      api.route({
        method,
        url: ENDPOINT.remoteConfig,
        handler: (request, reply) =>
          sendEncrypted(reply, successEnvelope(remoteConfigData(baseAddress(), context.settingsFor(request))), keys.publicKey),
      });
      api.route({
        method,
        url: ENDPOINT.launchConfig,
        handler: (_request, reply) =>
          sendPlain(reply, successEnvelope(launchConfigData(baseAddress(), options.launchImage !== false))),
      });
      const groups = [
        adPositionRoutes,
        appNoticeRoutes,
        userInfoRoutes,
        homeSectionRoutes,
        categoryRoutes(options.failCategoryRequests ?? 0),
        playRecordRoutes,
        searchRoutes,
        favouriteRoutes,
        taggedListRoutes,
        accountRoutes(options.accountLimits ?? DEFAULT_ACCOUNT_LIMITS),
        messageRoutes,
        extraTabRoutes,
        videoDetailRoutes(holds),
        videoOpenedRoutes(openedCounts),
        relatedVideoRoutes,
        danmakuRoutes(danmaku),
        danmakuSendRoutes(danmaku),
        addressExchangeRoutes,
        reportRoutes,
        profileRoutes,
        commentRoutes,
      ];
      for (const group of groups) group(api, context);
    },
    { prefix: API_PREFIX },
  );

  return app;
}
