/*
 * Holds the state of the address form: the text fields live beside the record, whereas region and
 * default mark are written straight into it. Setters notify listeners so the form redraws.
 * `checkForm` has to run before the record is saved, because it is the step that moves the texts
 * into `model`.
 */
import { ZDUser } from '@/core/ZDUser';
import { CheckUtil } from '@/core/utils/check_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';

/** The address form's copy of the record and its three text fields. */
export class AddressAddProvider extends ChangeNotifier {
  readonly model: AddressItemModel;
  name: string;
  phone: string;
  address: string;

  constructor(record?: AddressItemModel) {
    super();
    // A copy keeps edits away from the opener's record when the form is abandoned. A new record
    // takes the signed-in user's id and starts as not default, which is 2 here, with 1 for
    // default.
    if (record) {
      this.model = record.copy();
    } else {
      this.model = new AddressItemModel();
      this.model.user_id = ZDUser.instance.userDetailInfo.id;
      this.model.moren = 2;
    }
    this.name = this.model.consignee ?? '';
    this.phone = this.model.phone ?? '';
    this.address = this.model.address ?? '';
  }

  get isDefault(): boolean {
    return this.model.moren === 1;
  }

  changeIsDefault(value: boolean): void {
    this.model.moren = value ? 1 : 2;
    this.notifyListeners();
  }

  /** The three region names run together. */
  get area(): string {
    return `${this.model.province ?? ''}${this.model.city ?? ''}${this.model.area ?? ''}`;
  }

  setArea(province: string, city: string, area: string): void {
    Object.assign(this.model, { province, city, area });
    this.notifyListeners();
  }

  setField(field: 'name' | 'phone' | 'address', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  clearName(): void {
    this.setField('name', '');
  }

  clearPhone(): void {
    this.setField('phone', '');
  }

  clearAddress(): void {
    this.setField('address', '');
  }

  get noUser(): boolean {
    return (this.model.user_id ?? '') === '';
  }

  get noName(): boolean {
    return (this.model.consignee ?? '') === '';
  }

  get noPhone(): boolean {
    return (this.model.phone ?? '') === '';
  }

  get noAddress(): boolean {
    return (this.model.address ?? '') === '';
  }

  /**
   * True when all three names are missing or empty; a region with a province alone counts as
   * chosen.
   */
  get noArea(): boolean {
    return this.area === '';
  }

  /** Copies the fields into the record and tests them; the first failure toasts. */
  checkForm(): boolean {
    // These copies come first because the `no…` getters read the model, not the fields; tested
    // earlier, they would judge old values.
    this.model.consignee = this.name;
    this.model.phone = this.phone;
    this.model.address = this.address;
    // The order decides which message appears: user and name, phone present, phone format, region,
    // address. With both phone and region missing, only the phone is reported.
    const failure = this.noUser || this.noName
      ? '请输入收货人'
      : this.noPhone
        ? '请输入手机号'
        : !CheckUtil.validatePhoneNumber(this.phone)
          ? '手机号格式错误'
          : this.noArea
            ? '请选择地区'
            : this.noAddress
              ? '请输入详细地址'
              : null;
    if (failure) HudUtil.toast(failure);
    return failure === null;
  }
}
