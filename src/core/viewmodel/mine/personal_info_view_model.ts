import { ZDUser } from '@/core/ZDUser';
import { ZDAliyunOSSManager2 } from '@/core/aliyunoss/zd_aliyun_oss_manager2';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import type { PickerDate } from '@/core/utils/picker_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController, type TextInputFormatter } from '@/platform/provider/text_editing_controller';

export const UPDATE_INFORMATION_PATH = '/author/app-user/update_information';

/** Gender codes and their texts, in the order of the gender sheet. */
export const GENDERS: readonly { code: number; text: string }[] = [
  { code: 1, text: '男' },
  { code: 2, text: '女' },
  { code: 0, text: '喵星人' },
];

// What the profile texts may hold: Latin, CJK and full-width ranges, line breaks; emoji and anything outside
// the basic multilingual plane go.
const OUTSIDE_ALLOWED = /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/gu;

function lengthLimit(max: number): TextInputFormatter {
  return (_old, next) => {
    const chars = [...next];
    return chars.length <= max ? next : chars.slice(0, max).join('');
  };
}

const removeOutsideAllowed: TextInputFormatter = (_old, next) => next.replace(OUTSIDE_ALLOWED, '');

export const nicknameFormatters: readonly TextInputFormatter[] = [lengthLimit(15), removeOutsideAllowed];
export const introFormatters: readonly TextInputFormatter[] = [lengthLimit(20), removeOutsideAllowed];

/** Whether a birthday is acceptable: not after `today`. */
export function birthAccepted(date: PickerDate, today: Date): boolean {
  const [y, m, d] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  if (date.year !== y) return date.year < y;
  if (date.month !== m) return date.month < m;
  return date.day <= d;
}

const two = (n: number) => String(n).padStart(2, '0');

/** What the avatar choice needs of the platform; tests hand in their own. */
export interface PersonalInfoPorts {
  uploadAvatar(path: string): Promise<string>;
  today(): Date;
}

const defaultPorts: PersonalInfoPorts = {
  uploadAvatar: (path) => ZDAliyunOSSManager2.instance.uploadFile(path),
  today: () => new Date(),
};

/** The profile editor's fields, from the session's profile; sent all at once by "完成". */
export class PersonalInfoViewModel extends ChangeNotifier {
  readonly nicknameController: TextEditingController;
  readonly introController: TextEditingController;
  #iconUrl: string;
  #gender: number;
  #birth: string;
  province: string;
  city: string;
  #region: string;
  readonly #ports: PersonalInfoPorts;
  /** An update is under way: a second "完成" meanwhile sends nothing. */
  #saving = false;

  constructor(ports: Partial<PersonalInfoPorts> = {}) {
    super();
    this.#ports = { ...defaultPorts, ...ports };
    const detail = ZDUser.instance.userDetailInfo;
    this.nicknameController = new TextEditingController(detail.nickname ?? '');
    this.introController = new TextEditingController(detail.profile ?? '');
    this.#iconUrl = detail.icon ?? '';
    this.#gender = detail.sex ?? 0;
    this.#birth = detail.birthday ?? '';
    this.province = detail.province ?? '';
    this.city = detail.city ?? '';
    this.#region = `${this.province}${this.city}`;
  }

  get iconUrl(): string {
    return this.#iconUrl;
  }

  set iconUrl(value: string) {
    this.#iconUrl = value;
    this.notifyListeners();
  }

  get gender(): number {
    return this.#gender;
  }

  set gender(value: number) {
    this.#gender = value;
    this.notifyListeners();
  }

  get genderStr(): string {
    return this.#gender === 1 ? '男' : this.#gender === 2 ? '女' : '喵星人';
  }

  get birth(): string {
    return this.#birth;
  }

  set birth(value: string) {
    this.#birth = value;
    this.notifyListeners();
  }

  get region(): string {
    return this.#region;
  }

  set region(value: string) {
    this.#region = value;
    this.notifyListeners();
  }

  /** Always true; an empty answer (a failed upload) keeps the avatar. */
  async uploadIcon(path: string): Promise<boolean> {
    const url = await this.#ports.uploadAvatar(path);
    if (url !== '') this.iconUrl = url;
    return true;
  }

  /** A date from the picker; one after today is refused with a toast. */
  selectBirth(date: PickerDate): void {
    if (!birthAccepted(date, this.#ports.today())) {
      HudUtil.toast('请选择正确的时间');
      return;
    }
    this.birth = `${date.year}-${two(date.month)}-${two(date.day)}`;
    debugPrint(`birth =======${this.#birth}`);
  }

  selectRegion(province: string, city: string): void {
    this.province = province;
    this.city = city;
    this.region = `${province}${city}`;
  }

  async setUserInfo(): Promise<boolean> {
    const result = await HttpUtil.asyncAuthorRequest(UPDATE_INFORMATION_PATH, {
      method: Method.POST,
      params: {
        id: ZDUser.instance.userInfo.peopleId ?? '',
        icon: this.#iconUrl,
        nick_name: this.nicknameController.text,
        sex: this.#gender,
        birthday: this.#birth,
        province: this.province,
        city: this.city,
        profile: this.introController.text,
      },
    });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    HudUtil.toast('修改成功');
    await ZDUser.instance.getUserDetailInfo();
    return true;
  }

  /** "完成": on success (the profile already read again) the screen closes. A tap while one runs is ignored. */
  async completeInfo(close: () => void): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    try {
      if (!(await this.setUserInfo())) return;
    } finally {
      this.#saving = false;
    }
    close();
  }

  override dispose(): void {
    this.nicknameController.dispose();
    this.introController.dispose();
    super.dispose();
  }
}
