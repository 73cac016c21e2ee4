/*
 * Walks through two pages on one route: a code for the current phone, then the new number with its
 * own code. The view model decides which page is current and holds the input, the error flags and
 * the requests, while the screen binds the matching fields to it. The first button only asks the
 * view model to verify, and the page changes when vm.type does; the second one closes the screen
 * on success.
 */
import { BindPhonePageType, BindPhoneViewModel } from '@/core/viewmodel/mine/bind_phone_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { phoneCodePorts } from '@/ui/pages/mine/setting/account_code_openers';
import { CodeRow } from '@/ui/widgets/zd_code_row';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { PhoneRow } from '@/ui/widgets/zd_phone_row';

/** Re-binding the phone in two steps; back closes the screen from either page. */
export function ZDBindPhoneScreen({ onCall }: { onCall: () => void }) {
  const handle = useRoute();
  const screen = useScreen();
  // Here onCall is handed to the view model, so the screen does not call it when it closes.
  const vm = useDisposable(() => new BindPhoneViewModel(phoneCodePorts(handle.navigator), onCall));
  useNotifier(vm);
  // Any type other than verifyNowPhone draws the page for the new number.
  const now = vm.type === BindPhonePageType.verifyNowPhone;

  const complete = async () => {
    // A false result keeps the page open, so the user can correct the input and try again.
    if (await vm.verifyNewPhone()) handle.pop();
  };

  // Both pages share one area code, but the phone and code fields have separate controllers and
  // error flags. Typing in a field clears that field's flag by its name.
  return (
    <CustomScaffold title="">
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${screen.w(24)}px`, boxSizing: 'border-box' }}>
        <h1 style={{ margin: '40px 0 32px', fontSize: 24, color: '#292929' }}>{now ? '验证现手机号' : '绑定新手机号'}</h1>
        {/* Each page has rows of its own, so the first page's countdown never carries over. */}
        {now ? (
          <div key="now" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <PhoneRow controller={vm.nowPhoneController} hint="请输入手机号" areaCode={vm.areaCode} onAreaCode={() => void vm.selectAreaCode()} isError={vm.nowPhoneError} onChanged={() => vm.clearError('nowPhoneError')} />
            <CodeRow controller={vm.nowCodeController} isError={vm.nowCodeError} onChanged={() => vm.clearError('nowCodeError')} onRequestCode={(done) => void vm.requestNowCode(done)} />
          </div>
        ) : (
          <div key="new" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <PhoneRow controller={vm.newPhoneController} hint="请输入手机号" areaCode={vm.areaCode} onAreaCode={() => void vm.selectAreaCode()} isError={vm.newPhoneError} onChanged={() => vm.clearError('newPhoneError')} />
            <CodeRow controller={vm.newCodeController} isError={vm.newCodeError} onChanged={() => vm.clearError('newCodeError')} onRequestCode={(done) => void vm.requestNewCode(done)} />
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
          {now ? buildButton(() => void vm.verifyNowPhone(), '下一步') : buildButton(() => void complete(), '完成')}
        </div>
      </div>
    </CustomScaffold>
  );
}
