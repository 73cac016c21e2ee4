// The web origin: placeholder pages of the web-page host ("/h5/", hash routes), the agreement host
// ("/agreement/...") and the main website ("/site/..."). Plain Chinese HTML; every page loads /web/bridge.js,
// the one place for the pages' channel calls to the app.

import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendBody } from '../core/http.ts';

const BRIDGE_FILE = new URL('./bridge.js', import.meta.url);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Pages the app shows without its own title bar carry a back button (data-back); it closes the page through
// "backapp".
function layout(title: string, body: string, pageId: string, script = '', back = false): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.6 system-ui, sans-serif; color: #2c2e35; background: #fff; }
h1 { font-size: 20px; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 20px 0 8px; }
p, li { color: #55585f; }
.app-nav { display: none; margin: -8px -8px 8px; }
[data-framed] body[data-back] .app-nav { display: block; }
button { font: inherit; padding: 6px 14px; border: 1px solid #9fafbc; border-radius: 13px; background: #fff; color: #2c2e35; }
.native-call { display: none; margin-top: 16px; }
[data-native-route] .native-call { display: inline-block; }
</style>
<script src="/web/bridge.js"></script>
</head>
<body data-page="${escapeHtml(pageId)}"${back ? ' data-back' : ''}>
<nav class="app-nav"><button type="button" data-channel="backapp">返回</button></nav>
${body}
${script ? `<script>\n${script}\n</script>` : ''}
</body>
</html>
`;
}

interface Doc {
  title: string;
  sections: readonly [string, string][];
}

function docBody(doc: Doc): string {
  const sections = doc.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2>\n<p>${escapeHtml(p)}</p>`).join('\n');
  return `<h1>${escapeHtml(doc.title)}</h1>\n<p>本页面为开发环境的占位内容，正式文本以线上页面为准。</p>\n${sections}`;
}

const AGREEMENTS: Readonly<Record<string, Doc>> = {
  'yhxy.html': { title: '用户协议', sections: [['一、协议的范围', '本协议是您与本服务之间关于使用壁纸服务所订立的协议。'], ['二、账号使用', '请妥善保管您的账号与密码。']] },
  'zc.html': { title: '隐私协议', sections: [['一、我们收集的信息', '为提供服务，我们会收集必要的设备信息。'], ['二、信息的使用', '我们仅在本协议所述目的内使用您的信息。']] },
  'yhsc-app.html': { title: '发布规则', sections: [['一、内容要求', '请发布您拥有版权的原创图片或视频。'], ['二、审核说明', '作品发布后需经过审核方可展示。']] },
  'hyxy.html': { title: 'KELVARA手机版会员服务协议', sections: [['一、会员权益', '会员可享受免广告下载等权益。'], ['二、续费与退款', '会员服务的续费与退款规则以本协议为准。']] },
  'zhzxxy.html': { title: '账号注销协议', sections: [['一、注销条件', '注销前请确认账号内无未完成的订单。'], ['二、注销后果', '账号注销后，相关数据将无法恢复。']] },
  'qsnsyxz.html': { title: '青少年须知', sections: [['一、青少年模式', '开启青少年模式后，仅展示适合青少年的内容。'], ['二、监护人', '请监护人妥善设置并保管密码。']] },
  'mzsm.html': { title: '免责条款', sections: [['一、内容来源', '平台内容由用户上传，仅供个人欣赏。'], ['二、责任限制', '因不可抗力导致的服务中断，本服务不承担责任。']] },
};

const SITE: Readonly<Record<string, Doc>> = {
  pobi_agreement: { title: 'KELVARA珀币服务协议', sections: [['一、珀币说明', '珀币是本服务内的虚拟货币，可用于购买商品。'], ['二、充值与使用', '珀币一经充值，不可兑换为现金。']] },
  orderProtocol: { title: 'KELVARA团购交易服务 协议', sections: [['一、团购规则', '团购在截止时间前达到成团人数即为成功。'], ['二、售后服务', '商品售后以本协议及商品页面说明为准。']] },
  'kefu.html': { title: '在线客服', sections: [['客服时间', '每日 9:00 - 21:00'], ['联系方式', '请在此页面留言，客服将尽快回复。']] },
};

// The web-page host is one page with hash routes; the script shows the route's title and text. The help
// routes also offer the service chat, which the app opens outside itself through the native-call channel.
const H5_ROUTES: Readonly<Record<string, { title: string; text: string }>> = {
  '/help': { title: '帮助', text: '常见问题：如何设置动态壁纸、如何添加桌面组件、如何开启青少年模式。' },
  '/assembly': { title: '组件教程', text: '长按桌面空白处，选择“窗口小工具”，找到组件并拖到桌面。' },
  '/copyright': { title: '版权声明', text: '平台内容版权归原作者所有，如有侵权请联系我们。' },
  '/dl': { title: '下载KELVARA动态壁纸', text: '扫码或点击下方按钮下载应用。' },
  '/share': { title: '分享', text: '好友分享给你一张壁纸。' },
  '/activity': { title: '活动', text: '精彩活动进行中，快来参与吧。' },
  '/contentName': { title: '教程', text: '图文教程内容。' },
};

const H5_SCRIPT = `const ROUTES = ${JSON.stringify(H5_ROUTES)};
function show() {
  const hash = location.hash.replace(/^#/, '') || '/help';
  const q = hash.indexOf('?');
  const route = q < 0 ? hash : hash.slice(0, q);
  const params = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1));
  const page = ROUTES[route] || { title: '页面不存在', text: '没有找到这个页面。' };
  const title = route === '/contentName' && params.get('name') ? params.get('name') : page.title;
  const id = params.get('id');
  document.title = title;
  document.body.dataset.route = route;
  const help = route === '/help' || route === '/contentName';
  if (help) document.body.dataset.nativeRoute = '1';
  else delete document.body.dataset.nativeRoute;
  if (help || route === '/assembly') document.body.dataset.back = '';
  else delete document.body.dataset.back;
  document.getElementById('title').textContent = title;
  document.getElementById('text').textContent = page.text + (id ? '（编号 ' + id + '）' : '');
}
window.addEventListener('hashchange', show);
show();`;

function h5Page(): string {
  const body = '<h1 id="title"></h1>\n<p id="text"></p>\n<button type="button" class="native-call" data-native-call>联系客服</button>';
  return layout('KELVARA动态壁纸', body, 'h5', H5_SCRIPT);
}

function indexPage(): string {
  const links = [
    ...Object.keys(H5_ROUTES).map((r) => [`/h5/#${r}`, H5_ROUTES[r]!.title]),
    ...Object.entries(AGREEMENTS).map(([name, d]) => [`/agreement/${name}`, d.title]),
    ...Object.entries(SITE).map(([name, d]) => [`/site/${name}`, d.title]),
  ];
  const items = links.map(([href, title]) => `<li><a href="${href}">${escapeHtml(title!)}</a></li>`).join('\n');
  return layout('网页', `<h1>网页</h1>\n<ul>\n${items}\n</ul>`, 'index');
}

/** The page at `pathname` of the web origin, or null when there is none. */
export function webPage(pathname: string): { title: string; html: string } | null {
  const path = pathname.replace(/\/{2,}/g, '/');
  if (path === '/') return { title: '网页', html: indexPage() };
  if (path === '/h5/' || path === '/h5/index.html') return { title: 'KELVARA动态壁纸', html: h5Page() };
  const [, area, name] = /^\/(agreement|site)\/([^/]+)$/.exec(path) ?? [];
  const doc = area === 'agreement' ? AGREEMENTS[name!] : area === 'site' ? SITE[name!] : undefined;
  // The membership agreement doubles as the help page of the membership records, shown without the app's bar.
  const back = area === 'agreement' && name === 'hyxy.html';
  return doc ? { title: doc.title, html: layout(doc.title, docBody(doc), `${area}/${name}`, '', back) } : null;
}

// Readable from the app origin too (tests fetch the pages they show in a frame).
const HTML_HEADERS = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' };

/** Serves the web origin. Without `next`, an unknown path is a 404 page. */
export function handleWeb(req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void): void {
  const url = new URL(req.url ?? '/', 'http://web');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendBody(req, res, 405, { ...HTML_HEADERS, Allow: 'GET, HEAD' }, '');
    return;
  }
  if (url.pathname === '/h5') {
    sendBody(req, res, 302, { Location: `/h5/${url.search}${url.hash}` }, '');
    return;
  }
  if (url.pathname === '/web/bridge.js') {
    sendBody(req, res, 200, { ...HTML_HEADERS, 'Content-Type': 'text/javascript; charset=utf-8' }, readFileSync(BRIDGE_FILE));
    return;
  }
  const page = webPage(url.pathname);
  if (page) sendBody(req, res, 200, HTML_HEADERS, page.html);
  else if (next) next();
  else sendBody(req, res, 404, HTML_HEADERS, layout('页面不存在', '<h1>页面不存在</h1>\n<p>没有找到这个页面。</p>', 'not-found'));
}
