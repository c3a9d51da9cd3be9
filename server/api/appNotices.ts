import { APP_UPDATE_FIELD as UPDATE, NOTICE_FIELD as NOTICE, POPUP_NOTICE_FIELD, SHELL_ENDPOINT } from '../../src/contract/shell';
import { sendEncrypted, sendPlain, successEnvelope } from './envelope';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';

/** Where the update dialog's main button leads (opened outside the app). */
const UPDATE_ADDRESS = 'https://example.com/download';

interface Notice {
  id: number;
  time: string;
  tag: boolean;
  title: string;
  content: string;
  noDetail: boolean;
}

/** The operator's notices, newest first; the first is also the popup notice. */
const NOTICES: readonly Notice[] = [
  {
    id: 3,
    time: '2025-06-01 09:00',
    tag: true,
    title: '欢迎来到演示影院',
    content: '本站所有视频均为测试画面，仅供演示。新剧每周更新，敬请关注。',
    noDetail: false,
  },
  {
    id: 2,
    time: '2025-05-20 18:30',
    tag: false,
    title: '播放线路维护通知',
    content: '如遇播放卡顿，请在播放页切换线路或稍后重试。',
    noDetail: true,
  },
  {
    id: 1,
    time: '2025-05-01 12:00',
    tag: false,
    title: '下载功能上线',
    content: '剧集支持离线下载，可在“我的”页面查看下载内容。',
    noDetail: false,
  },
];

export function noticeById(id: number): Notice | undefined {
  return NOTICES.find((notice) => notice.id === id);
}

function noticeMap(notice: Notice): Record<string, string | number> {
  return {
    [NOTICE.id]: notice.id,
    [NOTICE.time]: notice.time,
    [NOTICE.tag]: notice.tag ? 1 : 0,
    [NOTICE.title]: notice.title,
    [NOTICE.content]: notice.content,
    [NOTICE.noDetail]: notice.noDetail ? 1 : 0,
  };
}

/** The update check's answer: always the server's version and texts; the app decides by the version. */
function appUpdateData(version: string, picture: string): Record<string, string | number> {
  return {
    [UPDATE.version]: version,
    [UPDATE.title]: `发现新版本 ${version}`,
    [UPDATE.content]: '1. 新增首页推荐与分类筛选\n2. 优化播放体验\n3. 修复已知问题',
    [UPDATE.picture]: picture,
    [UPDATE.force]: 0,
    [UPDATE.hideClose]: 0,
    [UPDATE.address]: UPDATE_ADDRESS,
  };
}

/**
 * The update check and the popup notice (plain JSON), and the notice list that the mine menu
 * counts its new entries from (encrypted).
 */
export const appNoticeRoutes: RouteGroup = (api, { publicKey, mediaAddress, settingsFor }) => {
  // The platform parameter is not read: there is one app.
  api.route({
    method: API_ROUTE_METHOD,
    url: SHELL_ENDPOINT.appUpdate,
    handler: (request, reply) =>
      sendPlain(reply, successEnvelope(appUpdateData(settingsFor(request).updateVersion, mediaAddress('pictures/header.jpg')))),
  });
  api.route({
    method: API_ROUTE_METHOD,
    url: SHELL_ENDPOINT.popupNotice,
    handler: (request, reply) => {
      const offered = settingsFor(request).popupNotice;
      const data = offered ? { [POPUP_NOTICE_FIELD.notice]: { ...noticeMap(NOTICES[0]), [NOTICE.force]: 0 } } : {};
      return sendPlain(reply, successEnvelope(data));
    },
  });
  api.route({
    method: API_ROUTE_METHOD,
    url: SHELL_ENDPOINT.noticeList,
    handler: (_request, reply) => sendEncrypted(reply, successEnvelope({ [NOTICE.list]: NOTICES.map(noticeMap) }), publicKey),
  });
};
