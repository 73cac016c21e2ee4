/*
 * Checks the feedback model's picture list and its report, with uploads going from an in-memory
 * file system through the upload manager to a scripted service. The clock is frozen at a known
 * time before each test, which makes the picture keys predictable. Submitting first uploads the
 * pictures, then sends the report carrying their addresses, and the tests read both the recorded
 * requests and the toasts.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { ZDAliyunOSSManager } from '@/core/aliyunoss/zd_aliyun_oss_manager';
import { HudUtil } from '@/core/utils/hud_util';
import { FEEDBACK_REPORT_PATH, OpinionFeedbackViewModel } from '@/core/viewmodel/mine/opinion_feedback_view_model';
import { setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
const REPORT = servicePath('app', FEEDBACK_REPORT_PATH);
/**
 * The upload address sits on the same origin as the app service; the tests hand its path part to
 * the control client to match or fail uploads.
 */
const FORM_POST = `${new URL(settings.service.appApi).origin}/oss/kelvara-app/`;
/**
 * Taken once when the module loads, so the frozen clock and the expected picture keys use the same
 * number.
 */
const T = Date.now();
const reports = async () => (await control.requests({ path: REPORT })).map((r) => r.body as Record<string, unknown>);

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fs = new MemoryFileSystem();
  await fs.mkdir('/cache');
  // Each file is filled with the code of its own letter, 97 for a and 98 for b, so a served file
  // reveals which picture it came from.
  for (const name of ['a', 'b', 'c']) await fs.writeBytes(`/cache/${name}.jpg`, new Uint8Array(2_000).fill(name.charCodeAt(0)));
  setFileSystem(fs);
});
afterAll(() => setFileSystem(null));
beforeEach(async () => {
  // Only Date is faked; timers stay real, so anything waiting on them during the requests still
  // runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  await control.reset();
  ZDAliyunOSSManager.resetForTest();
  ZDUser.instance.userInfo.peopleId = '20001';
  toast.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('pictures', () => {
  it('takes six, refuses a seventh, and ignores removing outside the list', () => {
    const vm = new OpinionFeedbackViewModel();
    // Seven calls with i from 0 to 6: the last finds six pictures in the list and leaves it
    // unchanged.
    for (let i = 0; i < 7; i++) vm.addImage({ path: `/cache/${i}.jpg` });
    expect(vm.imageFiles).toHaveLength(6);
    // With six pictures the valid positions are 0 to 5, so 6 is the first one past the end.
    vm.removeImage(6);
    vm.removeImage(-1);
    expect(vm.imageFiles).toHaveLength(6);
    vm.removeImage(0);
    expect(vm.imageFiles.map((f) => f.path)[0]).toBe('/cache/1.jpg');
  });
});

describe('submit', () => {
  it('uploads the pictures in order and sends their addresses, joined by ",", with the report', async () => {
    const vm = new OpinionFeedbackViewModel();
    vm.selectTypeIndex('BUG');
    vm.addImage({ path: '/cache/a.jpg' });
    vm.addImage({ path: '/cache/b.jpg' });
    expect(await vm.submit('闪退了', '')).toBe(true);

    const res = settings.hosts.resource.replace(/\/+$/, '');
    // A key is the user id, the time and the position in the list. Both pictures share the frozen
    // time, so the position alone keeps their keys apart.
    const captures = `${res}/mobile/20001${T}0.jpg,${res}/mobile/20001${T}1.jpg`;
    expect(await reports()).toEqual([{ feedback_type: 'BUG', content: '闪退了', contact: '', device_info: '', captures, user_id: '20001' }]);
    expect(toast.mock.calls.at(-1)?.[0]).toBe('反馈成功');
    // The resource host serves what was stored.
    const served = await axios.get<ArrayBuffer>(captures.split(',')[1]!, { responseType: 'arraybuffer' });
    // The second address must return the bytes of b.jpg, which shows that the order of the
    // addresses follows the order of the pictures.
    expect(new Uint8Array(served.data)[0]).toBe('b'.charCodeAt(0));
  });

  it('without pictures sends captures "" and uploads nothing', async () => {
    const vm = new OpinionFeedbackViewModel();
    // A single space counts as a description, since submit refuses just the empty string; the type
    // is the default because none was chosen.
    expect(await vm.submit(' ', 'a@b.cn')).toBe(true);
    expect((await reports())[0]).toMatchObject({ feedback_type: 'SET_UP', content: ' ', contact: 'a@b.cn', captures: '' });
    expect(await control.requests({ method: 'POST', path: new URL(FORM_POST).pathname })).toEqual([]);
  });

  it('a failed picture upload sends no report, hides the overlay, toasts and keeps the pictures', async () => {
    // A refused upload makes the address list come back empty, and submit stops there, before the
    // report request.
    await control.fault({ method: 'POST', path: new URL(FORM_POST).pathname, status: 403 });
    const dismiss = vi.spyOn(HudUtil, 'dismiss');
    const vm = new OpinionFeedbackViewModel();
    vm.addImage({ path: '/cache/a.jpg' });
    expect(await vm.submit('问题', '')).toBe(false);
    expect(await reports()).toEqual([]);
    expect([toast.mock.calls.at(-1)?.[0], dismiss.mock.calls.length > 0, vm.imageFiles.length]).toEqual(['上传失败', true, 1]);
  });

  it('signed out, the report names no user and the picture keys start with the time', async () => {
    // A null id becomes an empty string in both the report and the key; the setup before each test
    // puts 20001 back.
    ZDUser.instance.userInfo.peopleId = null;
    const vm = new OpinionFeedbackViewModel();
    vm.addImage({ path: '/cache/a.jpg' });
    expect(await vm.submit('问题', '')).toBe(true);
    const res = settings.hosts.resource.replace(/\/+$/, '');
    expect((await reports())[0]).toMatchObject({ user_id: '', captures: `${res}/mobile/${T}0.jpg` });
  });

  // The last column is the number of reports that reach the service: 0 when the form check stops
  // first, 1 when the service itself refuses.
  it.each([
    ['an empty description', '', null, '请填写问题描述', 0],
    ['a refused report', '问题', { success: false, code: 'x', message: '提交太频繁' }, '提交太频繁', 1],
  ])('%s shows its message and the screen stays', async (_name, content, body, message, sent) => {
    if (body) await control.fault({ path: REPORT, body, times: 1 });
    const vm = new OpinionFeedbackViewModel();
    expect(await vm.submit(content, '')).toBe(false);
    expect(toast.mock.calls.at(-1)?.[0]).toBe(message);
    expect(await control.requests({ path: REPORT })).toHaveLength(sent);
  });
});
