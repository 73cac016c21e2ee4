/*
 * Draws the refund sheet and the pieces that open from it: the reason list and the deduction
 * tooltip. RefundView owns the chosen reason and the note, and hands them to ReasonSelectView,
 * which reports changes back through callbacks. The list is a sheet of its own whose route returns
 * the picked key. Reason 0 means nothing is chosen: it hides the note field and blocks submitting.
 * The amounts come from the raw check data and are displayed without any calculation here.
 */
import { useRef, useState, type ReactNode } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { showTallSheet } from '@/ui/pages/mine/vip/record/tall_sheet';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';
import { yuanText } from '@/ui/pages/mine/vip/vip_json';
import { REFUND_REASONS, type VipRecord } from '@/ui/pages/mine/vip/record/vip_record_provider';
import { buttonRole, optionRole } from '@/ui/widgets/tap';

const BLUE = '#3DA7FE';
const DARK = '#2C2E35';
const GREY = '#9FAFBC';
const NOTE_HINT = '请告诉我们您想要的内容';
const DEVICE_HINT = '请提供您的设备机型';
const outlined = { border: '1px solid #E3E7EB', borderRadius: 13, boxSizing: 'border-box' } as const;

/**
 * A pay type outside this table adds nothing to "原路退回", so 0 shows just those words.
 */
const PAY_TYPE_NAMES: Readonly<Record<number, string>> = { 1: '支付宝', 2: '微信' };

/** A value of the check as it arrived; a missing one reads 0. */
function amountText(value: unknown): string {
  // No rounding or padding takes place: 4.13 gives "4.13" and '8.67' stays as it is. Null, an
  // empty string, NaN and infinities fall through to "0".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

/**
 * Only a whole number counts: 10 gives 10, while a missing value, 2.5 or the string "10" gives 0.
 * The result is used for the tooltip text alone and doesn't affect the amounts.
 */
function usedDaysOf(info: Record<string, unknown>): number {
  const value = info.use_day;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The explanation of the deduction, under the tip image. */
function TipsPopWidget({ top, planDays, usedDays }: { top: number; planDays: number; usedDays: number }) {
  // `top` is the lower edge of the tip icon, so an edge at 400 puts the box at 403. The width
  // limit follows the screen: 375 wide allows at most 335.
  const { screenWidth } = useScreen();
  return (
    <div
      role="tooltip"
      style={{ position: 'absolute', top: top + 3, right: 24, minWidth: 100, maxWidth: screenWidth - 40, minHeight: 48, maxHeight: 200, boxSizing: 'border-box', padding: 12, borderRadius: 13, background: 'rgba(0, 0, 0, 0.702)', color: '#fff', fontSize: 14 }}
    >
      扣除费用=已使用天数*（实付金额/会员天数
      <br />
      【会员天数不含赠送天数】
      <div style={{ height: 10 }} />
      您的会员天数为{planDays}天，已使用{usedDays}天，退款将
      <br />
      清除赠送天数
    </div>
  );
}

/** The six reasons and "取消"; a tap on a reason reports its key. */
function ReasonListView() {
  // This is the list's own route, so `pop` closes the list and leaves the refund sheet beneath it
  // open. "取消" pops without a value, which the opener treats as no choice.
  const { pop } = useRoute<number>();
  // Key 0 stands for "not chosen" and can't be picked. The list height still counts every map
  // entry, so the 0 entry's 56 pays for the "取消" row. Of the extra 57, 4 go to the top padding and
  // 1 to the divider, and the flexible spacer takes the other 52.
  const rows = [...REFUND_REASONS].filter(([key]) => key !== 0);
  return (
    <div role="listbox" aria-label="退款原因" style={{ height: 57 + 56 * REFUND_REASONS.size, background: BLUE, borderRadius: '13px 13px 0 0', paddingTop: 4, boxSizing: 'border-box' }}>
      <div style={{ height: '100%', background: '#fff', borderRadius: '13px 13px 0 0', display: 'flex', flexDirection: 'column' }}>
        {rows.map(([key, label]) => (
          <div key={key} {...optionRole} aria-selected={false} onClick={() => pop(key)} style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: DARK, cursor: 'pointer' }}>
            {label}
          </div>
        ))}
        <div style={{ flex: 1 }} />
        <div style={{ height: 1, background: '#EEF1F4' }} />
        <div {...buttonRole} onClick={() => pop()} style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: GREY, cursor: 'pointer' }}>
          取消
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the reason and note come from the parent, so they survive the opening
 * and closing of the list.
 */
function ReasonSelectView({ reason, note, onReason, onNote }: { reason: number; note: string; onReason: (key: number) => void; onNote: (text: string) => void }) {
  const navigator = useNavigator();
  const { screenWidth } = useScreen();
  const showReasonDialog = async () => {
    const key = await showTallSheet<number>(navigator, <ReasonListView />);
    // Cancelling or dismissing the list yields no number, and the current reason and note then
    // stay untouched.
    if (typeof key === 'number') onReason(key);
  };
  // The note field exists only once a reason is chosen. Its handler cuts the text to 50 as well as
  // setting `maxLength`, because the attribute limits typing but not values set by script.
  return (
    <div>
      <div {...buttonRole} onClick={() => void showReasonDialog()} style={{ ...outlined, height: 48, padding: '0 12px', display: 'flex', alignItems: 'center', fontSize: 14, cursor: 'pointer' }}>
        <span style={{ color: DARK, whiteSpace: 'nowrap' }}>退款原因：</span>
        <span data-testid="refund-reason" style={{ flex: 1, textAlign: 'right', color: GREY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {REFUND_REASONS.get(reason)}
        </span>
        <span aria-hidden="true" style={{ marginLeft: 4, color: GREY }}>
          ›
        </span>
      </div>
      {reason !== 0 && (
        <div style={{ ...outlined, marginTop: 12, width: screenWidth - 24, height: 72, padding: '8px 12px', position: 'relative' }}>
          <input
            aria-label="退款说明"
            value={note}
            maxLength={50}
            enterKeyHint="done"
            placeholder={reason === 5 ? DEVICE_HINT : NOTE_HINT}
            onChange={(e) => onNote(e.target.value.slice(0, 50))}
            style={{ width: '100%', border: 0, outline: 'none', fontSize: 14, color: DARK, background: 'transparent' }}
          />
          <span style={{ position: 'absolute', right: 12, bottom: 8, fontSize: 12, color: GREY }}>{[...note].length}/50</span>
        </div>
      )}
    </div>
  );
}

/**
 * `index` is not used for display; it is handed back to `onSubmit` unchanged so the caller can
 * tell which record is meant. `info` is untyped check data, so its fields are read through the
 * helpers above, which supply defaults.
 */
export interface RefundViewProps {
  record: VipRecord;
  index: number;
  info: Record<string, unknown>;
  payType: number;
  /** Answers whether the application went through; the sheet closes only then, else it keeps its inputs. */
  onSubmit: (index: number, key: number, label: string, note: string) => Promise<boolean>;
}

/** The refund sheet: the order, the reason and note, the amounts, and "提交申请". */
export function RefundView({ record, index, info, payType, onSubmit }: RefundViewProps) {
  const { pop } = useRoute();
  const navigator = useNavigator();
  const { screenWidth, screenHeight } = useScreen();
  const [reason, setReason] = useState(0);
  const [note, setNote] = useState('');
  const tipRef = useRef<HTMLSpanElement>(null);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it. Nothing on screen depends on it.
  const busy = useRef(false);
  const showTipPop = () => {
    // Measured at each tap, since the icon sits in the scrolling part of the sheet and its
    // position changes.
    const rect = globalRectOf(tipRef.current);
    EasyPopup.show(navigator, <TipsPopWidget top={rect.y + rect.height} planDays={record.member_price_day} usedDays={usedDaysOf(info)} />);
  };
  // The order matters: a missing reason is reported first, then a tap during a running application
  // is dropped silently. The flag is set before the await, so two quick taps send one application.
  const submit = async () => {
    if (reason === 0) return HudUtil.toast('请选择退款原因');
    if (busy.current) return;
    busy.current = true;
    const done = await onSubmit(index, reason, REFUND_REASONS.get(reason) ?? '', note);
    busy.current = false;
    // On false the sheet stays open with its reason and note, and the user can submit again.
    if (done) pop();
  };
  // Shared layout for the three lines of the amounts box; `value` is a node because the deduction
  // line also carries the tip icon.
  const row = (label: string, value: ReactNode) => (
    <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 14, color: DARK }}>
      <span>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>{value}</span>
    </div>
  );
  // The title (56) and the button bar (72) keep their height while the middle scrolls. On a screen
  // 812 high the sheet is 669, leaving 541 for the middle. The gift line appears only from one
  // gifted day upwards.
  return (
    <div role="dialog" aria-label="退款信息确认" style={{ height: screenHeight - 143, background: '#fff', borderRadius: '13px 13px 0 0', display: 'flex', flexDirection: 'column', padding: '0 12px', boxSizing: 'border-box' }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 700, color: DARK }}>退款信息确认</div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ ...outlined, display: 'flex', padding: '12px 12px 7px' }}>
          <div style={{ flex: 1, minWidth: 0, fontSize: 12, color: '#69737C' }}>
            <div style={{ fontSize: 14, color: DARK, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{record.member_price_name}</div>
            <div style={{ height: 5 }} />
            {record.give_day >= 1 && (
              <div style={{ marginBottom: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                赠：{record.give_day}天会员（电脑{record.pc_member}专享）
              </div>
            )}
            <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>订单号：{record.id}</div>
            <div style={{ marginTop: 5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>购买时间：{record.gmt_create}</div>
            <div style={{ marginTop: 5 }}>
              会员价格：￥{yuanText(record.total_amount)}
              <span style={{ display: 'inline-block', width: 42 }} />
              购买优惠：￥{yuanText(record.reduce_amount)}
            </div>
          </div>
          <div style={{ width: 72, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <span style={{ fontSize: 18, color: BLUE, whiteSpace: 'nowrap' }}>￥{yuanText(record.total_amount)}</span>
            <span style={{ fontSize: 12, color: GREY }}>实付金额</span>
            <div style={{ height: 20 }} />
          </div>
        </div>
        <div style={{ height: 12 }} />
        <ReasonSelectView
          reason={reason}
          note={note}
          onReason={(key) => {
            // A new reason can bring a different hint, so the note written for the old one is
            // dropped. Picking the same reason again clears it too.
            setReason(key);
            setNote('');
          }}
          onNote={setNote}
        />
        <div style={{ height: 12 }} />
        <div style={{ ...outlined, padding: '0 12px' }}>
          {row(
            '扣除费用',
            <>
              <span data-testid="refund-deduction" style={{ color: BLUE }}>-￥{amountText(info.deduction_amount)}</span>
              <span style={{ width: 6 }} />
              <span ref={tipRef} {...buttonRole} aria-label="扣除说明" onClick={showTipPop} style={{ width: 14, height: 14, borderRadius: 7, border: `1px solid ${GREY}`, boxSizing: 'border-box', fontSize: 10, lineHeight: '12px', textAlign: 'center', color: GREY, cursor: 'pointer' }}>
                ?
              </span>
            </>,
          )}
          {row('退款金额', <span data-testid="refund-amount" style={{ color: BLUE }}>￥{amountText(info.refund_amount)}</span>)}
          {row('退款方式', <span data-testid="refund-channel">原路退回{PAY_TYPE_NAMES[payType] ?? ''}</span>)}
        </div>
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 12, color: GREY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>说明：申请退款后平台会在1~3个工作日审核完</div>
      </div>
      <div style={{ height: 72, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => void submit()}
          style={{ width: screenWidth - 110, height: 48, borderRadius: 13, background: BLUE, border: '2px solid #2197F9', color: '#fff', fontSize: 16, cursor: 'pointer' }}
        >
          提交申请
        </button>
      </div>
    </div>
  );
}
