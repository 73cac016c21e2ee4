/*
 * Draws the membership purchase screen around one ZdVipProvider, which the exported page creates
 * above the views that read it. A tap on a plan card reports its index to the provider, and the
 * price in the pay bar and the bonus days are then read back from there. Paying goes from the bar
 * through toPayDialog to a login check, then to a bottom sheet, and the channel chosen there
 * reaches toPay. The account strip takes its data from the ZDUser singleton, but reads it inside
 * selections on the provider, so the provider's notifications are what bring it up to date.
 */
import { useEffect, useState } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { yuanText } from '@/ui/pages/mine/vip/vip_json';
import { shortName, ticketTimerText, vipStateLine } from '@/ui/pages/mine/vip/vip_texts';
import { VipPayView } from '@/ui/pages/mine/vip/vip_pay_view';
import { ZdVipProvider, type LimitEntity, type TicketEntity } from '@/ui/pages/mine/vip/zd_vip_provider';
import { vipRecordsRoute } from '@/ui/pages/mine/wallet/wallet_routes';
import { ZDCircleGraph } from '@/ui/widgets/zd_circle_graph';
import { buttonRole, radioRole } from '@/ui/widgets/tap';

const BLUE = '#3DA7FE';
const DARK = '#2C2E35';

/**
 * The right padding of 44 equals the left padding of 12 plus the 32 wide back button, so the title
 * is centred on the screen and not on the space left over. Change the button's width and the right
 * padding has to follow.
 */
function LeaderView() {
  const { pop } = useRoute();
  const { r } = useScreen();
  return (
    <div style={{ position: 'absolute', top: 44 * r(1), left: 0, right: 0, height: 56 * r(1), display: 'flex', alignItems: 'center', padding: '0 44px 0 12px', zIndex: 1 }}>
      <button type="button" aria-label="返回" onClick={() => pop()} style={{ width: 32, height: 32, border: 0, background: 'none', color: '#fff', fontSize: 24, cursor: 'pointer' }}>
        ‹
      </button>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', color: '#fff', fontSize: 20, fontWeight: 400 }}>手机版会员</h1>
    </div>
  );
}

function UserMsgView() {
  const navigator = useNavigator();
  const user = ZDUser.instance;
  // The selector ignores the provider it is given and reads the user singleton. Selecting through
  // the provider ties this view to its notifications, which a plain read of user.isLogin would not
  // do.
  const isLogin = useSelect(ZdVipProvider, () => user.isLogin);
  // Each run of the selector builds a new array, so the two entries are compared one by one. By
  // identity, every check would look like a change. A missing overTime becomes an empty string,
  // which keeps the pair comparable and gives vipStateLine a string.
  const state = useSelect(ZdVipProvider, () => [user.loginAndVip(), user.userDetailInfo.overTime ?? ''] as const, (a, b) => a[0] === b[0] && a[1] === b[1]);
  const detail = user.userDetailInfo;
  return (
    <div style={{ position: 'relative', margin: '0 12px', height: 78, borderRadius: '13px 13px 0 0', background: 'linear-gradient(90deg, #E3F1FF, #C8E4FF)', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 12 }}>
      <ZDCircleGraph imageUrl={isLogin ? (detail.icon ?? '') : ''} size={50} borderColor="#fff" borderWidth={2} shadowColor="transparent" />
      <div style={{ minWidth: 0, flex: 1, paddingTop: 18, alignSelf: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 16, color: DARK, whiteSpace: 'nowrap' }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{shortName(isLogin ? (detail.nickname ?? '') : '')}</span>
          {user.inVip() && (
            <span aria-label="会员" style={{ width: 20, height: 20, borderRadius: 10, background: '#F8D9A0', color: '#4A3510', fontSize: 11, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
              V
            </span>
          )}
        </div>
        <div data-testid="vip-state" style={{ marginTop: 4, fontSize: 12, color: BLUE }}>
          {vipStateLine(state[0], state[1])}
        </div>
      </div>
      <span
        {...buttonRole}
        onClick={() => void navigator.push(vipRecordsRoute())}
        style={{ position: 'absolute', top: 0, right: 0, width: 66, height: 28, background: '#fff', borderRadius: '0 13px 0 13px', fontSize: 12, color: DARK, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        开通记录
      </span>
    </div>
  );
}

/**
 * Counts a plan's remaining seconds down to zero and then removes itself from the card. The start
 * value is parsed once, when the card is mounted, so a later change of times on the same card does
 * not restart the count.
 */
function TicketTimerView({ times, width }: { times: string; width: number }) {
  const [left, setLeft] = useState(() => {
    // Text that does not begin with a number parses to NaN and is turned into 0, which means no
    // timer at all: "90" starts at 90, while "" shows nothing.
    const n = Number.parseInt(times, 10);
    return Number.isFinite(n) ? n : 0;
  });
  // The effect depends on this flag and not on the seconds, so one interval serves the whole
  // countdown. From 3, three ticks bring left to 0, the flag turns false and the cleanup clears
  // the interval.
  const running = left > 0;
  useEffect(() => {
    if (!running) return;
    // The updater form is needed because the interval keeps the closure of the render that started
    // it. Written as left - 1, each tick would compute from that same first value.
    const timer = setInterval(() => setLeft((s) => s - 1), 1000);
    return () => clearInterval(timer);
  }, [running]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!running) return null;
  return (
    <div role="timer" style={{ position: 'absolute', left: 0, bottom: 0, width, height: 24, borderRadius: '0 0 11px 11px', background: 'linear-gradient(90deg, #FF7A45, #FF4D6A)', color: '#fff', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {ticketTimerText(left)}
    </div>
  );
}

/**
 * The 157 of height divide into 8 above the frame, 140 of frame and 9 below it. The badge starts
 * in the upper 8 and so overlaps the frame's edge, and the arrow of the selected card fills the
 * lower 9. The timer lies inside the frame, whose hidden overflow clips it to the rounded corners.
 */
function TicketCard({ ticket, width, selected, onTap }: { ticket: TicketEntity; width: number; selected: boolean; onTap: () => void }) {
  // Type 1 switches on two things together: the struck-through member_price under the price, and
  // the corner badge with the subscript. Other types get a 16 high blank in place of the old
  // price.
  const discounted = ticket.type === 1;
  // One day of either bonus is enough. The threshold of 1 is the one VipGiveView uses for its
  // lines, so keep the two alike. The downward arrow also needs the card to be selected.
  const hasGive = ticket.vip_give_day >= 1 || ticket.svip_give_day >= 1;
  return (
    <div {...radioRole} aria-checked={selected} aria-label={ticket.name} onClick={onTap} style={{ position: 'relative', flex: 'none', width, height: 157, cursor: 'pointer' }}>
      <div
        style={{
          position: 'absolute',
          inset: '8px 0 9px 0',
          borderRadius: 13,
          border: `2px solid ${selected ? DARK : '#9FAFBC'}`,
          background: selected ? 'linear-gradient(160deg, #FFF4DE, #FFE3B0)' : 'linear-gradient(160deg, #FFFFFF, #F1F5F9)',
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: 125, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 22 }} />
          <div style={{ fontSize: 14, color: DARK, maxWidth: '90%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{ticket.name}</div>
          <div style={{ color: DARK, fontWeight: 700 }}>
            <span style={{ fontSize: 18 }}>￥</span>
            <span style={{ fontSize: 40 }}>{yuanText(ticket.price)}</span>
          </div>
          {discounted ? <div style={{ fontSize: 14, color: '#9FAFBC', textDecoration: 'line-through' }}>￥{yuanText(ticket.member_price)}</div> : <div style={{ height: 16 }} />}
        </div>
        <TicketTimerView times={ticket.times} width={width} />
      </div>
      {discounted && (
        <div style={{ position: 'absolute', top: 0, left: 0, width: 80, height: 22, boxSizing: 'border-box', paddingLeft: 10, borderRadius: '13px 0 13px 0', background: 'linear-gradient(90deg, #FF4D6A, #FF7A45)', color: '#fff', fontSize: 12, lineHeight: '22px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {ticket.subscript}
        </div>
      )}
      {hasGive && selected && <div aria-hidden="true" style={{ position: 'absolute', bottom: 0, left: '50%', marginLeft: -12, width: 0, height: 0, borderLeft: '12px solid transparent', borderRight: '12px solid transparent', borderTop: `9px solid ${DARK}` }} />}
    </div>
  );
}

/** The plan cards: one 171 wide, two filling the row, three or more 133 wide in a sideways list. */
function TicketSwiperView() {
  const provider = useRead(ZdVipProvider);
  const count = useSelect(ZdVipProvider, (p) => p.tickets.length);
  // The highlight lives here, while the price and the bonus days follow the provider's own index.
  // The tap handler sets both, and any new way of choosing a plan must do the same or the marked
  // card and the amount to pay will differ.
  const [current, setCurrent] = useState(0);
  const { screenWidth } = useScreen();
  if (count === 0) return null;
  // The 33 taken off for two cards is the padding of 12 on both sides plus the gap of 9: a screen
  // 375 wide gives (375 - 33) / 2 = 171 each. Three cards need 3 * 133 + 2 * 9 = 417, more than
  // the 351 inside the padding, so the row scrolls there.
  const width = count === 1 ? 171 : count === 2 ? (screenWidth - 33) / 2 : 133;
  return (
    <div style={{ height: 157, padding: '0 12px', display: 'flex', gap: 9, overflowX: 'auto' }} role="radiogroup" aria-label="会员套餐">
      {provider.tickets.map((ticket, i) => (
        <TicketCard
          key={ticket.id}
          ticket={ticket}
          width={width}
          selected={i === current}
          onTap={() => {
            provider.changeTicketIndex(i);
            setCurrent(i);
          }}
        />
      ))}
    </div>
  );
}

function VipGiveView() {
  // The pair is compared by its numbers, so a newly built pair with the same days does not count
  // as a change.
  const [vip, svip] = useSelect(ZdVipProvider, (p) => p.giveDays, (a, b) => a[0] === b[0] && a[1] === b[1]);
  // With neither bonus the whole tinted box goes, not just its lines. Days of 30 and 0 leave the
  // box with the VIP line alone.
  if (vip < 1 && svip < 1) return null;
  const line = (label: string, days: number) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ width: 4, height: 4, borderRadius: 2, background: BLUE }} />
      <span>
        {label}--购买赠送<span style={{ color: BLUE }}>{days}天</span>移动会员
      </span>
    </div>
  );
  return (
    <div style={{ margin: '0 12px', padding: 12, borderRadius: 13, background: 'linear-gradient(rgba(61,167,254,0.06), rgba(61,167,254,0))', fontSize: 12, color: DARK }}>
      {vip >= 1 && line('电脑VIP会员', vip)}
      <div style={{ height: 6 }} />
      {svip >= 1 && line('电脑SVIP会员', svip)}
    </div>
  );
}

/**
 * The zero minimum widths let the cell and its text column shrink below the length of the details.
 * Without them a long text would widen the grid column and the ellipsis would not appear.
 */
function LimitCell({ limit }: { limit: LimitEntity }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 48, minWidth: 0 }}>
      <NetworkImageUtil imageUrl={limit.icon} width={48} height={48} fit="contain" maxBytes={102400} />
      <div style={{ marginLeft: 12, marginRight: 12, minWidth: 0 }}>
        <div style={{ fontSize: 14, color: DARK }}>{limit.title}</div>
        <div style={{ marginTop: 3, fontSize: 10, color: '#9FAFBC', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{limit.details}</div>
      </div>
    </div>
  );
}

function VipLimitsView() {
  // The result is dropped on purpose: the call is here for the subscription, so that the grid is
  // drawn again when the number of privileges changes. The list itself is read from the provider
  // below.
  useSelect(ZdVipProvider, (p) => p.limits.length);
  const provider = useRead(ZdVipProvider);
  // The fixed height of 105 is two rows of 48 and the gap of 9, which shows four privileges in two
  // columns. A third row would begin at 114, so a fifth entry is cut off by the hidden overflow.
  return (
    <div style={{ padding: '24px 12px 0' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: DARK }}>会员特权</div>
      <div style={{ height: 12 }} />
      <div style={{ height: 105, overflow: 'hidden', display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 48, gap: 9 }}>
        {provider.limits.map((limit, i) => (
          <LimitCell key={i} limit={limit} />
        ))}
      </div>
    </div>
  );
}

/** The channel sheet; every opening starts at Alipay. */
function PayDialogView({ onChoose }: { onChoose: (position: number) => void }) {
  const { pop } = useRoute();
  const [selected, setSelected] = useState(0);
  const { screenWidth } = useScreen();
  // A plain function and not a component, so both cards share the selected state of this sheet.
  // The position is both the card's identity and the value handed to onChoose.
  const card = (position: number, label: string, mark: string, color: string) => (
    <div
      {...radioRole}
      aria-checked={selected === position}
      aria-label={label}
      onClick={() => setSelected(position)}
      style={{ width: 96, height: 102, boxSizing: 'border-box', borderRadius: 13, background: '#fff', border: `2px solid ${selected === position ? BLUE : '#E3E3E3'}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span aria-hidden="true" style={{ width: 26, height: 26, borderRadius: 6, background: color, color: '#fff', fontSize: 15, lineHeight: '26px', textAlign: 'center' }}>
        {mark}
      </span>
      <span style={{ marginTop: 12, fontSize: 12, color: DARK }}>{label}</span>
    </div>
  );
  return (
    <div role="dialog" aria-label="请选择支付方式" style={{ height: 264, background: BLUE, borderRadius: '13px 13px 0 0', paddingTop: 4, boxSizing: 'border-box' }}>
      <div style={{ height: 260, background: '#fff', borderRadius: '13px 13px 0 0' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 48 }} />
          <span style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700, color: DARK }}>请选择支付方式</span>
          <button type="button" aria-label="关闭" onClick={() => pop()} style={{ width: 48, height: 48, border: 0, background: 'none', fontSize: 22, color: DARK, cursor: 'pointer' }}>
            ×
          </button>
        </div>
        <div role="radiogroup" aria-label="支付方式" style={{ display: 'flex', justifyContent: 'center', gap: 24 }}>
          {card(0, '支付宝', '支', '#1677FF')}
          {card(1, '微信', '微', '#07C160')}
        </div>
        <div style={{ height: 12 }} />
        <div style={{ height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={() => onChoose(selected)}
            style={{ width: screenWidth - 110, height: 48, borderRadius: 13, background: BLUE, border: '2px solid #2197F9', color: '#fff', fontSize: 16, cursor: 'pointer' }}
          >
            立即支付
          </button>
        </div>
      </div>
    </div>
  );
}

/** The sheet's "立即支付": the purchase starts without waiting, and the sheet closes at once. */
function PaySheet({ provider }: { provider: ZdVipProvider }) {
  const { pop } = useRoute();
  return (
    <PayDialogView
      onChoose={(p) => {
        // The cards count from 0 and toPay is given a number from 1: Alipay's 0 goes out as 1 and
        // WeChat's 1 as 2. A new card must keep to this shift.
        void provider.toPay(p + 1);
        pop();
      }}
    />
  );
}

function PayBar() {
  const provider = useRead(ZdVipProvider);
  const navigator = useNavigator();
  // The bar uses the agreement flag alone, yet the index is selected with it. A change of plan
  // then redraws the bar, and the price read from currentTicket below is that of the new plan.
  const agree = useSelect(ZdVipProvider, (p) => [p.ticketIndex, p.agree] as const, (a, b) => a[0] === b[0] && a[1] === b[1])[1];
  const showPayDialog = () => {
    // When toLogin returns true the attempt ends here and no sheet opens; the user has to press
    // pay again afterwards.
    if (ZDUser.instance.toLogin(navigator)) return;
    void showModalBottomSheet(navigator, <PaySheet provider={provider} />);
  };
  // The opening of the sheet is handed over as a callback, so toPayDialog decides whether and when
  // it runs.
  return <VipPayView price={provider.currentTicket.price} onPay={() => provider.toPayDialog(showPayDialog)} onAgree={() => provider.changeAgree()} agree={agree} />;
}

function VipBody() {
  const { r, screenHeight } = useScreen();
  // The scrolling part starts at 112 scaled units, 12 below the header, which takes 44 plus 56.
  // The white panel's least height is the screen less the same 112, so it reaches the bottom even
  // with few plans. Change one 112 and the other must change too.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F5F7FA', overflow: 'hidden' }}>
      <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 200 * r(1), background: 'linear-gradient(180deg, #1B2A4A, #3B6FB0)' }} />
      <LeaderView />
      <div style={{ position: 'absolute', top: 112 * r(1), left: 0, right: 0, bottom: 0, overflowY: 'auto' }}>
        <UserMsgView />
        <div style={{ minHeight: screenHeight - 112 * r(1), background: '#fff', borderRadius: '13px 13px 0 0' }}>
          <div style={{ height: 22 }} />
          <TicketSwiperView />
          <div style={{ height: 8 }} />
          <VipGiveView />
          <VipLimitsView />
        </div>
        <div style={{ height: 74 }} />
      </div>
      <PayBar />
    </div>
  );
}

/** The membership page: the user's state, the plans, the bonus days, the privileges and the pay bar. */
export function ZdVipScreenPage() {
  // The provider is built in a factory and sits above VipBody, because the views inside look it up
  // from their place in the tree.
  return (
    <ChangeNotifierProvider create={() => new ZdVipProvider()}>
      <VipBody />
    </ChangeNotifierProvider>
  );
}
