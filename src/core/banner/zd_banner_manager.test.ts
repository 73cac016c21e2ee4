import { beforeEach, describe, expect, it } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient } from '../../../dev/service/control_client';
import { BANNERS_PATH, ZDBannerManager } from '@/core/banner/zd_banner_manager';

const control = controlClient();
const path = servicePath('app', BANNERS_PATH);
const banner = (type: unknown, name: string) => ({ name, type, first_jump: 1 });

beforeEach(async () => {
  ZDBannerManager.resetForTest();
  await control.clearFaults();
});

describe('getBannerData', () => {
  it('files types 1, 2 and 3 in their lists, drops others, and a second answer replaces the first', async () => {
    await control.fault({ path, body: { success: true, data: [banner(1, 'a'), banner(2, 'b'), banner(4, 'x'), banner(3, 'c'), banner('1', 'text')] } });
    const m = ZDBannerManager.instance;
    expect(await m.getBannerData()).toBe(true);
    expect(await m.getBannerData()).toBe(true);
    expect([m.bannerList1, m.bannerList2, m.bannerList3].map((l) => l.map((b) => b.name))).toEqual([['a'], ['b'], ['c']]);
    expect(m.bannerList1[0]!.cover_url).toBeNull();
  });

  it('a failed answer keeps the lists; the stand-in serves banners of the first and the other tabs', async () => {
    const m = ZDBannerManager.instance;
    expect(await m.getBannerData()).toBe(true);
    const before = m.bannerList1;
    expect(before.length).toBeGreaterThan(0);
    expect(m.bannerList2.length).toBeGreaterThan(0);
    await control.fault({ path, status: 500 });
    expect(await m.getBannerData()).toBe(false);
    expect(m.bannerList1).toBe(before);
  });
});
