/*
 * Asks the view model for the state of the cancellation and shows one of four things: a blank page
 * while loading, an error with a retry, the application form, or the pending application. The two
 * page components hold no state of their own; they read the view model and receive their actions
 * as callbacks from the screen, which owns the navigator. Changes reach them because the screen
 * listens to the view model and renders them again.
 */
import { useEffect } from 'react';
import { buildButton } from '@/core/utils/build_button';
import { ImageUtil } from '@/core/utils/image_util';
import { LogoffAccountViewModel } from '@/core/viewmodel/mine/logoff_account_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { WEB_PAGES, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { ZDNetworkErrorWidget } from '@/ui/widgets/zd_status_views';

const BLUE = '#3DA7FE';
const GREY = '#69737C';
const DARK = '#292929';
const NORMAL_WEIGHT = { color: '#FFFFFF', fontSize: 16, fontWeight: 400 } as const;
/**
 * Takes the height left over by the footer and scrolls inside it, so the buttons stay in view on a
 * short display.
 */
const scroll = { flex: 1, overflowY: 'auto', overscrollBehavior: 'auto' } as const;

/** The account cancellation: the application, or the pending one with its dates and the withdrawal. */
export function ZDLogoffAccontScreen() {
  const handle = useRoute();
  const vm = useDisposable(() => new LogoffAccountViewModel());
  useNotifier(vm);
  // What start returns becomes the effect's cleanup, so it has to be a function or nothing.
  useEffect(() => vm.start(), [vm]);
  // No frame while the first answer is awaited; the system back still closes the screen.
  if (vm.loading) return <main style={{ height: '100%', background: '#FFFFFF' }} />;
  // An isLogoff that is not strictly true counts as not pending. A failed query also rules it out,
  // so the error view appears under the title 注销账号.
  const pending = vm.isLogoff === true && !vm.queryFailed;
  // The failure is tested first, so neither page is drawn from a query that failed. Withdrawing
  // passes a callback that closes this screen and leaves the moment to the view model; applying
  // passes the navigator alone.
  return (
    <CustomScaffold title={pending ? '等待注销' : '注销账号'}>
      {vm.queryFailed ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZDNetworkErrorWidget onRetry={() => void vm.retry()} />
        </div>
      ) : pending ? (
        <PendingPage vm={vm} withdraw={() => vm.withdrawLogoff(handle.navigator, () => handle.pop())} />
      ) : (
        <ApplicationPage vm={vm} apply={() => vm.logoff(handle.navigator)} agreement={() => void handle.navigator.push(webPageRoute(WEB_PAGES.cancellationAgreement))} />
      )}
    </CustomScaffold>
  );
}

/**
 * The submit button calls apply whether or not the agreement is ticked, so the form itself does
 * not hold an application back; that decision belongs to the view model's logoff.
 */
function ApplicationPage({ vm, apply, agreement }: { vm: LogoffAccountViewModel; apply: () => void; agreement: () => void }) {
  const grey = { color: GREY } as const;
  // Spread first in the paragraphs below, so later keys win: a blue heading sets margin 0 and sits
  // directly on its text, while the text keeps the 14 pixel gap beneath it.
  const p = { margin: '0 0 14px', fontSize: 14, lineHeight: '24px' } as const;
  // The bubble needs the tip flag and an unticked box, so ticking the box hides it even while
  // isTip is still true.
  const showTip = !vm.isAgreement && vm.isTip;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...scroll, padding: '20px 24px' }}>
        <p style={p}>
          <span style={grey}>KELVARA提供申请账号注销（KELVARA账号为</span>
          <span style={{ color: BLUE }}>电脑、 手机双端共享账号</span>
          <span style={grey}>），为了避免被盗号或非本人操作所带来的损失，注销前请确保已阅读用户注销协议，并清楚了解账号注销可能涉及的虚拟财产的损失问题。</span>
        </p>
        <p style={{ ...p, color: DARK, fontWeight: 700 }}>申请注销需要满足以下条件</p>
        <p style={{ ...p, margin: 0, color: BLUE }}>账号状态</p>
        <p style={{ ...p, ...grey }}>账号处于安全状态，无未处理完成的被投诉、举报， 以及其他异常状态。</p>
        <p style={{ ...p, margin: 0, color: BLUE }}>虚拟财产</p>
        <p style={{ ...p, ...grey }}>需要了解虚拟财产将被永久收回，包括但不限于手机 端消除广告计划、电脑端珀币、购买的壁纸等虚拟 财产。</p>
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '12px 0 28px' }}>
        {buildButton(apply, '提交', { textStyle: NORMAL_WEIGHT })}
        <div style={{ position: 'relative', alignSelf: 'stretch', display: 'flex', justifyContent: 'center', marginTop: 44 }}>
          {showTip && (
            <span role="status" style={{ position: 'absolute', left: 24, bottom: 24, padding: '4px 8px', borderRadius: 5, background: BLUE, color: '#FFFFFF', fontSize: 12 }}>
              请阅读并同意协议
            </span>
          )}
          <div
            style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: GREY }}
            onClick={(e) => {
              // The handler sits on the wrapper, so it receives clicks from the tick button and
              // from the agreement link alike. closest walks up from the element that was hit and
              // finds data-link for the link, which keeps opening the agreement from also changing
              // the tick. The tick button needs no handler of its own, because its click bubbles
              // up to here.
              if (!(e.target as Element).closest('[data-link]')) vm.updateAgreement();
            }}
          >
            <button type="button" aria-pressed={vm.isAgreement} style={{ display: 'flex', alignItems: 'center', border: 0, padding: 0, background: 'none', fontSize: 12, color: GREY }}>
              <span style={{ position: 'relative', display: 'inline-flex' }}>
                <span data-testid="tip-triangle" data-shown={vm.isTip} aria-hidden style={{ position: 'absolute', left: 2, top: -9, visibility: vm.isTip ? 'visible' : 'hidden' }}>
                  {ImageUtil.version4pngImage('zd_down_triangle', { size: 10, color: BLUE })}
                </span>
                {ImageUtil.version4pngImage(vm.isAgreement ? 'zd_select' : 'zd_unselect', { size: 14 })}
              </span>
              <span style={{ whiteSpace: 'pre' }}> 已阅读并同意</span>
            </button>
            <button type="button" data-link onClick={agreement} style={{ border: 0, padding: 0, background: 'none', fontSize: 12, color: BLUE }}>
              《KELVARA账号注销协议》
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

function PendingPage({ vm, withdraw }: { vm: LogoffAccountViewModel; withdraw: () => void }) {
  const { screenWidth } = useScreen();
  // Leaves 18 pixels on either side of the centred card. A screen 375 wide gives a card 339 wide
  // and, at the factor 1.23, about 417 high.
  const width = screenWidth - 36;
  const date = { margin: 0, fontSize: 16, fontWeight: 700, color: DARK, textAlign: 'center' } as const;
  const note = { margin: '4px 0 0', fontSize: 13, color: GREY, textAlign: 'center' } as const;
  // The end date appears twice on purpose of meaning: with 前 it closes the period for withdrawing,
  // and without it it is the day the data is cleared.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ ...scroll, alignSelf: 'stretch', display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
        <div
          style={{ width, height: width * 1.23, boxSizing: 'border-box', border: `2px solid ${DARK}`, borderRadius: 13, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}
        >
          <img src={ImageUtil.version4assetImage('logout_warning')} alt="" width={80} height={80} />
          <div>
            <p style={date}>{vm.startDate}</p>
            <p style={note}>--提交注销申请--</p>
          </div>
          <div>
            <p style={date}>{vm.endDate}前</p>
            <p style={note}>--可以撤回注销--</p>
          </div>
          <div>
            <p style={date}>{vm.endDate}</p>
            <p style={note}>--将清空所有数据完成注销--</p>
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', padding: '12px 0 8px' }}>{buildButton(withdraw, '撤回注销')}</div>
      <p style={{ flex: 'none', margin: '0 0 24px', fontSize: 11, color: '#A3A3A3' }}>注：注销后再次登录将生成新帐号</p>
    </div>
  );
}
