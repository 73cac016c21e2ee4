/*
 * Reads a user's profile from loosely typed JSON into typed fields and writes it back under the
 * service's snake_case keys. Texts, whole numbers and flags each have their own lenient reader, so
 * one odd value does not cost the rest of the profile. Two membership fields have defaults other
 * than null, and these apply both to a new object and to input that lacks the keys.
 */
import { asJsonMap, parseOriginalFlag, readTruncatedInt, readText, type JsonMap } from '@/core/model/lenient_json';

/** The user's profile from "/author/app-user/new_user_info". */
export class ZDUserDetail {
  id: string | null = null;
  nickname: string | null = null;
  icon: string | null = null;
  sex: number | null = null;
  province: string | null = null;
  city: string | null = null;
  profile: string | null = null;
  fans: number | null = null;
  followed: number | null = null;
  liked: number | null = null;
  birthday: string | null = null;
  followType: number | null = null;
  /** The PC membership flag. */
  ifRegister: boolean | null = null;
  /** 1 member; 2 is the default. */
  isVip: number | null = 2;
  /** The membership's expiry as the service sends it. */
  overTime: string | null = '';
  /** The original-author flag; read, never written. */
  original: boolean | null = null;

  static fromJson(value: unknown): ZDUserDetail {
    const json = asJsonMap(value);
    const detail = new ZDUserDetail();
    detail.id = readText(json.id);
    detail.nickname = readText(json.nickname);
    detail.icon = readText(json.icon);
    detail.sex = readTruncatedInt(json.sex);
    detail.province = readText(json.province);
    detail.city = readText(json.city);
    detail.profile = readText(json.profile);
    detail.fans = readTruncatedInt(json.fans);
    detail.followed = readTruncatedInt(json.followed);
    detail.liked = readTruncatedInt(json.liked);
    detail.birthday = readText(json.birthday);
    detail.followType = readTruncatedInt(json.follow_type);
    // The flag may arrive as a boolean, number or text: 0 gives false, 3 and " YES " give true,
    // and the text "2" gives null, meaning unknown.
    detail.ifRegister = parseOriginalFlag(json.if_register);
    // Testing for the key separates "not sent", which gives 2, from a sent value, which goes
    // through the reader: "1" becomes 1.
    detail.isVip = 'is_vip' in json ? readTruncatedInt(json.is_vip) : 2;
    // Absent gives "", while an expiry sent as null stays null; the number 20991231 becomes the
    // text "20991231".
    detail.overTime = 'over_time' in json ? readText(json.over_time) : '';
    detail.original = parseOriginalFlag(json.original);
    return detail;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nickname: this.nickname,
      icon: this.icon,
      sex: this.sex,
      province: this.province,
      city: this.city,
      profile: this.profile,
      fans: this.fans,
      followed: this.followed,
      liked: this.liked,
      birthday: this.birthday,
      follow_type: this.followType,
      if_register: this.ifRegister,
      is_vip: this.isVip,
      over_time: this.overTime,
    };
  }
}
