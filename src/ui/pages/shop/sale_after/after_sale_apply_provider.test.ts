/*
 * Exercises the after-sale application without a page: picking evidence and submitting it, against
 * a test service and an in-memory gallery. The provider under test gets its picker, permission and
 * video probe from the helper below, which takes its answers from the shared picks and probes
 * arrays. A test fills these first, calls addImage once per pick, and then checks toasts, stored
 * paths or the request that reached the service. The order matters, as an answer is used up when
 * it is taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { SHOP_STS_PATH } from '@/core/aliyunoss/shop_ali_os_manager';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem } from '@/platform/fs/fs';
import type { PickedFile } from '@/platform/media/media_picker';
import type { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { AfterSaleProvider } from '@/ui/pages/shop/sale_after/after_sale_apply_provider';
import { memoryGallery } from '@/test/memory_gallery';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control);
const { toasts } = session;
const { picked } = memoryGallery();
const APPLY_PATH = servicePath('pc', '/market/goods_order_refund/apply_after_sales');
/**
 * Read when addImage asks for a file, not when the provider is built, so a test may assign a new
 * array between two picks.
 */
let picks: (PickedFile | null)[] = [];
/** What the probe reads of the next videos, in turn; null: the probe fails. */
let probes: ({ duration: string; size: string } | null)[] = [];

/** The provider of order 0002 of user 20001 (awaiting shipping), with a gallery that hands out `picks` in turn. */
function provider(applyJson: Record<string, unknown> = { id: 'RFSO200010002', type: 1 }, storage = true): AfterSaleProvider {
  return new AfterSaleProvider('SO200010002', SaleAfterApplyModel.fromJson(applyJson), {
    // An exhausted array answers null, the same as a user who closes the gallery without choosing.
    pickMedia: async () => picks.shift() ?? null,
    requestStorage: async () => storage,
    probeVideo: async (model: MediaInfoModel) => {
      const probe = probes.shift() ?? null;
      // The probe reports through the model it is given: the fields are written into that object,
      // and the return value says just whether reading succeeded.
      if (probe) Object.assign(model, probe);
      return probe !== null;
    },
  });
}

beforeEach(() => {
  // Both arrays start empty, so an answer left over from one test cannot feed the next.
  picks = [];
  probes = [];
});

describe('adding evidence', () => {
  // The limit is exclusive: 10 * 1024 * 1024 = 10485760 bytes is refused and 10485759 is accepted.
  // Extensions are compared with their case, so PNG fails where png passes. The picks are
  // functions, so the files are made inside the running test and not while the table is read.
  it.each<[string, () => Promise<PickedFile | null>, string[], number]>([
    ['a jpeg', () => picked('photo.jpeg'), [], 1],
    ['a file one byte short of 10 MiB', () => picked('big.png', 10 * 1024 * 1024 - 1), [], 1],
    ['a file of exactly 10 MiB', () => picked('big.png', 10 * 1024 * 1024), ['选择的图片或视频不能大于10M'], 0],
    ['a capital extension', () => picked('photo.PNG'), ['只能上传jpg、png、jpeg格式的图片'], 0],
    ['a gif', () => picked('moving.gif'), ['只能上传jpg、png、jpeg格式的图片'], 0],
    ['nothing picked', async () => null, [], 0],
  ])('%s', async (_case, pick, messages, count) => {
    picks = [await pick()];
    const p = provider();
    await p.addImage();
    expect(toasts).toEqual(messages);
    expect(p.imagePaths).toHaveLength(count);
  });

  // Size is checked twice, with different messages: the picked file's own size and the size the
  // probe reports, where 10485760 is again exactly 10 MiB. The duration limit is exclusive too,
  // 59.9 passing and 60.0 not. When the probe fails or a value cannot be read, the video is
  // dropped without a toast.
  it.each<[string, string, number, { duration: string; size: string } | null, string[], number]>([
    ['a video of 59.9 s', 'v.mp4', 1000, { duration: '59.9', size: '1000' }, [], 1],
    ['a video of 60.0 s', 'v.mp4', 1000, { duration: '60.0', size: '1000' }, ['视频时间不能超过60秒'], 0],
    ['a video the probe finds 10 MiB long', 'v.mp4', 1000, { duration: '3', size: '10485760' }, ['视频不能大于10M'], 0],
    ['a quicktime video', 'v.mov', 1000, { duration: '3', size: '1000' }, ['只能上传mp4格式的视频'], 0],
    ['a video of exactly 10 MiB', 'v.mp4', 10 * 1024 * 1024, { duration: '3', size: '1000' }, ['选择的图片或视频不能大于10M'], 0],
    ['a video the probe cannot read', 'v.mp4', 1000, null, [], 0],
    ['a video without a readable duration', 'v.mp4', 1000, { duration: '', size: '1000' }, [], 0],
    ['a video without a readable size', 'v.mp4', 1000, { duration: '3', size: 'N/A' }, [], 0],
  ])('%s', async (_case, name, size, probe, messages, count) => {
    picks = [await picked(name, size)];
    probes = [probe];
    // The spy still calls through; it just counts, so the real loading box is closed as usual.
    const dismiss = vi.spyOn(HudUtil, 'dismiss');
    const p = provider();
    await p.addImage();
    expect(toasts).toEqual(messages);
    // An accepted video adds a path and a model together, and a refused one leaves neither behind.
    expect([p.imagePaths.length, p.mediaModels.length]).toEqual([count, count]);
    // The loading box never stays: a toast takes its place, or it is closed.
    expect(dismiss.mock.calls.length + toasts.length).toBeGreaterThan(0);
    dismiss.mockRestore();
  });

  it('two videos of the same name stay two copies, each with its own entry', async () => {
    const first = await picked('same.mp4', 10);
    picks = [first];
    probes = [{ duration: '3', size: '10' }, { duration: '4', size: '20' }];
    const p = provider();
    await p.addImage();
    // Overwrites the picker's file in place with 20 bytes. If the first entry still pointed there,
    // its length below would read 20 and not 10.
    await fileSystem().writeBytes('/picker/same.mp4', new Uint8Array(20).fill(7));
    picks = [{ ...first, size: 20 }];
    await p.addImage();
    const [a, b] = p.imagePaths;
    expect(a).not.toBe(b);
    // Both copies are named after the user id, so it is the directory that must keep them apart.
    expect(a!.endsWith('/20001.mp4') && b!.endsWith('/20001.mp4')).toBe(true);
    expect([(await fileSystem().readBytes(a!)).length, (await fileSystem().readBytes(b!)).length]).toEqual([10, 20]);
    expect([p.getMediaModelByPath(a!)?.duration, p.getMediaModelByPath(b!)?.duration]).toEqual(['3', '4']);
    p.delImage(0);
    // Deleting removes the path alone. Both models remain, which does no harm to lookups by path
    // but means that the two lists no longer share indexes.
    expect([p.imagePaths, p.mediaModels.length]).toEqual([[b], 2]);
  });

  it('keeps a copy of each pick, since the gallery reuses its place; a refused permission picks nothing', async () => {
    picks = [await picked('a.jpg'), await picked('b.jpg')];
    const p = provider();
    await p.addImage();
    // Removes the first original before the second pick, so the first entry can survive only as a
    // copy.
    await fileSystem().delete('/picker/a.jpg');
    await p.addImage();
    expect(p.imagePaths).toHaveLength(2);
    for (const path of p.imagePaths) await expect(fileSystem().exists(path)).resolves.toBe(true);
    // Passing undefined selects the default application data, so the refused permission is the one
    // difference.
    const refused = provider(undefined, false);
    await refused.addImage();
    expect(toasts).toEqual(['请打开存储权限']);
    expect(picks).toHaveLength(0);
  });
});

describe('submitting', () => {
  it('uploads the pictures under "refund" and the after-sale id, then submits them with the reason', async () => {
    picks = [await picked('a.jpg'), await picked('b.png')];
    const p = provider();
    await p.addImage();
    await p.addImage();
    p.textChange('不想要了');
    const done = vi.fn<() => void>();
    await expect(p.confirmAfterSale(done)).resolves.toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['提交成功，请等待商家审核']);
    const [request] = await control.requests({ path: APPLY_PATH });
    const body = request!.body as Record<string, string>;
    expect(body).toMatchObject({ order_id: 'SO200010002', user_id: '20001', type: 1, reason: '不想要了' });
    // The uploaded addresses travel in a single img field, joined by commas.
    const urls = body.img!.split(',');
    expect(urls).toHaveLength(2);
    // The position closes the file name, 0 for the first picture and 1 for the second, which shows
    // that the order of picking is kept. The png is stored under a .jpg name as well.
    urls.forEach((url, i) => expect(url).toMatch(new RegExp(`/oss/kelvara-shop/shop/refund/RFSO200010002/\\d+${i}\\.jpg$`)));
  });

  // The reason is not trimmed: an empty string is refused, while two blanks are accepted and sent
  // unchanged. A missing type is sent as 1, and no evidence as an empty img.
  it.each<[string, Record<string, unknown>, string, string[], unknown[]]>([
    ['without an after-sale id nothing happens', { type: 1 }, '不想要了', [], []],
    ['an empty reason', { id: 'RFSO200010002' }, '', ['请说明售后原因，以便更快速为您处理~'], []],
    ['a reason of blanks, no evidence, no type', { id: 'RFSO200010002' }, '  ', ['提交成功，请等待商家审核'], [expect.objectContaining({ img: '', type: 1, reason: '  ' })]],
  ])('%s', async (_case, applyJson, reason, messages, bodies) => {
    const p = provider(applyJson);
    p.textChange(reason);
    await p.confirmAfterSale(() => {});
    expect(toasts).toEqual(messages);
    // The complete list of bodies is compared, so an empty array means that no application was
    // sent.
    expect((await control.requests({ path: APPLY_PATH })).map((r) => r.body)).toEqual(bodies);
  });

  it('a double tap submits once', async () => {
    const p = provider();
    p.textChange('坏了');
    const done = vi.fn<() => void>();
    // Both calls start before either is awaited, so the second meets the first still under way and
    // resolves to false without calling done.
    expect(await Promise.all([p.confirmAfterSale(done), p.confirmAfterSale(done)])).toEqual([true, false]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(await control.requests({ path: APPLY_PATH })).toHaveLength(1);
  });

  it('evidence that could not be stored is never left out silently: nothing is submitted', async () => {
    picks = [await picked('a.jpg')];
    const p = provider();
    await p.addImage();
    p.textChange('坏了');
    // The upload needs an answer from this path first, so a failure here stops the submission
    // before the application is sent. The path is cut at its question mark to name it without the
    // query. The fault lasts for one request, which lets the second try below succeed.
    await control.fault({ path: servicePath('pc', SHOP_STS_PATH.split('?')[0]!), status: 500, times: 1 });
    await expect(p.confirmAfterSale(() => {})).resolves.toBe(false);
    expect(toasts).toEqual(['上传失败']);
    expect(await control.requests({ path: APPLY_PATH })).toEqual([]);
    // The entries stay, and a second try sends everything again.
    await expect(p.confirmAfterSale(() => {})).resolves.toBe(true);
  });
});
