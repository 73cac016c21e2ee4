// The captcha and the area-code list as the phone screens of account security open them, under the route names
// those screens have (stand-ins until they are in the app; see account_code_stand_ins.tsx).
import { createElement } from 'react';
import type { PhoneCodePorts } from '@/core/viewmodel/mine/account_ports';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { AreaCodeStandIn, CaptchaStandIn } from '@/ui/pages/mine/setting/account_code_stand_ins';

/** The captcha and the area-code list over `navigator`. */
export function phoneCodePorts(navigator: Navigator): PhoneCodePorts {
  return {
    verifyCaptcha: async (phone) => {
      const route = new Route<boolean>({
        name: 'ZDImageVerify',
        opaque: false,
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        barrierDismissible: true,
        transition: 'fade',
        builder: () => createElement(CaptchaStandIn, { phone }),
      });
      return (await navigator.push(route)) === true;
    },
    pickAreaCode: async () => {
      const code = await navigator.push(new Route<string>({ name: 'ZDAreaCodeScreen', builder: () => createElement(AreaCodeStandIn) }));
      return typeof code === 'string' ? code : null;
    },
  };
}
