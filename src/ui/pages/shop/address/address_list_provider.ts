import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

/** The signed-in user's delivery addresses and the four address requests. */
export class AddressListProvider extends ChangeNotifier {
  /** The loading box of this page's requests; it goes with the page. */
  readonly #box = new ModelLoadingBox();
  addressList: AddressItemModel[] = [];
  // The notifier's own `revision` counts every notify; this one only changes of the list.
  listRevision = 0;

  constructor() {
    super();
    void this.afterRender(() => this.requestAllAddress());
  }

  async requestAllAddress(): Promise<void> {
    this.#box.showNoMsg();
    const result = await shopRequest('/market/goods_address/list', Method.GET, { user_id: shopUserId() });
    this.#box.dismiss();
    // A page left meanwhile tells nothing over the page now shown.
    if (this.disposed || !succeeded(result)) return;
    this.addressList = AddressItemModel.listFromJson(result.data);
    this.#changed();
  }

  /** True once the service stored the address (the list is reloaded then). */
  async add(model: AddressItemModel): Promise<boolean> {
    this.#box.showNoMsg();
    const result = await shopRequest('/market/goods_address/save', Method.POST, model.saveParams());
    this.#box.dismiss();
    if (!succeeded(result)) return false;
    await this.requestAllAddress();
    return true;
  }

  async update(model: AddressItemModel, { ref = true }: { ref?: boolean } = {}): Promise<boolean> {
    const { id, ...fields } = model.toJson();
    // The signed-in user's id, not the record's: the service acts for whoever is signed in.
    const result = await shopRequest('/market/goods_address/update', Method.POST, { ...fields, user_id: shopUserId(), id });
    if (!succeeded(result)) return false;
    if (ref) await this.requestAllAddress();
    return true;
  }

  /** True when the service deleted it; the row goes then, and only then. */
  async deleteAddress(model: AddressItemModel): Promise<boolean> {
    this.#box.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest('/market/goods_address/delete', Method.POST, { id: model.id, user_id: shopUserId() });
    // Before a refusal's toast, which the loading box's dismissal would take with it.
    this.#box.dismiss();
    if (this.disposed || !succeeded(result)) return false;
    this.deleteAddressList(model.id);
    return true;
  }

  deleteAddressList(id: number | null): void {
    const index = this.addressList.findIndex((a) => a.id === id);
    if (index < 0) return;
    this.addressList.splice(index, 1);
    this.#changed();
  }

  /** Marks `model` at once and tells the service without reloading; a refusal puts the earlier marks back. */
  async changeDefault(model: AddressItemModel): Promise<void> {
    if (model.moren === 1) return;
    const before = new Map(this.addressList.map((a) => [a, a.moren]));
    const modelBefore = model.moren;
    for (const address of this.addressList) address.moren = address.id === model.id ? 1 : 2;
    this.#changed();
    model.moren = 1;
    if (await this.update(model, { ref: false })) return;
    for (const [address, moren] of before) address.moren = moren;
    model.moren = modelBefore;
    this.#changed();
  }

  #changed(): void {
    this.listRevision += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#box.dismiss();
    super.dispose();
  }
}

/** The name line of the change confirmation: at most 10 characters of the name, then the phone. */
export function confirmNameLine(model: AddressItemModel): string {
  const name = [...(model.consignee ?? '')];
  return `${name.length > 10 ? `${name.slice(0, 10).join('')}...` : name.join('')}  ${model.phone ?? ''}`;
}
