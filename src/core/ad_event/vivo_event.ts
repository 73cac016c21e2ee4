import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';

export const VIVO_REPORT_PATH = '/wallpaper/tAppWallpaper/vivo_report';

/** The conversion types the callers report. */
export type VivoConversionType = 'ACTIVATION' | 'REGISTER' | 'PAY' | 'PAY_COIN_O' | 'PAY_ORDER';

/** Conversions of installs from the "VIVO" store, reported to the service; other channels report nothing. */
export class VivoEvent {
  private constructor() {}

  /** True when the report went out and the service took it; nothing is retried or stored. */
  static async send(cvType: VivoConversionType | (string & {}), { payCount }: { payCount?: number } = {}): Promise<boolean> {
    const user = ZDUser.instance;
    const userId = user.deviceUId;
    if (user.channel !== 'VIVO' || userId === '') return false;
    const params: Record<string, unknown> = { cv_type: cvType, user_id: userId, user_id_type: user.deviceUType };
    if (payCount !== undefined) params.pay_amount = payCount;
    // The device id stays out of the console.
    debugPrint(`vivo event params: ${JSON.stringify({ ...params, user_id: '***' })}`);
    const result = await HttpUtil.asyncCommonRequest(VIVO_REPORT_PATH, settings.service.appApi, Method.GET, { params });
    return result.success === true;
  }
}
