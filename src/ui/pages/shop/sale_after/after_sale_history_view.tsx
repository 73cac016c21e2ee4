/*
 * Draws the negotiation history of an after-sale record that the caller has already loaded; the
 * page makes no request for the record itself. `AfterSaleHistoryBody` lists `detail.records` in
 * the order given, each through `RecordCard`, and closes with a card for the application built
 * from the record's own fields. Names and avatars come from the record, while text and time come
 * from each entry. Tapping evidence opens the large pictures at the same index.
 */
import type { ReactNode } from 'react';
import { debugPrint } from '@/core/services/request_log';
import { ImageUtil } from '@/core/utils/image_util';
import { MConstants } from '@/core/utils/m_constants';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useScreen } from '@/platform/screen/screen_util';
import { bigImagesRoute } from '@/ui/pages/shop/detail/shop_detail_routes';
import type { SaleAfterDetailModel } from '@/ui/pages/shop/model/sale_after_detail_model';
import type { SaleHistoryModel } from '@/ui/pages/shop/model/sale_history_model';
import { afterSaleTypeText } from '@/ui/pages/shop/sale_after/after_sale_detail_provider';
import { AfterSaleHistoryProvider } from '@/ui/pages/shop/sale_after/after_sale_history_provider';
import { EvidenceTiles } from '@/ui/pages/shop/sale_after/evidence_tiles';
import { ZdContainerItemView } from '@/ui/widgets/zd_container';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const ACCENT = '#7040FF';
const TEXT = '#2C2E35';
const GREY = '#69737C';
const LIGHT_GREY = '#9FAFBC';

/**
 * Turns '2024-05-01T10:20:30' into '2024-05-01 10:20:30'; null or undefined gives ''. It is a
 * plain text replacement, so no time zone is applied.
 */
const showTime = (time: string | null | undefined) => (time ?? '').replaceAll('T', ' ');

/**
 * The top of a card: avatar beside name and time. The application card passes `clamp`, which cuts
 * both texts to two lines; the entries pass false and let them wrap in full.
 */
function Head({ avatar, name, time, clamp }: { avatar: ReactNode; name: string; time: string; clamp: boolean }) {
  // The line clamp works only with all of these together: the -webkit-box display, the vertical
  // orientation and the hidden overflow.
  const lines = clamp ? ({ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const) : {};
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 8, borderBottom: '1px solid #F0F0F0' }}>
      <div style={{ width: 30, height: 30, borderRadius: 15, overflow: 'hidden', flex: 'none' }}>{avatar}</div>
      <div style={{ minWidth: 0, fontSize: 12 }}>
        <div style={{ color: GREY, ...lines }}>{name}</div>
        <div style={{ color: LIGHT_GREY, ...lines }}>{time}</div>
      </div>
    </div>
  );
}

/**
 * No bottom margin here: the list's 12 px flex gap separates the cards, and a margin would add to
 * it.
 */
const cardStyle = { margin: '0 12px', background: '#fff', borderRadius: 13, padding: 12 } as const;

/**
 * An entry carries only its type, text and time. Who spoke is read from `detail`, so all entries
 * of one type show the same name and avatar.
 */
function RecordCard({ record, detail }: { record: SaleHistoryModel; detail: SaleAfterDetailModel }) {
  const content = record.content ?? '';
  // The user's own message: its text is shown whole, without looking for '<br>'.
  if (record.type === 1) {
    return (
      <article aria-label="用户留言" style={cardStyle}>
        <Head avatar={<NetworkImageUtil imageUrl={secureMediaUrl(detail.user_icon ?? '')} width={30} height={30} />} name={detail.user_name ?? ''} time={showTime(record.create_time)} clamp={false} />
        <div style={{ paddingTop: 8, fontSize: 12, color: ACCENT, textAlign: 'left', overflowWrap: 'anywhere' }}>{content}</div>
      </article>
    );
  }
  // The merchant's reply, whose text is divided into an accented first part and a darker
  // remainder.
  if (record.type === 2) {
    // Splits at the exact text '<br>': 'A<br>B<br>C' gives first 'A' and rest ['B', 'C']. Without
    // a separator the whole text is `first`; empty content gives ''. Other spellings such as
    // '<br/>' do not split and appear as literal text, since React escapes strings.
    const [first = '', ...rest] = content.split('<br>');
    // Later parts are joined with nothing between them, so ['B', 'C'] becomes 'BC'. When this is
    // '' the second block is left out, along with its padding.
    const second = rest.join('');
    debugPrint(`_saleAfterRecoverView=${content}`);
    debugPrint(`secContent===${second.length}`);
    return (
      <article aria-label="商家回复" style={cardStyle}>
        <Head avatar={ImageUtil.version4pngImage('shop_server_avatar', { size: 30 })} name={detail.service_name ?? ''} time={showTime(record.create_time)} clamp={false} />
        <div data-testid="record-first" style={{ paddingTop: 8, fontSize: 12, color: ACCENT, minHeight: 14, overflowWrap: 'anywhere' }}>
          {first}
        </div>
        {second !== '' && (
          <div data-testid="record-second" style={{ paddingTop: 10, fontSize: 12, color: TEXT, overflowWrap: 'anywhere' }}>
            {second}
          </div>
        )}
      </article>
    );
  }
  // Another kind of entry shows nothing, but its place in the list keeps its gap.
  return <div data-testid="record-empty" aria-hidden="true" />;
}

/** "协商历史": the negotiation of one after-sale case, then the user's first application. */
export function AfterSaleHistoryView({ detail }: { detail: SaleAfterDetailModel }) {
  // The record travels down as a prop, not through the provider, so the body can rely on a
  // non-null `detail` from its first render.
  return (
    <ChangeNotifierProvider create={() => new AfterSaleHistoryProvider()}>
      <AfterSaleHistoryBody detail={detail} />
    </ChangeNotifierProvider>
  );
}

function AfterSaleHistoryBody({ detail }: { detail: SaleAfterDetailModel }) {
  const navigator = useNavigator();
  // The back button closes this route with no result, in keeping with its `Route<void>` type.
  const route = useRoute();
  // This page draws its own header instead of using `CustomScaffold`, so it must leave room for
  // the status bar itself, with a spacer of this height.
  const { statusBarHeight } = useScreen();
  // The evidence as it was when the page opened.
  const images = (detail.img ?? '') === '' ? [] : (detail.img ?? '').split(',');
  // A missing refund price is formatted as 0, so the row still shows an amount.
  const refund = `¥${MConstants.yuanShort(detail.refund_price ?? 0)}`;
  // Only the list scrolls; spacer and header keep their height through `flex: 'none'`. The index
  // is enough as a key because `RecordCard` holds no state. The application card stands after the
  // mapped entries, so it is shown even when `records` is empty.
  return (
    <main style={{ height: '100%', background: '#F8F9FA', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: statusBarHeight, flex: 'none' }} />
      <div style={{ position: 'relative', height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 400, color: TEXT }}>协商历史</h1>
        <button type="button" aria-label="返回" className="zd-btn zd-btn-bare" onClick={() => route.pop()} style={{ position: 'absolute', left: 12, width: 30, height: 30 }}>
          {ImageUtil.version4pngImage('back_icon', { size: 30, color: TEXT })}
        </button>
      </div>
      <div data-testid="history-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 12 }}>
        {detail.records.map((record, i) => (
          <RecordCard key={i} record={record} detail={detail} />
        ))}
        <article aria-label="售后申请" style={cardStyle}>
          <Head avatar={<NetworkImageUtil imageUrl={secureMediaUrl(detail.user_icon ?? '')} width={30} height={30} />} name={detail.user_name ?? ''} time={showTime(detail.create_time)} clamp />
          <div style={{ height: 12 }} />
          <div style={{ fontSize: 14, color: ACCENT, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            发起{detail.type === 1 ? '退款' : '退货退款'}申请
          </div>
          <div style={{ height: 6 }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <ZdContainerItemView label="售后类型" value={afterSaleTypeText(detail.type)} padding={0} alignment="centerLeft" />
            <ZdContainerItemView label="退款金额" value={refund} padding={0} alignment="centerLeft" />
            <ZdContainerItemView label="售后原因" value={detail.reason ?? ''} padding={0} alignment="centerLeft" crossAxisAlignment="start" />
            {images.length > 0 && (
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, paddingTop: 3, fontSize: 12 }}>
                <span style={{ color: GREY, flex: 'none' }}>售后凭证</span>
                <EvidenceTiles urls={images} onTap={(i) => void navigator.push(bigImagesRoute(images, i))} />
              </div>
            )}
          </div>
        </article>
      </div>
    </main>
  );
}
