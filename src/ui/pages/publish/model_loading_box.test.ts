/*
 * Checks that four view models, disposed while their first load is still running, take down their
 * own loading box and leave the next screen's box alone. HudUtil's box calls are replaced by spies
 * that only flip one shared flag, so the flag stands for the overlay. Each row opens a model
 * against the development service with its answer delayed, and hands back the promise that tells
 * when that late answer has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { HudUtil } from '@/core/utils/hud_util';
import { ACTIVE_LIST_PATH, ActiveListProvider } from '@/ui/pages/active/active_list_provider';
import { ActiveProvider, DETAIL_PATH } from '@/ui/pages/active/active_provider';
import { AddLabelProvider, LABELS_PATH } from '@/ui/pages/publish/add_label_provider';
import { CATEGORY_PATH, ZDPublishProvider } from '@/ui/pages/publish/zd_publish_provider';

const control = controlClient();
/** Whether the app's loading box is up, as the models' calls leave it. */
let boxUp = false;

beforeEach(async () => {
  await control.reset();
  boxUp = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'show').mockImplementation(() => void (boxUp = true));
  vi.spyOn(HudUtil, 'showNoMsg').mockImplementation(() => void (boxUp = true));
  vi.spyOn(HudUtil, 'dismiss').mockImplementation(() => void (boxUp = false));
});
afterEach(() => vi.restoreAllMocks());

/** A model whose first load is out, and the promise that settles with that load. */
type Loading = { model: { dispose(): void }; done: Promise<unknown> };

describe('a screen left while its model loads', () => {
  it.each<[string, string, string, () => Loading]>([
    ['the activity list', 'app', ACTIVE_LIST_PATH, () => {
      // `load: false` leaves the load to onRefresh, whose promise the row needs as `done`.
      const model = new ActiveListProvider({ load: false });
      return { model, done: model.onRefresh() };
    }],
    ['the activity page', 'app', DETAIL_PATH, () => {
      const model = new ActiveProvider();
      return { model, done: model.initData('501') };
    }],
    ['the publish form', 'app', CATEGORY_PATH, () => {
      const model = new ZDPublishProvider(new MediaInfoModel(), '-1', '');
      return { model, done: model.ready };
    }],
    ['the label picker', 'pc', LABELS_PATH, () => {
      const model = new AddLabelProvider();
      return { model, done: model.ready };
    }],
  ])('%s takes its loading box with it, and its late answer leaves the next screen\'s box alone', async (_screen, area, path, open) => {
    // Must be set before `open()`: some rows start their request in the constructor, and the 300
    // ms keep it pending while the model is disposed.
    await control.fault({ path: servicePath(area as 'app' | 'pc', path), delayMs: 300, times: 1 });
    const { model, done } = open();
    await vi.waitFor(() => expect(boxUp).toBe(true));
    model.dispose();
    // Checked with no await after dispose, so the box has to go synchronously, not when the answer
    // arrives.
    expect(boxUp).toBe(false);
    // The screen now shown puts up a box of its own.
    HudUtil.showNoMsg();
    await done;
    // A dismiss from the disposed model would have turned the shared flag false here.
    expect(boxUp).toBe(true);
  });
});
