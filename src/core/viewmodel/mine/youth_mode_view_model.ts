import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { isYouthDigest } from '@/core/youth_digest_form';
import { youthDigest, youthSecretMatches } from '@/core/youth_secret';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { YouthModeChangeEvent } from '@/core/utils/zd_events';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController, type TextInputFormatter } from '@/platform/provider/text_editing_controller';

export const TEENAGER_PASSWORD_PATH = '/wallpaper/tAppWallpaper/teenager_password';
export const PIN_LENGTH = 6;

export type YouthModePageType =
  | 'notOpen'
  | 'notOpenSetPassword'
  | 'notOpenConfirmPassword'
  | 'protected'
  | 'closeYouthMode'
  | 'changePassword'
  | 'changePasswordSetNew'
  | 'forgetPwd';

/** Every PIN entry holds at most six characters. */
export const pinLength: TextInputFormatter = (_old, next) => [...next].slice(0, PIN_LENGTH).join('');
/** The entries of a new PIN take digits only. */
export const digitsOnly: TextInputFormatter = (old, next) => (/^[0-9]*$/.test(next) ? next : old);

/** Reports the guardian PIN to the service; the answer is not read and a failure changes nothing here. */
export function HttpSetPwd(pwd: string): void {
  HttpUtil.asyncCommonRequest(TEENAGER_PASSWORD_PATH, settings.service.appApi, Method.GET, {
    params: { sign: ZDUser.instance.userInfo.peopleId ?? '', password: pwd },
  }).catch((error: unknown) => debugPrint(`teenager_password: ${String(error)}`));
}

function save(secret: string): void {
  ZDUser.instance.saveYouthModeSecret(secret).catch((error: unknown) => debugPrint(`saveYouthModeSecret: ${String(error)}`));
}

/** The youth-mode screen's pages and PIN steps. `close` closes the whole screen. */
export class YouthModeViewModel extends ChangeNotifier {
  readonly setPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  readonly closePwdController = new TextEditingController();
  readonly currentPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  storedSecret: string | null;
  #type: YouthModePageType;
  #isAgreement = false;
  // A digest takes a moment: a second tap meanwhile is not a second step.
  #busy = false;
  readonly #close: () => void;

  constructor(close: () => void) {
    super();
    this.#close = close;
    this.storedSecret = ZDUser.instance.youthModeSecret;
    this.#type = (this.storedSecret ?? '') !== '' ? 'protected' : 'notOpen';
  }

  get type(): YouthModePageType {
    return this.#type;
  }

  set type(value: YouthModePageType) {
    this.#type = value;
    this.notifyListeners();
  }

  get isAgreement(): boolean {
    return this.#isAgreement;
  }

  set isAgreement(value: boolean) {
    this.#isAgreement = value;
    this.notifyListeners();
  }

  /** The buttons and lines that only lead to another page. */
  show(type: YouthModePageType): void {
    this.type = type;
  }

  openYouthMode(): void {
    if (this.#isAgreement) this.type = 'notOpenSetPassword';
  }

  updateAgreement(): void {
    this.isAgreement = !this.#isAgreement;
  }

  setPassword(): void {
    if (this.setPwdController.text.length !== PIN_LENGTH) {
      HudUtil.toast('请输入6位数字');
      return;
    }
    this.type = 'notOpenConfirmPassword';
  }

  async confirmPassword(): Promise<void> {
    const pin = this.confirmPwdController.text;
    if (pin !== this.setPwdController.text) {
      HudUtil.toast('两次密码不一致，请重新输入');
      return;
    }
    await this.#step(async () => {
      this.storedSecret = await youthDigest(pin);
      HudUtil.toast('青少年模式开启成功');
      ZDEventBusTool.fire(new YouthModeChangeEvent(true));
      save(this.storedSecret);
      HttpSetPwd(pin);
      this.#close();
    });
  }

  async closeYouthMode(): Promise<void> {
    await this.#step(async () => {
      if (!(await youthSecretMatches(this.storedSecret ?? '', this.closePwdController.text))) {
        HudUtil.toast('密码不正确');
        return;
      }
      this.storedSecret = '';
      save('');
      ZDEventBusTool.fire(new YouthModeChangeEvent(false));
      HudUtil.toast('青少年模式已关闭');
      this.#close();
    });
  }

  async changePassword(): Promise<void> {
    await this.#step(async () => {
      const stored = this.storedSecret ?? '';
      const pin = this.currentPwdController.text;
      if (!(await youthSecretMatches(stored, pin))) {
        HudUtil.toast('密码不正确');
        return;
      }
      // A PIN an older version kept as typed becomes a digest now, even if the change goes no further.
      if (!isYouthDigest(stored)) {
        this.storedSecret = await youthDigest(pin);
        save(this.storedSecret);
      }
      this.type = 'changePasswordSetNew';
    });
  }

  async changePasswordSetNew(): Promise<void> {
    const pin = this.newPwdController.text;
    if (pin.length !== PIN_LENGTH) {
      HudUtil.toast('请输入6位数字');
      return;
    }
    await this.#step(async () => {
      this.storedSecret = await youthDigest(pin);
      save(this.storedSecret);
      HudUtil.toast('密码修改成功');
      HttpSetPwd(pin);
      this.#close();
    });
  }

  async #step(run: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await run();
    } finally {
      this.#busy = false;
    }
  }

  override dispose(): void {
    for (const c of [this.setPwdController, this.confirmPwdController, this.closePwdController, this.currentPwdController, this.newPwdController]) c.dispose();
    super.dispose();
  }
}
