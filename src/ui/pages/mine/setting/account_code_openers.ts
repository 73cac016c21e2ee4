// The captcha and the area-code list as the phone screens of account security open them.
import { createElement } from 'react';
import { AppRoutes } from '@/core/app_routes';
import { DIALOG_BARRIER_COLOR } from '@/core/utils/dialog_util';
import type { PhoneCodePorts } from '@/core/viewmodel/mine/account_ports';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { ZDImageVerify } from '@/ui/pages/common/zd_image_verify';

/** The captcha and the area-code list over `navigator`. */
export function phoneCodePorts(navigator: Navigator): PhoneCodePorts {
  return {
    // True once the slide passed and the service sent the code; false when the captcha closed without it.
    verifyCaptcha: async (phone) => {
      let passed = false;
      const route = new Route<void>({
        name: 'ZDImageVerify',
        opaque: false,
        barrierColor: DIALOG_BARRIER_COLOR,
        barrierDismissible: true,
        transition: 'fade',
        builder: () => createElement(ZDImageVerify, { phoneNumber: phone, callback: (ok: boolean) => void (passed ||= ok) }),
      });
      await navigator.push(route);
      return passed;
    },
    pickAreaCode: async () => {
      let picked: string | null = null;
      await navigator.push(AppRoutes.route('ZDAreaCodeScreen', { onSelect: (code) => void (picked = code) }));
      return picked;
    },
  };
}
