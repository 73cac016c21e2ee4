/*
 * Tests the shop's addresses from the region table and picker through the form and list providers
 * up to the screens on a real navigator. The service side is a test service reached through
 * `control`, which records requests and can be told to refuse one. The provider tests call methods
 * directly, while the screen tests click and type, then look at routes, callbacks and messages.
 * Most outcomes arrive asynchronously, so they are awaited before the exact comparisons.
 * `control`, the seeded session and its `toasts` are shared by the whole suite.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { MemoryAssetBundle, setAssetBundle } from '@/platform/assets/asset_bundle';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { Loading } from '@/platform/overlay/overlay_store';
import { Route } from '@/platform/navigator/route';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { RouteContext } from '@/platform/navigator/route_context';
import { addressAddRoute, addressListViewRoute } from '@/ui/pages/shop/shop_pages';
import { AREA_JSON, deliverableProvinces } from '@/ui/pages/shop/address/address_area';
import { AddressAddProvider } from '@/ui/pages/shop/address/address_add_provider';
import { AddressListProvider, confirmNameLine } from '@/ui/pages/shop/address/address_list_provider';
import { AddressPickerView } from '@/ui/pages/shop/address/address_picker_view';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
/**
 * The list tests count on this seed: one address, id 1, marked as default.
 */
const session = seedUserOnStandIn(control);
/**
 * The array is taken once, so it has to be emptied in place between tests for the exact
 * comparisons of its contents to hold.
 */
const { toasts } = session;

// A small table whose first province is one the shop does not deliver to.
const AREAS = JSON.stringify([
  { name: '甘肃省', city: [{ name: '兰州市', area: ['城关区'] }] },
  { name: '浙江省', city: [{ name: '杭州市', area: ['西湖区', '滨江区'] }, { name: '宁波市', area: ['海曙区'] }] },
  { name: '西藏自治区', city: [] },
  { name: '广东省', city: [{ name: '深圳市', area: ['南山区'] }] },
  { city: [] },
]);

afterEach(() => {
  // Unmounts the rendered trees before the asset bundle is taken away, so neither a screen nor a
  // region table reaches into the next test.
  cleanup();
  setAssetBundle(null);
});

/** A navigator showing a home page, rendered; `names` lists its routes. */
function mounted(): { navigator: Navigator; names: () => (string | undefined)[] } {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>首页</p> })} />);
  // `names` reads the route list anew at each call, which lets `waitFor` poll it; the home route
  // is its first entry.
  return { navigator, names: () => navigator.routes.map((r) => r.name) };
}

describe('region picker', () => {
  it('offers the deliverable provinces in table order and skips entries without a name', () => {
    // Of the five entries two are excluded provinces and one has no name, which leaves two.
    expect(deliverableProvinces(AREAS).map((p) => p.name)).toEqual(['浙江省', '广东省']);
    // Valid JSON that is not an array gives an empty list, as does text that cannot be parsed.
    expect(deliverableProvinces('{"name":"浙江省"}')).toEqual([]);
    expect(deliverableProvinces('not json')).toEqual([]);
  });

  it('reports province, city and district once all three are chosen; an earlier tab starts that level again', async () => {
    // Set before the picker is rendered, so that the table is there when it asks for it.
    setAssetBundle(new MemoryAssetBundle({ [AREA_JSON]: AREAS }));
    const picked = vi.fn<(province: string, city: string, area: string) => void>();
    const pop = vi.fn<() => void>();
    // A hand-made route context puts a spy in place of `pop`, so closing can be counted without a
    // navigator on screen.
    const route = new Route<void>({ builder: () => null });
    render(
      <RouteContext.Provider value={{ route, navigator: new Navigator(), isCurrent: true, pop }}>
        <AddressPickerView onPicked={picked} />
      </RouteContext.Provider>,
    );
    const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
    // The first option is awaited because the table arrives asynchronously; the later levels come
    // from the same table and are read at once.
    fireEvent.click(await screen.findByRole('option', { name: '浙江省' }));
    fireEvent.click(screen.getByRole('option', { name: '杭州市' }));
    // Two levels chosen leave a third tab with the placeholder.
    expect(tabs()).toEqual(['浙江省', '杭州市', '请选择']);
    fireEvent.click(screen.getByRole('tab', { name: '浙江省' }));
    // Going back to a tab keeps its earlier choice marked until another one is made.
    expect(screen.getByRole('option', { name: '浙江省' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('option', { name: '广东省' }));
    // A new province discards the city: three tabs shrink to two, and the second is open again.
    expect(tabs()).toEqual(['广东省', '请选择']);
    fireEvent.click(screen.getByRole('option', { name: '深圳市' }));
    // Province and city alone must not report; the district completes the choice, which is then
    // reported and closes the picker once.
    expect(picked).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('option', { name: '南山区' }));
    expect(picked).toHaveBeenCalledExactlyOnceWith('广东省', '深圳市', '南山区');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('address form', () => {
  // Builds a form that passes, with `fields` overriding single values. They are assigned directly,
  // without a notification, which is enough because `checkForm` reads them when called. With
  // `area` false the region stays unset.
  const filled = (fields: Partial<Record<'name' | 'phone' | 'address', string>>, area = true): AddressAddProvider => {
    const provider = new AddressAddProvider();
    Object.assign(provider, { name: '周一一', phone: '13900001111', address: '文三路 8 号', ...fields });
    if (area) provider.setArea('浙江省', '杭州市', '西湖区');
    return provider;
  };

  // The last column is the expected message, null for a form that passes. Each failing row spoils
  // one thing, so the message shows which test caught it. Blanks count as filled, since the checks
  // compare with the empty string and do not trim.
  it.each<[string, () => AddressAddProvider, string | null]>([
    ['all filled', () => filled({}), null],
    ['a name of blanks', () => filled({ name: '  ' }), null],
    ['no name', () => filled({ name: '' }), '请输入收货人'],
    ['no phone', () => filled({ phone: '' }), '请输入手机号'],
    ['10 digits', () => filled({ phone: '1390000111' }), '手机号格式错误'],
    ['a phone beginning with 12', () => filled({ phone: '12900001111' }), '手机号格式错误'],
    ['a phone beginning with 0', () => filled({ phone: '01390000111' }), '手机号格式错误'],
    ['an address of blanks', () => filled({ address: '   ' }), null],
    ['no region', () => filled({}, false), '请选择地区'],
    ['no detailed address', () => filled({ address: '' }), '请输入详细地址'],
  ])('%s: %s', (_case, make, message) => {
    const provider = make();
    expect(provider.checkForm()).toBe(message === null);
    // Comparing the whole list also proves that a failing form shows one message and a passing one
    // none.
    expect(toasts).toEqual(message === null ? [] : [message]);
  });

  it('signed out (no user id), every save is refused as a missing name', () => {
    // Must come before `filled`, because the provider takes the user id in its constructor.
    ZDUser.instance.userDetailInfo.id = null;
    expect(filled({}).checkForm()).toBe(false);
    expect(toasts).toEqual(['请输入收货人']);
  });

  // The default mark goes from 1 to 2 and the region is set on the provider's model, while the
  // record keeps 1 and a null province. The empty district simply adds nothing to the joined name.
  it('edits a copy: the opener record stays as it was', () => {
    const record = AddressItemModel.fromJson({ id: 3, user_id: '20001', consignee: '林', moren: 1 });
    const provider = new AddressAddProvider(record);
    provider.changeIsDefault(false);
    provider.setArea('浙江省', '杭州市', '');
    expect([record.moren, record.province, provider.model.moren, provider.area]).toEqual([1, null, 2, '浙江省杭州市']);
  });
});

describe('address list', () => {
  // The recorded requests to the update endpoint, asked for anew at each call.
  const updates = () => control.requests({ path: servicePath('pc', '/market/goods_address/update') });

  it('a new default is marked at once and told to the service without a reload', async () => {
    const provider = new AddressListProvider();
    // The provider loads its list by itself; adding before the seeded address is there would blur
    // which entry is first.
    await waitFor(() => expect(provider.addressList).toHaveLength(1));
    await provider.add(AddressItemModel.fromJson({ user_id: '20001', consignee: '周', phone: '13900001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路' }));
    const [first, second] = provider.addressList;
    expect([first!.moren, second!.moren]).toEqual([1, 2]);
    // Drops what loading and adding have sent, so that the requests found below stem from the
    // change of default.
    await control.clearRequests();
    // Not awaited on purpose: the next line has to see the swapped marks before the service has
    // answered.
    provider.changeDefault(second!);
    expect(provider.addressList.map((a) => a.moren)).toEqual([2, 1]);
    await waitFor(async () => expect((await updates()).map((r) => r.body)).toEqual([expect.objectContaining({ id: second!.id, moren: 1 })]));
    expect(await control.requests({ path: servicePath('pc', '/market/goods_address/list') })).toEqual([]);
    // Choosing the address that is already the default sends nothing, so the count stays at one.
    provider.changeDefault(second!);
    expect(await updates()).toHaveLength(1);
    provider.dispose();
  });

  // Ten characters are shown whole; with eleven the first ten are kept and three dots follow. Two
  // spaces separate name and phone.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十  13900001111'],
    ['一二三四五六七八九十甲', '一二三四五六七八九十...  13900001111'],
  ])('the change confirmation names %s as %s', (consignee, line) => {
    expect(confirmNameLine(AddressItemModel.fromJson({ consignee, phone: '13900001111' }))).toBe(line);
  });
});

describe('address screens', () => {
  // Makes the service turn down one request to `path` with the given message; `times: 1` leaves
  // later requests to it unaffected.
  const refuse = (path: string, message: string) =>
    control.fault({ path: servicePath('pc', path), body: { success: false, message, code: 'error' }, times: 1 });

  // The last column is how often `onDeleted` must be called: once after a success, not at all
  // after a refusal, when the row has to stay too.
  it.each<[string, boolean, number]>([
    ['a deletion the service took', false, 1],
    ['a refused deletion', true, 0],
  ])('%s: the row and the opener\'s onDeleted', async (_case, refused, reported) => {
    if (refused) await refuse('/market/goods_address/delete', '地址不存在');
    // Spied on so that the order of its calls can be compared with that of the message.
    const dismiss = vi.spyOn(Loading, 'dismiss');
    const { navigator } = mounted();
    const onDeleted = vi.fn<(m: AddressItemModel) => void>();
    act(() => void navigator.push(addressListViewRoute({ isUpdate: false, selectedId: 1, onSelected: () => {}, onDeleted })));
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // Waits for whichever outcome comes, a message or a callback. A sum of one also rules out both
    // happening together.
    await waitFor(() => expect(toasts.length + onDeleted.mock.calls.length).toBe(1));
    expect(onDeleted).toHaveBeenCalledTimes(reported);
    expect(screen.queryAllByText('科技园路 1 号')).toHaveLength(refused ? 1 : 0);
    expect(toasts).toEqual(refused ? ['地址不存在'] : []);
    // The refusal stays on screen: the loading box went before it.
    const toastAt = refused ? vi.mocked(HudUtil.toast).mock.invocationCallOrder.at(-1)! : Infinity;
    // Call order numbers are shared by all mocks, so they can be compared across the two. Without
    // a refusal the limit is Infinity and the filter finds nothing.
    expect(dismiss.mock.invocationCallOrder.filter((at) => at > toastAt)).toEqual([]);
    dismiss.mockRestore();
  });

  // The opener must hear of an edit after the service took it, and then with the new address text;
  // a refusal yields a message instead.
  it.each<[string, boolean, string[]]>([
    ['an edit the service took', false, ['科技园路 9 号']],
    ['a refused edit', true, []],
  ])('%s: the opener\'s onUpdated', async (_case, refused, reported) => {
    if (refused) await refuse('/market/goods_address/update', '服务繁忙');
    const { navigator } = mounted();
    const onUpdated = vi.fn<(m: AddressItemModel) => void>();
    act(() => void navigator.push(addressListViewRoute({ isUpdate: false, selectedId: 1, onSelected: () => {}, onUpdated })));
    fireEvent.click(await screen.findByRole('button', { name: '修改' }));
    // The label is awaited because the form opens as a further route on top of the list.
    fireEvent.change(await screen.findByLabelText('详细地址'), { target: { value: '科技园路 9 号' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts.length + onUpdated.mock.calls.length).toBe(1));
    expect(onUpdated.mock.calls.map(([m]) => m.address)).toEqual(reported);
  });

  it('change mode asks "确认修改为以下地址" before it reports the choice and closes', async () => {
    const { navigator, names } = mounted();
    const onSelected = vi.fn<(m: AddressItemModel) => void>();
    act(() => void navigator.push(addressListViewRoute({ isUpdate: true, selectedId: 0, onSelected })));
    expect(await screen.findByText('更改地址会影响物流时效性，只能修改一次。')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('科技园路 1 号'));
    expect(screen.getByText('确认修改为以下地址')).toBeInTheDocument();
    // The default normalizer collapses runs of spaces; the identity function keeps the two between
    // name and phone so the text can match.
    expect(screen.getByText('林小满  13800138000', { selector: 'p', normalizer: (t) => t })).toBeInTheDocument();
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    // Confirming has to close the question and the list together, leaving home alone.
    await waitFor(() => expect(names()).toEqual(['home']));
    expect(onSelected.mock.calls[0]![0].id).toBe(1);
  });

  it('from the keyboard: Enter on an address asks to change to it, Space on the region row opens the picker', async () => {
    setAssetBundle(new MemoryAssetBundle({ [AREA_JSON]: AREAS }));
    const { navigator } = mounted();
    act(() => void navigator.push(addressListViewRoute({ isUpdate: true, selectedId: 0, onSelected: () => {} })));
    // The text sits inside the row, so the search goes up to the element that carries the button
    // role and takes the keys.
    const row = (await screen.findByText('科技园路 1 号')).closest('[role="button"]') as HTMLElement;
    expect(row.tabIndex).toBe(0);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(screen.getByText('确认修改为以下地址')).toBeInTheDocument();
    // The form is pushed straight on top of the open question; its save callback plays no part
    // here.
    act(() => void navigator.push(addressAddRoute(() => Promise.resolve(false))));
    const region = screen.getByRole('button', { name: '请选择省/市/区' });
    expect(region.tabIndex).toBe(0);
    fireEvent.keyDown(region, { key: ' ' });
    expect(await screen.findByRole('option', { name: '浙江省' })).toBeInTheDocument();
  });

  // The counterpart of the optimistic marking: awaiting `changeDefault` lets the refusal arrive,
  // after which the marks are 1 and 2 as before and the message is shown.
  it('a refused default change puts the earlier marks back', async () => {
    const provider = new AddressListProvider();
    await waitFor(() => expect(provider.addressList).toHaveLength(1));
    await provider.add(AddressItemModel.fromJson({ user_id: '20001', consignee: '周', phone: '13900001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路' }));
    await refuse('/market/goods_address/update', '服务繁忙');
    await provider.changeDefault(provider.addressList[1]!);
    expect(provider.addressList.map((a) => a.moren)).toEqual([1, 2]);
    expect(toasts).toEqual(['服务繁忙']);
    provider.dispose();
  });

  // The `accepted` flag is what `onSave` answers; the last column lists the routes that must
  // remain afterwards.
  it.each<[string, boolean, string[]]>([
    ['a refused save keeps the form open with what was typed', false, ['home', 'AddressAddView']],
    ['a save the service took closes it', true, ['home']],
  ])('%s', async (_case, accepted, routes) => {
    setAssetBundle(new MemoryAssetBundle({ [AREA_JSON]: AREAS }));
    const { navigator, names } = mounted();
    const onSave = vi.fn<(m: AddressItemModel) => Promise<boolean>>(() => Promise.resolve(accepted));
    act(() => void navigator.push(addressAddRoute(onSave)));
    fireEvent.change(screen.getByLabelText('收货人'), { target: { value: '周一一' } });
    // The letter and the space are dropped while typing, which leaves the 11 digits.
    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: '139a0000 1111' } });
    expect(screen.getByLabelText('手机号码')).toHaveValue('13900001111');
    fireEvent.change(screen.getByLabelText('详细地址'), { target: { value: '文三路 8 号' } });
    fireEvent.click(screen.getByText('请选择省/市/区'));
    // The options of each level are awaited before the click; the district closes the picker and
    // the joined names appear in the form.
    for (const name of ['浙江省', '杭州市', '西湖区']) fireEvent.click(await screen.findByRole('option', { name }));
    expect(await screen.findByText('浙江省杭州市西湖区')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    // The record carries the typed fields and the region, and 2 as its mark because the switch was
    // not touched.
    expect(onSave.mock.calls[0]![0]).toMatchObject({ consignee: '周一一', phone: '13900001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 8 号', moren: 2 });
    await waitFor(() => expect(names()).toEqual(routes));
    // After a refusal the typed name must still be in its field; after a success the field is gone
    // with the form.
    expect(screen.queryAllByLabelText('收货人').map((e) => (e as HTMLInputElement).value)).toEqual(accepted ? [] : ['周一一']);
  });
});
