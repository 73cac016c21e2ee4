import { DialogUtil } from '@/core/utils/dialog_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { SystemNavigator } from '@/platform/navigator/system_navigator';
import { SHEET_BARRIER_COLOR } from '@/platform/navigator/modal_bottom_sheet';
// The consent sheet is the first page a first start pushes, before the first screen: the navigator's moves come
// along with its code, not a round trip after it.
import '@/platform/navigator/navigator_moves';
import { PrivacyAgreementWidget } from '@/ui/pages/main/privacy_agreement_widget';

/** The refusal: agree after all, or leave the app. Back does nothing here. */
function showUnAgreementDialog(context: Navigator): void {
  DialogUtil.showCommonDialog(context, () => {}, '您需要同意本隐私保护协议\n才能继续使用KELVARA！', {
    canBack: false,
    leftText: '不同意并退出',
    leftFlex: 6,
    onLeftPressed: () => void SystemNavigator.exitApp(0),
    rightText: '查看协议',
    rightFlex: 4,
  });
}

/**
 * Opens the consent sheet over the splash. Nothing closes it but `onAgree`'s own caller (it is handed the sheet's
 * route to remove): a tap beside it does nothing and back opens the refusal.
 */
export function showAgreementDialog(context: Navigator, onAgree: (sheet: Route<void>) => void): Route<void> {
  const sheet: Route<void> = new Route<void>({
    name: 'PrivacyAgreementSheet',
    opaque: false,
    barrierColor: SHEET_BARRIER_COLOR,
    transition: 'slideUp',
    onWillPop: () => {
      showUnAgreementDialog(context);
      return false;
    },
    builder: () => (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
        <PrivacyAgreementWidget onAgree={() => onAgree(sheet)} onDisagree={() => showUnAgreementDialog(context)} />
      </div>
    ),
  });
  void context.push(sheet);
  return sheet;
}
