import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient, documentScope } from '../../../../../dev/service/control_client';
import { SCOPE_HEADER } from '../../../../../dev/service/scope';
import { SHOP_STS_PATH } from '@/core/aliyunoss/shop_ali_os_manager';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderListReload } from '@/core/utils/zd_events';
import { fileSystem } from '@/platform/fs/fs';
import { openStream } from '@/platform/net/fetch_transport';
import type { PickedFile } from '@/platform/media/media_picker';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { myCommentRoute, orderCommentViewRoute } from '@/ui/pages/shop/order_detail/order_detail_routes';
import { MY_APPRAISE_PATH } from '@/ui/pages/shop/orders/my_comment_provider';
import { OrderCommentProvider, SAVE_APPRAISE_PATH } from '@/ui/pages/shop/orders/order_comment_provider';
import { memoryGallery } from '@/test/memory_gallery';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control);
const { toasts } = session;
const { picked } = memoryGallery();
const SAVE = servicePath('pc', SAVE_APPRAISE_PATH);
// Order 0004 of user 20001 is received and not yet reviewed; 0008 is reviewed.
const RECEIVED = 'SO200010004';
let picks: (PickedFile | null)[] = [];

function provider(storage = true): OrderCommentProvider {
  return new OrderCommentProvider({ pickImage: async () => picks.shift() ?? null, requestStorage: async () => storage });
}

const saved = async () => (await control.requests({ path: SAVE })).map((r) => r.body as Record<string, unknown>);

beforeEach(() => {
  picks = [];
});
afterEach(() => cleanup());

describe('the review form', () => {
  it.each<[string, () => Promise<PickedFile | null>, string[], number]>([
    ['a jpg one byte short of 3 MiB', () => picked('a.jpg', 3_145_727), [], 1],
    ['a png', () => picked('a.png'), [], 1],
    ['exactly 3 MiB', () => picked('a.jpg', 3_145_728), ['图片不能大于3M'], 0],
    ['a capital JPG', () => picked('a.JPG'), ['只能上传jpg、png格式的图片'], 0],
    ['a jpeg', () => picked('a.jpeg'), ['只能上传jpg、png格式的图片'], 0],
    ['nothing picked', async () => null, [], 0],
  ])('adding %s', async (_case, pick, messages, count) => {
    picks = [await pick()];
    const p = provider();
    await p.addImage();
    expect(toasts).toEqual(messages);
    expect(p.imagePaths).toHaveLength(count);
  });

  it('without a star nothing is uploaded or sent; an empty order id does nothing at all', async () => {
    picks = [await picked('a.jpg')];
    const p = provider();
    await p.addImage();
    await expect(p.saveComment(RECEIVED, () => {})).resolves.toBe(false);
    p.changeScore(0);
    await expect(p.saveComment('', () => {})).resolves.toBe(false);
    expect(toasts).toEqual(['请先评分哦～']);
    expect(await control.requests({ path: servicePath('pc', SHOP_STS_PATH.split('?')[0]!) })).toEqual([]);
    expect(await saved()).toEqual([]);
  });

  it.each([
    [0, '  很好用  ', 1, '很好用'],
    [4, '   ', 5, ''],
  ])('star %i and text %j send score %i and appraise %j', async (index, text, score, appraise) => {
    const p = provider();
    p.changeScore(index);
    p.textChange(text);
    await expect(p.saveComment(RECEIVED, () => {})).resolves.toBe(true);
    expect(await saved()).toEqual([{ order_id: RECEIVED, user_id: '20001', score, appraise, img: '' }]);
  });

  it('uploads the pictures under "appraise" and the order, once however often "发布评价" is tapped', async () => {
    picks = [await picked('a.jpg'), await picked('b.png')];
    const p = provider();
    await p.addImage();
    await p.addImage();
    p.changeScore(2);
    const done = vi.fn<() => void>();
    const taps = await Promise.all([p.saveComment(RECEIVED, done), p.saveComment(RECEIVED, done), p.saveComment(RECEIVED, done)]);
    expect(taps).toEqual([true, false, false]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['您的评价已发布～']);
    const [body, ...more] = await saved();
    expect(more).toEqual([]);
    const urls = String(body!.img).split(',');
    expect(urls).toHaveLength(2);
    urls.forEach((url, i) => expect(url).toMatch(new RegExp(`/oss/kelvara-shop/shop/appraise/${RECEIVED}/\\d+${i}\\.jpg$`)));
  });

  it('a stored picture reads back byte for byte', async () => {
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe, 0x00, 0x80]);
    await fileSystem().mkdir('/picker');
    await fileSystem().writeBytes('/picker/a.png', bytes);
    picks = [{ path: '/picker/a.png', name: 'a.png', size: bytes.length, mimeType: 'image/png' }];
    const p = provider();
    await p.addImage();
    p.changeScore(4);
    await expect(p.saveComment(RECEIVED, () => {})).resolves.toBe(true);
    const [body] = await saved();
    const stored = await openStream({ url: String(body!.img), headers: { [SCOPE_HEADER]: documentScope() }, signal: new AbortController().signal });
    expect(new Uint8Array(await new Response(stored.body).arrayBuffer())).toEqual(bytes);
  });

  it('a picture that was not stored stops the publish and keeps the form', async () => {
    picks = [await picked('a.jpg')];
    const p = provider();
    await p.addImage();
    p.changeScore(3);
    await control.fault({ path: servicePath('pc', SHOP_STS_PATH.split('?')[0]!), status: 500, times: 1 });
    await expect(p.saveComment(RECEIVED, () => {})).resolves.toBe(false);
    expect(toasts).toEqual(['上传失败']);
    expect(await saved()).toEqual([]);
    expect([p.imagePaths.length, p.scoreIndex]).toEqual([1, 3]);
    await expect(p.saveComment(RECEIVED, () => {})).resolves.toBe(true);
  });

  it('a refusal shows the service message and the form stays', async () => {
    const p = provider();
    p.changeScore(1);
    await expect(p.saveComment('SO200010001', () => {})).resolves.toBe(false);
    expect(toasts).toEqual(['该订单不能评价']);
  });
});

describe('the review screens', () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>首页</p> })} />);
  });

  it('stars light as tapped, the counter counts UTF-16 units up to 200, and a publish closes with "refresh" and reloads the list', async () => {
    let result: string | undefined = 'none';
    act(() => void navigator.push(orderCommentViewRoute(RECEIVED, '', '清新绿植桌面摆件')).then((r) => (result = r)));
    expect(screen.getByText(`订单号：${RECEIVED}`)).toBeInTheDocument();
    expect(screen.getByText('图片 0/6', { normalizer: (t) => t.replace(/\s+/g, ' ').trim() })).toBeInTheDocument();
    const stars = within(screen.getByRole('group', { name: '评分' })).getAllByRole('button');
    fireEvent.click(stars[3]!);
    expect(stars.map((s) => s.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'true', 'false']);
    const field = screen.getByRole('textbox', { name: '评论' });
    expect(field).toHaveAttribute('maxLength', '200');
    fireEvent.change(field, { target: { value: '好看😀' } });
    expect(screen.getByText('4/200')).toBeInTheDocument();
    const reloads = vi.fn<() => void>();
    const sub = ZDEventBusTool.listen(OrderListReload, reloads);
    fireEvent.click(screen.getByRole('button', { name: '发布评价' }));
    await vi.waitFor(() => expect(result).toBe('refresh'));
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
    expect((await saved())[0]).toMatchObject({ score: 4, appraise: '好看😀' });
    sub.cancel();
  });

  const envelope = (data: unknown) => ({ success: true, code: 'success', message: '', timestamp: '0', data });
  const review = (fields: Record<string, unknown>) => control.fault({ method: 'GET', path: servicePath('pc', MY_APPRAISE_PATH), body: envelope({ user_name: '林小满', create_time: '2026-05-01 10:00:00', ...fields }) });
  const lit = () => document.querySelectorAll('[data-route="MyCommentView"] [data-lit="true"]').length;

  it.each<[Record<string, unknown>, number, string]>([
    [{ score: 4, appraise: '  不错  ', img: '' }, 4, '不错'],
    [{ score: 1, appraise: '', img: '' }, 1, '该用户未填写文字评价'],
    [{ score: 2.9 }, 2, '该用户未填写文字评价'],
    [{ score: 5, appraise: '', img: 'https://x.test/a.jpg' }, 5, ''],
  ])('my review %j lights %i stars and reads %j', async (fields, stars, line) => {
    await review(fields);
    act(() => void navigator.push(myCommentRoute('SO200010008')));
    await screen.findByText('林小满');
    expect(lit()).toBe(stars);
    expect(screen.getByTestId('my-comment-box').textContent).toBe(line);
  });

  it('nine pictures all show and the last opens the viewer at 9/9; review markup is made inert', async () => {
    const img = Array.from({ length: 9 }, (_, i) => `https://x.test/${i}.jpg`).join(',');
    await review({ score: 3, appraise: '<b>好</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>', img });
    act(() => void navigator.push(myCommentRoute('SO200010008')));
    const cells = await screen.findAllByRole('button', { name: /^评价图片\d$/ });
    expect(cells).toHaveLength(9);
    const text = screen.getByTestId('comment-text');
    expect(text.innerHTML).not.toMatch(/onerror|script/);
    expect(text.querySelector('b')?.textContent).toBe('好');
    fireEvent.click(cells[8]!);
    expect(navigator.routes.at(-1)?.name).toBe('BigImagesView');
    expect(await screen.findByText('9/9')).toBeInTheDocument();
  });

  it('the seeded reviewed order answers its review; a failed request toasts and leaves the empty review', async () => {
    act(() => void navigator.push(myCommentRoute('SO200010008')));
    await vi.waitFor(() => expect(lit()).toBe(4));
    act(() => navigator.pop());
    act(() => void navigator.push(myCommentRoute('SO200010001')));
    await vi.waitFor(() => expect(toasts).toEqual(['评价不存在']));
    expect(screen.getByText('该用户未填写文字评价')).toBeInTheDocument();
    expect(lit()).toBe(0);
  });
});
