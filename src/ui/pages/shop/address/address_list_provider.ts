import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

/** The signed-in user's delivery addresses and the four address requests. */
export class AddressListProvider extends ChangeNotifier {
  addressList: AddressItemModel[] = [];
  // The notifier's own `revision` counts every notify; this one only changes of the list.
  listRevision = 0;

  constructor() {
    super();
    void this.requestAllAddress();
  }

  async requestAllAddress(): Promise<void> {
    HudUtil.showNoMsg();
    const result = await shopRequest('/market/goods_address/list', Method.GET, { user_id: shopUserId() });
    HudUtil.dismiss();
    if (result.success !== true) return HudUtil.toast(result.message);
    this.addressList = AddressItemModel.listFromJson(result.data);
    this.#changed();
  }

  async add(model: AddressItemModel): Promise<void> {
    HudUtil.showNoMsg();
    const result = await shopRequest('/market/goods_address/save', Method.POST, {
      user_id: model.user_id ?? '',
      consignee: model.consignee ?? '',
      phone: model.phone ?? '',
      province: model.province ?? '',
      city: model.city ?? '',
      area: model.area ?? '',
      address: model.address ?? '',
      moren: model.moren ?? 2,
    });
    HudUtil.dismiss();
    if (result.success === true) await this.requestAllAddress();
    else HudUtil.toast(result.message);
  }

  async update(model: AddressItemModel, { ref = true }: { ref?: boolean } = {}): Promise<void> {
    const { id, ...fields } = model.toJson();
    const result = await shopRequest('/market/goods_address/update', Method.POST, { ...fields, id });
    if (result.success !== true) HudUtil.toast(result.message);
    else if (ref) await this.requestAllAddress();
  }

  async deleteAddress(model: AddressItemModel): Promise<void> {
    const result = await shopRequest('/market/goods_address/delete', Method.POST, { id: model.id, user_id: model.user_id });
    if (result.success === true) this.deleteAddressList(model.id);
    else HudUtil.toast(result.message);
  }

  deleteAddressList(id: number | null): void {
    const index = this.addressList.findIndex((a) => a.id === id);
    if (index < 0) return;
    this.addressList.splice(index, 1);
    this.#changed();
  }

  /** Marks `model` at once and tells the service without reloading. */
  changeDefault(model: AddressItemModel): void {
    if (model.moren === 1) return;
    for (const address of this.addressList) address.moren = address.id === model.id ? 1 : 2;
    this.#changed();
    model.moren = 1;
    void this.update(model, { ref: false });
  }

  #changed(): void {
    this.listRevision += 1;
    this.notifyListeners();
  }
}

/** The name line of the change confirmation: at most 10 characters of the name, then the phone. */
export function confirmNameLine(model: AddressItemModel): string {
  const name = [...(model.consignee ?? '')];
  return `${name.length > 10 ? `${name.slice(0, 10).join('')}...` : name.join('')}  ${model.phone ?? ''}`;
}
