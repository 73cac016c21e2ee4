import { createElement } from 'react';
import { DIALOG_BARRIER_COLOR } from '@/core/utils/dialog_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { ZDImageVerify } from '@/ui/pages/common/zd_image_verify';

/** Opens the captcha as a dialog over `context`; a tap outside the card closes it without calling back. */
export function showImageVerify(context: Navigator, phoneNumber: string, callback: (ok: boolean) => void): void {
  void context.push(
    new Route<void>({
      name: 'ZDImageVerify',
      opaque: false,
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible: true,
      transition: 'fade',
      builder: () => createElement(ZDImageVerify, { callback, phoneNumber }),
    }),
  );
}
