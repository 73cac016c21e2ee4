import { debugPrint } from '@/core/services/request_log';
import { asJson, int, rows, text } from '@/ui/pages/shop/model/json_read';

/** One delivery address of the signed-in user; "moren" 1 marks the default, 2 any other. */
export class AddressItemModel {
  id: number | null = null;
  user_id: string | null = null;
  consignee: string | null = null;
  phone: string | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  address: string | null = null;
  moren: number | null = null;

  static fromJson(value: unknown): AddressItemModel {
    const json = asJson(value);
    const model = new AddressItemModel();
    model.id = int(json.id);
    model.user_id = text(json.user_id);
    model.consignee = text(json.consignee);
    model.phone = text(json.phone);
    model.province = text(json.province);
    model.city = text(json.city);
    model.area = text(json.area);
    model.address = text(json.address);
    model.moren = int(json.moren);
    return model;
  }

  /**
   * The addresses of a list answer. An entry that is no object, or has no integer "id" (by which the list selects,
   * changes and deletes it), is left out so that the rest stays usable.
   */
  static listFromJson(value: unknown): AddressItemModel[] {
    return rows(value, (row) => AddressItemModel.fromJson(row)).filter((address) => {
      if (address.id === null) debugPrint('shop address skipped: no integer id');
      return address.id !== null;
    });
  }

  toJson(): Record<string, string | number | null> {
    const { id, user_id, consignee, phone, province, city, area, address, moren } = this;
    return { id, user_id, consignee, phone, province, city, area, address, moren };
  }

  /** The body of a save request: absent texts as "", an absent default flag as 2, never an id. */
  saveParams(): Record<string, string | number> {
    const t = (value: string | null) => value ?? '';
    return {
      user_id: t(this.user_id),
      consignee: t(this.consignee),
      phone: t(this.phone),
      province: t(this.province),
      city: t(this.city),
      area: t(this.area),
      address: t(this.address),
      moren: this.moren ?? 2,
    };
  }

  /** A copy the form can change without touching this record. */
  copy(): AddressItemModel {
    return AddressItemModel.fromJson(this.toJson());
  }

  /** Only 1 marks the default; 2, any other value and none do not. */
  get isDefault(): boolean {
    return this.moren === 1;
  }

  get areaStr(): string {
    return `${this.province ?? ''} ${this.city ?? ''} ${this.area ?? ''}`;
  }

  /** The one-line address an order keeps. */
  get addressStr(): string {
    return `${this.areaStr} ${this.address ?? ''}`;
  }
}
