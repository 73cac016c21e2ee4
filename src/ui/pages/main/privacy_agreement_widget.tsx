/*
 * Lays out the consent text at full screen size and passes the answers on. It keeps no state and
 * closes nothing: agreeing and refusing only call the two callbacks, so what happens to the sheet
 * is up to whoever built it. The agreement links use the route the sheet is drawn in and give no
 * answer to the consent question.
 */
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { WEB_PAGES, WebViewRoute, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import '@/ui/pages/main/privacy_agreement_widget.css';

const ACCENT = '#3DA7FE';

/** A figure of the sheet, shrunk on screens lower than 700 logical pixels. */
function fitted(value: number, screenHeight: number): number {
  // At a height of 600, 52 becomes 52 * 600 / 1000 = 31.2; at exactly 700 it stays 52. Only the
  // icon's top margin and the gap under the arrow go through here, the other margins are fixed.
  return screenHeight < 700 ? (value * screenHeight) / 1000 : value;
}

export interface PrivacyAgreementWidgetProps {
  /**
   * Runs on each press of the agree button; removing the sheet is left to the caller.
   */
  onAgree: () => void;
  onDisagree: () => void;
}

/** The consent text with its two agreement links and the two answers. */
export function PrivacyAgreementWidget({ onAgree, onDisagree }: PrivacyAgreementWidgetProps) {
  const { screenWidth, screenHeight, statusBarHeight } = useScreen();
  // The links need this route's navigator, so the widget has to be built inside a route.
  const handle = useRoute();
  const openUserAgreement = () => new WebViewRoute().userAgreement(handle);
  // Pushed over the sheet, which stays in the stack beneath, still waiting for its answer.
  const openPrivacy = () => void handle.navigator.push(webPageRoute(WEB_PAGES.privateAgreement, { transition: 'slideRight' }));
  return (
    <div className="privacy-sheet" style={{ width: screenWidth, height: screenHeight }} data-testid="PrivacyAgreementWidget">
      <div className="privacy-scroll">
        <div className="privacy-icon" style={{ marginTop: statusBarHeight + fitted(52, screenHeight) }}>
          {ImageUtil.version4pngImage('user_protocol_icon', { fit: 'contain' })}
        </div>
        <h2 className="privacy-heading" style={{ marginTop: 48 }}>
          为了更好地保障您的权益
        </h2>
        <div className="privacy-arrow" style={{ marginBottom: fitted(48, screenHeight) }}>
          {ImageUtil.version4pngImage('protocol_arrow', { fit: 'fill' })}
        </div>
        <p className="privacy-text">
          在您开始使用“KELVARA”软件及相关服务之前，请务必认真阅读并理解
          <button type="button" className="privacy-link" style={{ color: ACCENT }} onClick={openUserAgreement}>
            《KELVARA用户协议》
          </button>
          和
          <button type="button" className="privacy-link" style={{ color: ACCENT }} onClick={openPrivacy}>
            《隐私协议》
          </button>
          的内容，以帮助您了解我们对您的个人信息的收集/保存/使用/对外提供/保护等情况以及您享有的相关权利。
        </p>
        <div className="privacy-buttons" style={{ marginTop: 120, marginBottom: 100 }}>
          <div style={{ flex: '38 1 0' }}>
            <button type="button" className="zd-btn privacy-disagree" onClick={onDisagree}>
              不同意
            </button>
          </div>
          <div className="privacy-agree" style={{ flex: '62 1 0' }}>
            {buildButton(onAgree, '同意')}
          </div>
        </div>
      </div>
    </div>
  );
}
