// Plain stand-ins of the captcha and the area-code list, until the slider captcha and the indexed list are in the
// app: the captcha asks the service to send the code at a tap, and the list offers a few regions.
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { failureText } from '@/core/viewmodel/mine/account_ports';
import { useRoute } from '@/platform/navigator/route_context';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { SettingRow } from '@/ui/pages/mine/setting/zd_setting_rows';

const SEND_CODE_PATH = '/author/common/sendCode';

/**
 * Closes with true only after the service has accepted the request. A failure shows its text and
 * leaves the dialog open, so another tap can try again.
 */
export function CaptchaStandIn({ phone }: { phone: string }) {
  const handle = useRoute<boolean>();
  const send = async () => {
    const result = await HttpUtil.asyncAuthorRequest(SEND_CODE_PATH, { method: Method.POST, params: { phone } });
    if (result.success !== true) {
      HudUtil.toast(failureText(result));
      return;
    }
    handle.pop(true);
  };
  // The full-size layer lets pointer events through to what lies beneath it, so a tap beside the
  // dialog can reach the route's barrier; the dialog itself takes them back with "auto".
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div role="dialog" aria-label="安全验证" style={{ pointerEvents: 'auto', width: 300, background: '#FFFFFF', borderRadius: 13, padding: 24, textAlign: 'center' }}>
        <p style={{ margin: '0 0 20px', fontSize: 14, color: '#292929' }}>滑动验证即将上线</p>
        <button type="button" onClick={() => void send()} style={{ width: 200, height: 44, borderRadius: 13, border: 'none', background: '#3DA7FE', color: '#FFFFFF', fontSize: 16 }}>
          完成验证
        </button>
      </div>
    </div>
  );
}

/**
 * Name and dialling code, the code without its plus sign. The code also serves as the row's key,
 * so it must be unique in the list.
 */
const REGIONS: readonly (readonly [string, string])[] = [
  ['中国', '86'],
  ['中国香港', '852'],
  ['中国澳门', '853'],
  ['中国台湾', '886'],
  ['美国', '1'],
  ['日本', '81'],
];

/**
 * A tap closes the screen with the bare code: the row shows "+86" and the result is "86". Leaving
 * without a tap yields no string, which the opener turns into null.
 */
export function AreaCodeStandIn() {
  const handle = useRoute<string>();
  return (
    <CustomScaffold title="选择国家和地区">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {REGIONS.map(([name, code]) => (
          <SettingRow key={code} label={name} value={`+${code}`} arrowHidden onTap={() => handle.pop(code)} />
        ))}
      </div>
    </CustomScaffold>
  );
}

