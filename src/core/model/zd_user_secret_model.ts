import { asJsonMap, readTruncatedInt, readText, type JsonMap } from '@/core/model/lenient_json';

/** The account-security record: the bound phone, e-mail, QQ and WeChat accounts. */
export class ZDUserSecretModel {
  id: string | null = null;
  areaCode: number | null = null;
  phone: string | null = null;
  qqName: string | null = null;
  wxName: string | null = null;
  email: string | null = null;
  account: string | null = null;

  static fromJson(value: unknown): ZDUserSecretModel {
    const json = asJsonMap(value);
    const model = new ZDUserSecretModel();
    model.id = readText(json.id);
    model.areaCode = readTruncatedInt(json.area_code);
    model.phone = readText(json.phone);
    model.qqName = readText(json.qq_name);
    model.wxName = readText(json.wx_name);
    model.email = readText(json.email);
    model.account = readText(json.account);
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      area_code: this.areaCode,
      phone: this.phone,
      qq_name: this.qqName,
      wx_name: this.wxName,
      email: this.email,
      account: this.account,
    };
  }
}
