import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { MemoryAssetBundle, setAssetBundle } from '@/platform/assets/asset_bundle';
import { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { RouteContext } from '@/platform/navigator/route_context';
import { AREA_JSON, deliverableProvinces } from '@/ui/pages/shop/address/address_area';
import { AddressAddProvider } from '@/ui/pages/shop/address/address_add_provider';
import { AddressListProvider, confirmNameLine } from '@/ui/pages/shop/address/address_list_provider';
import { AddressPickerView } from '@/ui/pages/shop/address/address_picker_view';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { signInSeedUser } from '@/test/stand_in_session';

const control = controlClient();
let toasts: string[] = [];

// A small table whose first province is one the shop does not deliver to.
const AREAS = JSON.stringify([
  { name: '甘肃省', city: [{ name: '兰州市', area: ['城关区'] }] },
  { name: '浙江省', city: [{ name: '杭州市', area: ['西湖区', '滨江区'] }, { name: '宁波市', area: ['海曙区'] }] },
  { name: '西藏自治区', city: [] },
  { name: '广东省', city: [{ name: '深圳市', area: ['南山区'] }] },
  { city: [] },
]);

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  signInSeedUser();
  toasts = [];
  await control.reset();
});
afterEach(() => setAssetBundle(null));

describe('region picker', () => {
  it('offers the deliverable provinces in table order and skips entries without a name', () => {
    expect(deliverableProvinces(AREAS).map((p) => p.name)).toEqual(['浙江省', '广东省']);
    expect(deliverableProvinces('{"name":"浙江省"}')).toEqual([]);
    expect(deliverableProvinces('not json')).toEqual([]);
  });

  it('reports province, city and district once all three are chosen; an earlier tab starts that level again', async () => {
    setAssetBundle(new MemoryAssetBundle({ [AREA_JSON]: AREAS }));
    const picked = vi.fn<(province: string, city: string, area: string) => void>();
    const pop = vi.fn<() => void>();
    const route = new Route<void>({ builder: () => null });
    render(
      <RouteContext.Provider value={{ route, navigator: new Navigator(), isCurrent: true, pop }}>
        <AddressPickerView onPicked={picked} />
      </RouteContext.Provider>,
    );
    const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
    fireEvent.click(await screen.findByRole('option', { name: '浙江省' }));
    fireEvent.click(screen.getByRole('option', { name: '杭州市' }));
    expect(tabs()).toEqual(['浙江省', '杭州市', '请选择']);
    fireEvent.click(screen.getByRole('tab', { name: '浙江省' }));
    expect(screen.getByRole('option', { name: '浙江省' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('option', { name: '广东省' }));
    expect(tabs()).toEqual(['广东省', '请选择']);
    fireEvent.click(screen.getByRole('option', { name: '深圳市' }));
    expect(picked).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('option', { name: '南山区' }));
    expect(picked).toHaveBeenCalledExactlyOnceWith('广东省', '深圳市', '南山区');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('address form', () => {
  const filled = (fields: Partial<Record<'name' | 'phone' | 'address', string>>, area = true): AddressAddProvider => {
    const provider = new AddressAddProvider();
    Object.assign(provider, { name: '周一一', phone: '13900001111', address: '文三路 8 号', ...fields });
    if (area) provider.setArea('浙江省', '杭州市', '西湖区');
    return provider;
  };

  it.each<[string, () => AddressAddProvider, string | null]>([
    ['all filled', () => filled({}), null],
    ['a name of blanks', () => filled({ name: '  ' }), null],
    ['no name', () => filled({ name: '' }), '请输入收货人'],
    ['no phone', () => filled({ phone: '' }), '请输入手机号'],
    ['10 digits', () => filled({ phone: '1390000111' }), '手机号格式错误'],
    ['a phone beginning with 12', () => filled({ phone: '12900001111' }), '手机号格式错误'],
    ['no region', () => filled({}, false), '请选择地区'],
    ['no detailed address', () => filled({ address: '' }), '请输入详细地址'],
  ])('%s: %s', (_case, make, message) => {
    const provider = make();
    expect(provider.checkForm()).toBe(message === null);
    expect(toasts).toEqual(message === null ? [] : [message]);
  });

  it('signed out (no user id), every save is refused as a missing name', () => {
    ZDUser.instance.userDetailInfo.id = null;
    expect(filled({}).checkForm()).toBe(false);
    expect(toasts).toEqual(['请输入收货人']);
  });

  it('edits a copy: the opener record stays as it was', () => {
    const record = AddressItemModel.fromJson({ id: 3, user_id: '20001', consignee: '林', moren: 1 });
    const provider = new AddressAddProvider(record);
    provider.changeIsDefault(false);
    provider.setArea('浙江省', '杭州市', '');
    expect([record.moren, record.province, provider.model.moren, provider.area]).toEqual([1, null, 2, '浙江省杭州市']);
  });
});

describe('address list', () => {
  const updates = () => control.requests({ path: servicePath('pc', '/market/goods_address/update') });

  it('a new default is marked at once and told to the service without a reload', async () => {
    const provider = new AddressListProvider();
    await waitFor(() => expect(provider.addressList).toHaveLength(1));
    await provider.add(AddressItemModel.fromJson({ user_id: '20001', consignee: '周', phone: '13900001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路' }));
    const [first, second] = provider.addressList;
    expect([first!.moren, second!.moren]).toEqual([1, 2]);
    await control.clearRequests();
    provider.changeDefault(second!);
    expect(provider.addressList.map((a) => a.moren)).toEqual([2, 1]);
    await waitFor(async () => expect((await updates()).map((r) => r.body)).toEqual([expect.objectContaining({ id: second!.id, moren: 1 })]));
    expect(await control.requests({ path: servicePath('pc', '/market/goods_address/list') })).toEqual([]);
    provider.changeDefault(second!);
    expect(await updates()).toHaveLength(1);
    provider.dispose();
  });

  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十  13900001111'],
    ['一二三四五六七八九十甲', '一二三四五六七八九十...  13900001111'],
  ])('the change confirmation names %s as %s', (consignee, line) => {
    expect(confirmNameLine(AddressItemModel.fromJson({ consignee, phone: '13900001111' }))).toBe(line);
  });
});
