/*
 * Shows a user's membership orders under a search field, tabs and a day picker, and leads from a
 * swiped row to a refund. One `VipRecordProvider`, created at the root, holds the filters and the
 * records; the controls call into it, and the list redraws when its `refreshVersion` rises. A row
 * reports a refund request by its index, which the body turns into a record before asking the
 * service anything. The answer then decides between the refund sheet, the refusal dialog and
 * nothing further.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { WEB_PAGES, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { showCantRefundDialog, showRefundSheet } from '@/ui/pages/mine/vip/record/refund_dialogs';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { DATE_PLACEHOLDER, DateSelected, ZDSearchBar } from '@/ui/pages/common/zd_search_bar';
import { yuanText } from '@/ui/pages/mine/vip/vip_json';
import { REFUND_STATES, VipRecordProvider, type VipRecord } from '@/ui/pages/mine/vip/record/vip_record_provider';
import { ZDEmptyWidget } from '@/ui/widgets/zd_status_views';
import { SwipeRevealRow } from '@/ui/widgets/swipe_reveal_row';
import { buttonRole, tabRole } from '@/ui/widgets/tap';

const BLUE = '#3DA7FE';
/**
 * The keys are the indexes handed to `changeTab`, which stores them plus one. Key 1 becomes status
 * filter 2, the only value that adds a refund state to the request, so renumbering the tabs would
 * break the filter.
 */
const TABS: ReadonlyMap<number, string> = new Map([
  [0, '全部'],
  [1, '退款中'],
]);

function FilterTabs({ onTab }: { onTab: (index: number) => void }) {
  // The highlight is kept here and not read from the provider, so both must start on the same tab:
  // 0 here equals filter 1 there.
  const [selected, setSelected] = useState(0);
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 48 }}>
      {[...TABS].map(([key, label]) => {
        const on = key === selected;
        return (
          <span
            key={key}
            {...tabRole}
            aria-selected={on}
            onClick={() => {
              setSelected(key);
              // Tapping the selected tab calls this again; `changeTab` ignores an unchanged index,
              // so no second request goes out.
              onTab(key);
            }}
            style={{ height: 32, padding: '0 12px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', border: `1px solid ${on ? BLUE : '#B8B8B8'}`, borderRadius: 4, fontSize: 12, color: on ? BLUE : '#69737C', cursor: 'pointer' }}
          >
            {label}
          </span>
        );
      })}
    </div>
  );
}

function FilterBar() {
  // The bar only calls into the provider and displays nothing from it, so it does not need to
  // follow its changes.
  const provider = useRead(VipRecordProvider);
  return (
    <div style={{ height: 42, padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FilterTabs onTab={(i) => provider.changeTab(i)} />
      </div>
      <DateSelected initialText={DATE_PLACEHOLDER} onChange={(date) => provider.changeDate(date)} />
    </div>
  );
}

/**
 * A refused order (3) can be applied for again, while refunded (1) and pending (2) ones cannot.
 * Unknown numbers stay closed because they are not in the set. A status that cannot be read as a
 * number is parsed as 0 and therefore can be swiped.
 */
const REFUNDABLE_STATES = new Set([0, 3]);

/** The refusal reason under a refused row. */
function TipsPopWidget({ left, top, text }: { left: number; top: number; text: string }) {
  // The row's left inset is reused on the right, as if the row had equal margins: a row starting
  // at 20 puts the bubble 32 from the right edge. Text that needs more than the maximum height of
  // 100 is cut off.
  return (
    <div
      role="tooltip"
      style={{ position: 'absolute', top, right: 12 + left, minWidth: 100, maxWidth: 200, minHeight: 48, maxHeight: 100, boxSizing: 'border-box', padding: 12, borderRadius: 13, background: 'rgba(0, 0, 0, 0.702)', color: '#fff', fontSize: 14, overflow: 'hidden' }}
    >
      {text}
    </div>
  );
}

/**
 * `index` is the row's place at the time of rendering. It serves the test id and the callbacks,
 * and a reload may put another order there, so it must not be kept as the order's identity.
 */
interface RowProps {
  record: VipRecord;
  index: number;
  onRefund: (index: number) => void;
  onSlide: (index: number) => void;
}

/** One order; orders that may be refunded reveal "退款" when swiped to the left. */
function RecordRow({ record, index, onRefund, onSlide }: RowProps) {
  const navigator = useNavigator();
  // Points at the element that slides, so its measured position includes the shift of an open row.
  const content = useRef<HTMLElement>(null);
  const swipeable = REFUNDABLE_STATES.has(record.refund_status);
  // Undefined for states without a label, such as 0 or 7; an empty span of the same height then
  // takes the label's place, so the row keeps its layout.
  const state = REFUND_STATES[record.refund_status];
  const small = { fontSize: 12, color: '#69737C' } as const;
  const showTipPop = () => {
    // Measured at the moment of the tap, because scrolling and swiping move the row. With y = 120
    // and a height of 100, the bubble starts at 220, right under the row.
    const rect = globalRectOf(content.current);
    // A row swiped open lies partly left of the screen: the bubble still keeps to the screen's right edge.
    EasyPopup.show(navigator, <TipsPopWidget left={Math.max(0, rect.x)} top={rect.y + rect.height} text={record.refusal_reason} />);
  };
  // `slide` is the style handed over by the swipe row. It is spread last on the article, so it
  // wins over a property of the same name set there.
  return (
    <SwipeRevealRow testId={`item_${index}`} swipeable={swipeable} actionText="退款" actionColor="#F53D83" onAction={() => onRefund(index)} onOpen={() => onSlide(index)}>
      {(slide) => (
        <article
          ref={content}
          aria-label={`订单号：${record.id}`}
          style={{ display: 'flex', padding: '12px 12px 7px', background: '#fff', ...slide }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 14, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{record.member_price_name}</div>
            <div style={{ height: 5 }} />
            {record.give_day >= 1 && (
              <div style={{ ...small, marginBottom: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                赠：{record.give_day}天会员（电脑{record.pc_member}专享）
              </div>
            )}
            <div style={{ ...small, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>订单号：{record.id}</div>
            <div style={{ ...small, marginTop: 5 }}>购买时间：{record.gmt_create}</div>
            <div style={{ ...small, marginTop: 5, whiteSpace: 'nowrap' }}>
              会员价格：￥{yuanText(record.total_amount)}
              <span style={{ display: 'inline-block', width: 42 }} />
              购买优惠：￥{yuanText(record.reduce_amount)}
            </div>
            <div style={{ height: 7 }} />
          </div>
          <div style={{ width: 84, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <span style={{ fontSize: 24, color: BLUE }}>￥{yuanText(record.total_amount)}</span>
            <span style={{ fontSize: 12, color: '#9FAFBC' }}>实付金额</span>
            <div style={{ height: 6 }} />
            {state ? (
              <span
                {...(record.refund_status === 3 ? buttonRole : {})}
                onClick={
                  record.refund_status === 3
                    ? (e) => {
                        // Keeps the tap on the label from bubbling up to handlers on the row
                        // around it.
                        e.stopPropagation();
                        showTipPop();
                      }
                    : undefined
                }
                style={{ fontSize: 12, color: state.color, height: 16, display: 'flex', alignItems: 'center', gap: 2, cursor: record.refund_status === 3 ? 'pointer' : undefined }}
              >
                {state.text}
                {record.refund_status === 3 && (
                  <span aria-hidden="true" style={{ width: 14, height: 14, borderRadius: 7, background: '#F53D83', color: '#fff', fontSize: 10, lineHeight: '14px', textAlign: 'center' }}>
                    !
                  </span>
                )}
              </span>
            ) : (
              <span style={{ height: 16 }} />
            )}
          </div>
        </article>
      )}
    </SwipeRevealRow>
  );
}

/**
 * Header and footer are built once for the module, so renders pass the same objects to the list
 * instead of new ones.
 */
const footer = gifFooterOffset(120);
const header = new GifRefreshHeader();

function RecordList({ onRefund }: { onRefund: (index: number) => void }) {
  // The value itself is not used: the call ties this component to `refreshVersion`, which rises
  // after a reload has finished. `recordList` is a plain field, so replacing it would not redraw
  // anything by itself.
  useSelect(VipRecordProvider, (p) => p.refreshVersion);
  const provider = useRead(VipRecordProvider);
  const { screenHeight } = useScreen();
  // The initializer runs on the first render only, which keeps one controller for the life of the
  // list.
  const [controller] = useState(() => new RefreshController());
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <RefreshList
        header={header}
        footer={footer}
        controller={controller}
        itemsIn={provider.recordList.length > 0}
        style={{ height: '100%' }}
        onRefresh={async () => {
          // The handler stays pending until the reload is over. `refreshData` also resolves after
          // a failed request, and then the records already shown remain.
          await provider.refreshData();
          return 'success' as const;
        }}
        onLoad={() => 'noMore' as const}
      >
        {provider.recordList.length === 0 ? (
          <div style={{ height: screenHeight - 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ZDEmptyWidget imageName="home_empty" text="暂无开通记录" />
          </div>
        ) : (
          <div role="list" aria-label="会员开通记录">
            {provider.recordList.map((record, index) => (
              <div key={record.id} role="listitem">
                <RecordRow record={record} index={index} onRefund={onRefund} onSlide={() => provider.changeSlide()} />
                <div style={{ height: 1, margin: '0 12px', background: '#EEF1F4' }} />
              </div>
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}

function RecordBody() {
  const provider = useRead(VipRecordProvider);
  const navigator = useNavigator();
  const [controller] = useState(() => new TextEditingController());
  // The page is pushed from a timer, so the caller runs to its end before the navigation starts.
  const toVipAgreement = () => setTimeout(() => void navigator.push(webPageRoute(WEB_PAGES.vipRecordsHelp)), 100);
  const toRefund = async (index: number) => {
    // Resolved before the first await. From here on the record is what counts, since a search
    // answered meanwhile may move it to another row or out of the list; an index past the end
    // gives nothing and ends the flow.
    const record = provider.recordList[index];
    if (!record) return;
    // 'failed' has no branch below, because the provider has already shown its message as a toast.
    const check = await provider.requestCanRefund(record);
    if (check === 'refundable') {
      // `refundInfo` is null when the check passed with an empty data object, so the sheet gets an
      // empty one.
      await showRefundSheet(navigator, {
        record,
        index,
        info: provider.refundInfo ?? {},
        payType: record.pay_type,
        // Index and key are ignored: the service is sent the label itself, so choosing reason 2
        // submits "价格太贵". The order is the one checked above, and the returned boolean tells the
        // sheet whether the application went through.
        onSubmit: (_i, _key, label, note) => provider.requestRefund(record, label, note),
      });
    } else if (check === 'refused') {
      // The last callback empties the tip. The provider overwrites it only for certain refusal
      // codes, so a text left behind would reappear at the next refusal with a different code.
      showCantRefundDialog(navigator, provider.refundTip, toVipAgreement, () => (provider.refundTip = ''));
    }
  };
  // The search field starts a request on a change and again on submit, even with the same text.
  // Overlapping answers are sorted out in the provider, where only the latest request may fill the
  // list.
  return (
    <CustomScaffold title="会员开通记录">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '8px 12px 0' }}>
          <ZDSearchBar
            controller={controller}
            hint="请输入完整的订单号"
            enabled
            showCancel={false}
            onChange={(text) => void provider.requestById(text)}
            onSubmit={(text) => void provider.requestById(text)}
          />
        </div>
        <FilterBar />
        <RecordList onRefund={(index) => void toRefund(index)} />
      </div>
    </CustomScaffold>
  );
}

/** The membership orders, narrowed by refund tab, day and order number. */
export function VipRecordScreen() {
  // Creating the provider is enough to start the first load, which its constructor schedules for
  // after rendering; the body has no loading call of its own.
  return (
    <ChangeNotifierProvider create={() => new VipRecordProvider()}>
      <RecordBody />
    </ChangeNotifierProvider>
  );
}
