// "O币": the balance with this week's earnings and the totals, the exchange and the withdrawal, and the records
// by kind and day, ten at a time. Leaving hands back whether an exchange changed the balance.
import { useRef, useState } from 'react';
import type { CoinRecord } from '@/core/model/zd_wallet_trade_records_model';
import { useNavigator, useRoute, useWillPop } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { DATE_PLACEHOLDER, DateSelected } from '@/ui/pages/common/zd_search_bar';
import { COIN_FILTERS, CoinDetailProvider } from '@/ui/pages/mine/wallet/coin_detail_provider';
import { balanceTextSize, type WalletBaseModel } from '@/ui/pages/mine/wallet/wallet_provider';
import { recordLines } from '@/ui/pages/mine/wallet/coin_record_lines';
import { coinRefundDetailRoute, withdrawalRoute } from '@/ui/pages/mine/wallet/wallet_routes';
import { WalletChangeDialog } from '@/ui/pages/mine/wallet/wallet_change_dialog';
import { WalletIcon, WalletOutBtnView } from '@/ui/pages/mine/wallet/wallet_widgets';
import { showWalletDialog } from '@/ui/pages/mine/wallet/wallet_dialog';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';
import { popupControl } from '@/ui/widgets/easy_popup_control';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { gifFooter } from '@/ui/widgets/refresh/gif_footer';
import { ZDEmptyWidget } from '@/ui/widgets/zd_status_views';
import { RDimen } from '@/ui/res/r_dimen';
import { SwipeRevealRow } from '@/ui/widgets/swipe_reveal_row';

const GOLD = '#E88419';
const TEXT = '#2C2E35';
const GREY = '#9FAFBC';
const PINK = '#F53D83';

function TitleStatisticView() {
  // Selecting the whole object works because getBaseInfo puts a new WalletBaseModel in place of
  // the old one. Writing into the existing summary would leave the reference the same and these
  // figures unchanged.
  const summary = useSelect(CoinDetailProvider, (p) => p.summary);
  const captionSize = RDimen.isLarge ? 24 : RDimen.isBig ? 18 : 12;
  const items: readonly [string, string][] = [
    [summary.weekProfitText, '本周收益'],
    [summary.withdrawalText, '累计提现'],
    [summary.exchangeText, '累计兑换'],
  ];
  // The reversed column puts each value above its caption on screen while the markup keeps the
  // term before its description. The minimum height holds the line open when a value is empty.
  return (
    <dl style={{ display: 'flex', margin: 0 }}>
      {items.map(([value, caption]) => (
        <div key={caption} style={{ flex: 1, display: 'flex', flexDirection: 'column-reverse', alignItems: 'center' }}>
          <dt style={{ fontSize: captionSize, color: GOLD }}>{caption}</dt>
          <dd style={{ margin: 0, minHeight: RDimen.normalTextSize * 1.3, fontSize: RDimen.normalTextSize, fontWeight: 700, color: GOLD }}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The records panel overlaps the foot of this card by coinOListTop. The statistics are therefore
 * placed that much plus an offset above the bottom edge, or the panel would cover them. The
 * balance is measured from the top instead, and balanceTextSize picks its font size from the text.
 */
function ODetailTitleView({ onExchange, onWithdrawal, height }: { onExchange: () => void; onWithdrawal: () => void; height: number }) {
  const ocoin = useSelect(CoinDetailProvider, (p) => p.summary.ocoinText);
  return (
    <div
      data-image="coin_o_detail_title_bg"
      style={{
        position: 'relative',
        margin: '0 12px',
        height,
        borderRadius: 13,
        background: 'radial-gradient(80% 90% at 100% 0%, #FFE3B8 0%, rgba(255, 227, 184, 0) 60%), linear-gradient(120deg, #FFF6E8 0%, #FFE2B4 100%)',
        padding: '14px 14px 0',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: RDimen.littleTextSize, color: GOLD }}>O币余额</span>
        <span style={{ width: 3 }} />
        <WalletIcon name="coin_o_detail_icon" size={RDimen.size20} color={GOLD} />
        <span style={{ flex: 1 }} />
        <WalletOutBtnView onTap={onExchange} textColor={GOLD} borderColor="#FFD3A4" label="兑换" />
        <span style={{ width: 10 }} />
        <WalletOutBtnView onTap={onWithdrawal} textColor={GOLD} borderColor="#FFD3A4" label="提现" />
      </div>
      <div
        data-testid="ocoin"
        style={{ position: 'absolute', left: 14, right: 14, top: RDimen.size54, fontSize: balanceTextSize(ocoin), lineHeight: 1.2, fontWeight: 700, color: GOLD, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {ocoin}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: RDimen.coinOListTop + RDimen.coinOListTopOffset }}>
        <TitleStatisticView />
      </div>
    </div>
  );
}

function PopItemView({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The four entries share the menu's height equally: 108 less the two borders of 2 leaves 104, or
  // 26 for each label.
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={selected}
      onClick={onTap}
      style={{ flex: 1, border: 0, background: 'none', fontSize: 14, color: selected ? '#3DA7FE' : TEXT, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

/**
 * The position of a label in COIN_FILTERS is the value handed back, and the provider uses the same
 * index to pick its order types. The two lists have to stay in the same order.
 */
function CoinDetailPopWidget({ left, top, selected, onChoose }: { left: number; top: number; selected: number; onChoose: (index: number) => void }) {
  const { pop } = useRoute();
  return (
    <div
      {...popupControl}
      role="menu"
      aria-label="明细类型"
      style={{ position: 'absolute', left, top, width: 97, height: 108, boxSizing: 'border-box', background: '#fff', border: '2px solid #3DA7FE', borderRadius: 13, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {COIN_FILTERS.map((label, index) => (
        <PopItemView
          key={label}
          label={label}
          selected={index === selected}
          onTap={() => {
            // The menu closes before the choice is reported. changeQuery runs straight on to
            // showing the loading overlay before it first waits, so in the other order the overlay
            // would be raised while the menu was still open.
            pop();
            onChoose(index);
          }}
        />
      ))}
    </div>
  );
}

function CoinSelectedWidget({ onFilterChanged }: { onFilterChanged: () => void }) {
  const provider = useRead(CoinDetailProvider);
  const navigator = useNavigator();
  const index = useSelect(CoinDetailProvider, (p) => p.filterIndex);
  // The bar is measured when the menu is opened, not when it is drawn, so the menu lands correctly
  // after a change of layout.
  const bar = useRef<HTMLDivElement>(null);
  const showSortPopWindow = () => {
    const rect = globalRectOf(bar.current);
    // The menu is placed 12 in from the bar's left edge, matching the button's padding, and 42
    // below its top: a bar at 0 and 300 puts it at 12 and 342. The selected index is read from the
    // provider at this moment.
    EasyPopup.show(
      navigator,
      <CoinDetailPopWidget
        left={rect.x + 12}
        top={rect.y + 42}
        selected={provider.filterIndex}
        onChoose={(chosen) => {
          // The query is not awaited, so the footer is reset at once and not after the answer. A
          // footer left at its end state by the previous filter would otherwise carry over to the
          // new list. Choosing the current filter again sends nothing but still resets the footer,
          // and the next load then checks hasMore anew.
          void provider.changeQuery(chosen);
          onFilterChanged();
        }}
      />,
    );
  };
  return (
    <div ref={bar} style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-haspopup="menu"
        onClick={showSortPopWindow}
        style={{ display: 'flex', alignItems: 'center', padding: '16px 12px', border: 0, background: 'none', fontSize: 16, fontWeight: 700, color: TEXT, cursor: 'pointer' }}
      >
        {COIN_FILTERS[index]}
        <span style={{ width: 3 }} />
        <WalletIcon name="black_arrow_down" size={7} height={4} color={TEXT} />
      </button>
      <span style={{ flex: 1 }} />
      <DateSelected initialText={provider.date === '' ? DATE_PLACEHOLDER : provider.date} onChange={(date) => void provider.changeDate(date)} />
      <span style={{ width: 12 }} />
    </div>
  );
}

/** A failed record's reason, just under the mark, or above it near the screen's bottom. */
function CoinFailRecordPopWidget({ top, bottom, text }: { top?: number; bottom?: number; text: string }) {
  // The caller gives either top or bottom, and the other stays undefined so that the box grows
  // away from the mark. A long reason is cut after three lines.
  const { scaleWidth } = useScreen();
  return (
    <div
      role="tooltip"
      style={{
        position: 'absolute',
        top,
        bottom,
        right: 12,
        maxWidth: 280 * scaleWidth,
        maxHeight: 72 * scaleWidth,
        boxSizing: 'border-box',
        padding: 6,
        borderRadius: 8,
        background: 'rgba(0, 0, 0, 0.87)',
        color: '#fff',
        fontSize: 14,
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

function CoinItemFailView({ reason }: { reason: string }) {
  const navigator = useNavigator();
  const { screenHeight } = useScreen();
  const mark = useRef<HTMLButtonElement>(null);
  const itemFailOnTap = () => {
    const rect = globalRectOf(mark.current);
    // The mark is 32 high, so this is its lower edge, and taking 32 off again gives its upper
    // edge.
    const y = rect.y + 32;
    // The 72 is the tooltip's greatest height before scaling. On a screen 812 high, a mark at 600
    // gives 632 + 72 = 704, which fits, so the tooltip hangs below from 632. A mark at 720 gives
    // 824, which does not, so its bottom is set to 812 - 720 = 92 and it ends at the mark's upper
    // edge.
    const place = y + 72 < screenHeight ? { top: y } : { bottom: screenHeight - (y - 32) };
    EasyPopup.show(navigator, <CoinFailRecordPopWidget {...place} text={reason} />);
  };
  return (
    <button
      ref={mark}
      type="button"
      onClick={(e) => {
        // The mark sits inside a row that handles gestures of its own, so the tap is kept from
        // travelling up to it.
        e.stopPropagation();
        itemFailOnTap();
      }}
      style={{ width: 54, height: 32, padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontSize: 14, color: GREY, cursor: 'pointer' }}
    >
      失败
      <span style={{ width: 3 }} />
      <WalletIcon name="coin_fail_icon" size={16} />
    </button>
  );
}

function CoinItemView({ record, onRefundDetail }: { record: CoinRecord; onRefundDetail: (record: CoinRecord) => void }) {
  // The texts and colours are worked out once for the row. A failed record shows the mark with its
  // reason in place of the amount, and refund, when present, is a pair of label and colour.
  const lines = recordLines(record);
  // The pane closes when pressed and starts nothing: no refund flow exists for such a record.
  const swipeable = record.isRecharge && record.open_refund && record.is_refund === 0;
  // The row supplies the slide style, which is spread last so that it wins over the content's own.
  // The opaque white background hides the refund pane behind the content until it is moved aside.
  return (
    <SwipeRevealRow testId={`item_${record.order_no ?? ''}`} swipeable={swipeable} actionText="退款" actionColor={PINK}>
      {(slide) => (
        <div style={{ display: 'flex', padding: 12, background: '#fff', ...slide }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 14, color: TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{record.name ?? ''}</div>
            <div style={{ marginTop: 6, fontSize: 12, color: GREY }}>订单号{record.order_no ?? ''}</div>
            <div style={{ marginTop: 6, fontSize: 10, color: GREY }}>{record.create_time ?? ''}</div>
          </div>
          <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' }}>
            {lines.failed ? <CoinItemFailView reason={record.record ?? ''} /> : <span style={{ fontSize: 16, color: lines.amountColor }}>{lines.amount}</span>}
            {lines.success && <span style={{ fontSize: 14, color: GREY }}>成功</span>}
            {lines.refund && (
              <button
                type="button"
                onClick={(e) => {
                  // As with the failure mark, the tap must open the refund detail without also
                  // reaching the row.
                  e.stopPropagation();
                  onRefundDetail(record);
                }}
                style={{ display: 'flex', alignItems: 'center', padding: 0, border: 0, background: 'none', fontSize: 14, color: lines.refund[1], cursor: 'pointer' }}
              >
                {lines.refund[0]}
                <WalletIcon name="arrow_forward" size={14} color={lines.refund[1]} />
              </button>
            )}
          </div>
        </div>
      )}
    </SwipeRevealRow>
  );
}

function CoinListWidget({ controller }: { controller: RefreshController }) {
  const provider = useRead(CoinDetailProvider);
  const navigator = useNavigator();
  // Pages are merged into the same records object, so a selection on that object would see no
  // difference after a load. The revision is selected in its place, and its value is not needed
  // here.
  useSelect(CoinDetailProvider, (p) => p.revision);
  // The records are null until a first page has been stored, and that state is drawn like an empty
  // list.
  const records = provider.records.records ?? [];
  if (records.length === 0) {
    return (
      <div style={{ paddingTop: 60 }}>
        <ZDEmptyWidget imageName="like_empty" text="空空如也~Σσ(・Д・；)" />
      </div>
    );
  }
  const toRefundDetail = (record: CoinRecord) => void navigator.push(coinRefundDetailRoute(record));
  // The key joins the order number with the position, because a record may come without a number
  // and two equal keys would confuse React's matching of rows.
  return (
    <RefreshList
      footer={gifFooter}
      controller={controller}
      itemsIn
      style={{ height: '100%' }}
      onLoad={async () => {
        // Checked before loading, so that a pull at the end of the list does not raise the page
        // number or send a request.
        if (!provider.paging.hasMore) return 'noMore';
        await provider.loadMore();
        // With 25 records, page 2 returns success and page 3 returns noMore. After a failed page
        // hasMore is as it was, so the footer stays ready and the next pull asks for the same
        // page, whose number loadMore has given back.
        return provider.paging.hasMore ? 'success' : 'noMore';
      }}
    >
      <ul aria-label="O币明细" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {records.map((record, i) => (
          <li key={`${record.order_no ?? ''}-${i}`}>
            {i > 0 && <div style={{ height: 1, margin: '0 12px', background: '#DCE3E8' }} />}
            <CoinItemView record={record} onRefundDetail={toRefundDetail} />
          </li>
        ))}
      </ul>
    </RefreshList>
  );
}

function CoinODetailBody() {
  const provider = useRead(CoinDetailProvider);
  const navigator = useNavigator();
  const route = useRoute<boolean>();
  const { screenWidth } = useScreen();
  // Created once through the state initialiser and never replaced, since the filter bar resets the
  // footer of the same controller the list is bound to. A new one on each render would break that
  // link.
  const [controller] = useState(() => new RefreshController());
  // The card keeps a ratio of 351 to 215 at the screen width less its two margins of 12: a width
  // of 375 gives exactly 215, and 399 gives about 230. The panel below derives its top from the
  // same number.
  const titleHeight = ((screenWidth - 24) * 215) / 351;
  // The flag is read when the user leaves, so an exchange or a withdrawal made since opening is
  // included. The wallet screen receives it as the route's result.
  const leave = () => route.pop(provider.changed);
  // The system back hands the changed flag back as the title bar's does.
  useWillPop(() => {
    // leave pops the route itself with the flag, and returning false stops the default pop, which
    // would otherwise follow as a second one.
    leave();
    return false;
  });
  // The available amount is read when the dialog opens. Confirming starts changeCoins without
  // waiting for it, and the header and the list follow through the provider's notification.
  const toChangeIcon = () =>
    void showWalletDialog(navigator, { name: 'WalletChangeDialog', label: '兑换' }, (close) => (
      <WalletChangeDialog available={provider.summary.ocoin} close={() => close()} onConfirm={(amount) => void provider.changeCoins(amount)} />
    ));
  // The withdrawal screen gets refreshData as a callback, so the balance and the records here are
  // fetched again from its side, and changed is set for the way back to the wallet.
  const toWithdrawal = () => void navigator.push(withdrawalRoute(() => void provider.refreshData(), provider.summary.ocoin, 'O币提现'));
  return (
    <CustomScaffold title="O币" backAction={leave}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <ODetailTitleView height={titleHeight} onExchange={toChangeIcon} onWithdrawal={toWithdrawal} />
        <section
          aria-label="O币明细"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: titleHeight - RDimen.coinOListTop,
            bottom: 0,
            background: '#fff',
            borderRadius: '13px 13px 0 0',
            boxShadow: '0 3px 3px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 1,
          }}
        >
          <CoinSelectedWidget onFilterChanged={() => controller.resetFooter()} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <CoinListWidget controller={controller} />
          </div>
        </section>
      </div>
    </CustomScaffold>
  );
}

/** The O币 detail, begun from the summary the wallet screen holds. */
export function CoinODetailScreen({ summary }: { summary: WalletBaseModel }) {
  // The provider copies the summary through its JSON form, so what happens on this screen does not
  // alter the wallet screen's object. The header can show that balance at once while the first
  // records are still loading.
  return (
    <ChangeNotifierProvider create={() => new CoinDetailProvider(summary)}>
      <CoinODetailBody />
    </ChangeNotifierProvider>
  );
}
