// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server.ts';

let svc: RunningStandIn;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so every request is built from svc.webUrl rather than
  // a fixed number.
  svc = await startStandIn({ port: 0, webPort: 0 });
});
afterAll(() => svc.close());

describe('web origin', () => {
  it.each([
    ['/agreement/yhxy.html', '用户协议'],
    ['/agreement/zc.html', '隐私协议'],
    ['/agreement/yhsc-app.html', '发布规则'],
    ['/agreement/hyxy.html', 'KELVARA手机版会员服务协议'],
    ['/agreement/zhzxxy.html', '账号注销协议'],
    ['/agreement/qsnsyxz.html', '青少年须知'],
    ['/agreement/mzsm.html', '免责条款'],
    ['/agreement//zc.html', '隐私协议'],
    ['/site/pobi_agreement', 'KELVARA珀币服务协议'],
    ['/site/orderProtocol', 'KELVARA团购交易服务 协议'],
    ['/site/kefu.html', '在线客服'],
    ['/h5/', 'KELVARA动态壁纸'],
  ])('serves %s titled "%s", loading the channel script, with its back button', async (path, title) => {
    // The path is appended as plain text, so "/agreement//zc.html" arrives with both slashes and
    // webPage folds them into one before its lookup.
    const res = await fetch(svc.webUrl + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<script src="/web/bridge.js"></script>');
    // This proves the markup only: layout writes the button into every page, and its styles hide
    // it unless the page is framed and has data-back.
    expect(html).toContain('data-channel="backapp"');
  });

  it('serves the channel script and answers an unknown page with 404', async () => {
    expect((await fetch(`${svc.webUrl}/web/bridge.js`)).headers.get('content-type')).toContain('javascript');
    // The path fits the agreement pattern, but AGREEMENTS has no such name, so webPage returns
    // null.
    expect((await fetch(`${svc.webUrl}/agreement/none.html`)).status).toBe(404);
  });

  it('keeps the service endpoints off the web origin', async () => {
    // More than two path segments never match webPage's pattern, so this ends as an unknown page.
    expect((await fetch(`${svc.webUrl}/svc/app/wallpaper/tAppCatagory/getFirstCatagory`)).status).toBe(404);
  });
});
