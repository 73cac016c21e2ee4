/*
 * Lays out one scrolling column: a picture with the version under it, then rows of label and
 * value. The contact values come from the account page settings and are for display only, while
 * the agreement and rating rows carry a tap handler. A single local row builder draws both kinds,
 * so the handler alone decides whether a row reacts.
 */
import { accountPagesSettings } from '@/config/account_pages_settings';
import type { PackageInfo } from '@/core/ZDUser';
import { debugPrint } from '@/core/services/request_log';
import { ImageUtil } from '@/core/utils/image_util';
import { AboutViewModel } from '@/core/viewmodel/mine/about_view_model';
import { ZDCallNative } from '@/core/zd_call_native';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { WebViewRoute } from '@/ui/pages/mall/web_view_route';
import { TextRow } from '@/ui/widgets/zd_text_row';

const VALUE = { fontSize: 12, color: '#A3A3A3' } as const;
/**
 * A single element made at module load and rendered in two places, which works because React
 * elements are immutable descriptions.
 */
const rule = <div style={{ height: 0.5, background: '#E7EBEF' }} />;

/** "鼓励一下吧": the store's rating page; a host that fails it leaves the screen as it is. */
function rateApp(): void {
  // The call is not awaited, so the catch is what keeps a rejection from going unhandled; it ends
  // as a log line.
  ZDCallNative.callNativeCommentApp().catch((error: unknown) => debugPrint(`callNativeCommentApp: ${String(error)}`));
}

/** The about screen: the app's picture and version, the service's contacts, the agreements and the rating. */
export function ZDAboutScreen({ packageInfo }: { packageInfo: PackageInfo }) {
  const handle = useRoute();
  const vm = useDisposable(() => new AboutViewModel());
  useNotifier(vm);
  const web = new WebViewRoute();
  const { website, wechatAccount, weiboAccount, email } = accountPagesSettings.about;
  // Leaving out onTap also hides the arrow: the website row gets arrowHidden true, while the user
  // agreement row passes an empty value and a handler and keeps its arrow.
  const row = (label: string, value: string, onTap?: () => void) => (
    <div style={{ padding: '0 16px', background: '#FFFFFF' }}>
      <TextRow label={label} value={value} valueStyle={VALUE} height={47} backgroundColor="#FFFFFF" arrowHidden={!onTap} onTap={onTap} />
    </div>
  );
  return (
    <CustomScaffold title="关于我们">
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: 28, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: 28 }}>
          <img src={ImageUtil.version4assetImage('zd_icon_about')} alt="" width={128} height={92} />
          <p style={{ margin: '12px 0 0', fontSize: 14, color: '#292929' }}>v{packageInfo.version}</p>
        </div>
        {row('官网', website)}
        {row('微信公众号', wechatAccount)}
        {row('微博', weiboAccount)}
        {row('邮箱', email)}
        {rule}
        {row('用户协议', '', () => web.userAgreement(handle))}
        {row('隐私政策', '', () => web.privateAgreement(handle))}
        {rule}
        {row('鼓励一下吧', '', rateApp)}
      </div>
    </CustomScaffold>
  );
}
