import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_PREFIX } from '../../src/contract/api';
import { WEB_BRIDGE_LINK_KEY, WEB_PAGE_PATH } from '../../src/contract/webPages';
import { noticeById } from './appNotices';

/** The video the web tab's sample page links to inside the app. */
export const SAMPLE_VIDEO_ID = 1005;
/** What the web tab's sample page searches for inside the app. */
export const SAMPLE_SEARCH_KEYWORD = '城市';
/** Where the pages' outside links lead (opened outside the app). */
export const OUTSIDE_ADDRESS = 'https://example.com/about';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Posts every link to the app that frames the page, instead of following it; a file, as the pages' policy allows no inline script. */
const BRIDGE_SCRIPT = `document.addEventListener('click', function (event) {
  var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link) return;
  event.preventDefault();
  parent.postMessage({ ${JSON.stringify(WEB_BRIDGE_LINK_KEY)}: link.href }, '*');
});
`;
/** Where the bridge script is, after the API prefix. */
export const BRIDGE_SCRIPT_PATH = `${WEB_PAGE_PATH.pages}bridge.js`;

interface Link {
  href: string;
  text: string;
}

/** A page: its title, its paragraphs and its links, every text escaped. */
function page(title: string, paragraphs: string[], links: Link[] = []): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const list = links.map((l) => `<p><a href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.6 sans-serif;margin:16px;color:#222;background:#fff}@media (prefers-color-scheme:dark){body{color:#ddd;background:#131415}}a{color:#1CBD44}</style>
</head><body>
<h2>${escapeHtml(title)}</h2>
${body}
${list}
<script src="${API_PREFIX}${BRIDGE_SCRIPT_PATH}"></script>
</body></html>`;
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  // A refresh of the web tab asks for the page again.
  return reply.status(status).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
}

const DOCUMENTS: Record<string, { title: string; text: string[]; other: Link }> = {
  [WEB_PAGE_PATH.firstDocument]: {
    title: '用户协议',
    text: ['欢迎使用演示影院。使用本应用即表示您同意本协议。', '本应用中的所有视频均为测试画面，仅供演示。'],
    other: { href: WEB_PAGE_PATH.secondDocument.split('/').pop() ?? '', text: '查看隐私政策' },
  },
  [WEB_PAGE_PATH.secondDocument]: {
    title: '隐私政策',
    text: ['我们只保存您的账号、收藏、观看记录和消息，用于向您提供服务。', '我们不会向第三方出售您的个人信息。'],
    other: { href: WEB_PAGE_PATH.firstDocument.split('/').pop() ?? '', text: '查看用户协议' },
  },
};

/**
 * The HTML pages the app shows in its web views: the two documents, a notice's detail, the
 * titled pages of jump types 4 and 5, and the web tab's two sample pages. Frames send no token,
 * so these are registered outside the API's token checks; they show nothing of an account.
 */
export function webPageRoutes(api: FastifyInstance): void {
  api.get(BRIDGE_SCRIPT_PATH, (_request, reply) => reply.type('text/javascript; charset=utf-8').send(BRIDGE_SCRIPT));

  for (const [path, doc] of Object.entries(DOCUMENTS)) {
    api.get(path, (_request, reply) => sendPage(reply, page(doc.title, doc.text, [doc.other, { href: OUTSIDE_ADDRESS, text: '访问官方网站' }])));
  }

  api.get<{ Params: { id: string } }>(`${WEB_PAGE_PATH.notice}:id`, (request, reply) => {
    const notice = noticeById(Number(request.params.id));
    if (!notice) return sendPage(reply, page('公告不存在', ['这条公告已删除或不存在。']), 404);
    return sendPage(reply, page(notice.title, [notice.time, notice.content]));
  });

  api.get<{ Params: { target: string } }>(`${WEB_PAGE_PATH.topic}:target`, (request, reply) =>
    sendPage(reply, page(request.params.target, ['专题内容正在准备中，敬请期待。'])),
  );

  api.get<{ Params: { n: string } }>(`${WEB_PAGE_PATH.tab}:n`, (request, reply) => {
    if (request.params.n === '1') {
      return sendPage(
        reply,
        page('发现 · 精选', ['每周精选内容，点击下方链接浏览。'], [
          { href: '2', text: '下一页：热门推荐' },
          { href: `app://video/${SAMPLE_VIDEO_ID}`, text: '在应用中观看' },
          { href: `app://search/${SAMPLE_SEARCH_KEYWORD}`, text: `在应用中搜索“${SAMPLE_SEARCH_KEYWORD}”` },
          { href: OUTSIDE_ADDRESS, text: '访问官方网站' },
        ]),
      );
    }
    if (request.params.n === '2') return sendPage(reply, page('发现 · 热门推荐', ['本周最受欢迎的剧集。'], [{ href: '1', text: '返回精选' }]));
    return sendPage(reply, page('页面不存在', ['找不到这个页面。']), 404);
  });
}
