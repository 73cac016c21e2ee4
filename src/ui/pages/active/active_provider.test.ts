import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../dev/service/control_client';
import { HudUtil } from '@/core/utils/hud_util';
import { ActiveProvider } from '@/ui/pages/active/active_provider';

const control = controlClient();

beforeEach(async () => {
  await control.reset();
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it.each<[string, string | null, [boolean, boolean, boolean]]>([
  ['501', '春日风景摄影季', [false, false, false]],
  ['504', '冬日暖阳', [true, false, false]],
  ['505', '城市夜景大赛', [false, true, false]],
  ['506', '秋色评选', [false, false, true]],
  ['999', null, [false, false, false]],
])('activity %s: detail %j, not started / selecting / public %j', async (id, title, phases) => {
  const provider = new ActiveProvider();
  await provider.initData(id);
  expect(provider.detailEntity?.title ?? null).toBe(title);
  expect([provider.isNotStart(), provider.isSelecting(), provider.isPublic()]).toEqual(phases);
});
