/*
 * Shows one form, an address and a mailed code, for each of the three e-mail steps. The view model
 * holds the current step, the two text controllers and the requests; the screen picks its heading
 * and button text from that step and redraws when the view model notifies. A successful
 * confirmation reports to the opener and closes the screen.
 */
import { BindEmailPageType, BindEmailViewModel } from '@/core/viewmodel/mine/bind_email_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { CodeRow } from '@/ui/widgets/zd_code_row';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { CustomTextField } from '@/ui/widgets/zd_custom_textfield';

/**
 * The Record type makes the compiler demand an entry for each page type, so the lookup by vm.type
 * cannot miss.
 */
const PAGES: Readonly<Record<BindEmailPageType, { heading: string; button: string }>> = {
  bindEmail: { heading: '绑定邮箱', button: '完成' },
  verifyEmail: { heading: '校验现邮箱', button: '下一步' },
  verifyNewEmail: { heading: '绑定新邮箱', button: '完成' },
};

/** Binding an e-mail address, or replacing the bound one; every step confirmed by a mailed code. */
export function ZDBindEmailScreen({ type, onCall }: { type: BindEmailPageType; onCall: () => void }) {
  const handle = useRoute();
  const screen = useScreen();
  // The prop only sets the starting step; what is shown afterwards follows vm.type.
  const vm = useDisposable(() => new BindEmailViewModel(type));
  useNotifier(vm);
  const page = PAGES[vm.type];

  const confirm = async () => {
    // A false result leaves the screen open with its input and does not call onCall.
    if (!(await vm.confirm())) return;
    onCall();
    handle.pop();
  };

  return (
    <CustomScaffold title="">
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${screen.w(24)}px`, boxSizing: 'border-box' }}>
        <h1 style={{ margin: '40px 0 32px', fontSize: 24, color: '#292929' }}>{page.heading}</h1>
        {/* Each page has rows of its own, so a countdown never carries over. */}
        <div key={vm.type}>
          <CustomTextField controller={vm.emailController} keyboardType="emailAddress" hint="请输入邮箱账号" />
          <div style={{ height: 16 }} />
          <CodeRow controller={vm.codeController} onRequestCode={(done) => vm.requestCode(done)} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>{buildButton(() => void confirm(), page.button)}</div>
      </div>
    </CustomScaffold>
  );
}
