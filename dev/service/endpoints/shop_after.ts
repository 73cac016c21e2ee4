// The market service's review endpoints of an order and its after-sale detail, history and revoke, on the PC API.
// Every call acts for the user the token names; reviews and after-sale cases live in this scope's state next to
// the orders of shop.ts.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { VIDEO_FILES, formatTime } from '../fixtures/seeds.ts';
import { REFUNDED_RECORDS, REVIEW_WINDOW_S, seedOrderReview, type OrderReview } from '../fixtures/shop_after.ts';
import type { ShopOrder } from '../fixtures/shop_orders.ts';
import { findUser } from './account.ts';
import { orderOf, withShopper, type Shopper } from './shop.ts';

const MAX_APPRAISE = 200;
const MAX_PICTURES = 6;

function reviews(ctx: Ctx): Map<string, OrderReview> {
  return ctx.state.slot('shop.order_reviews', () => new Map<string, OrderReview>());
}

/** The order's review: one stored in this scope, else the seed of an order seeded as reviewed. */
function reviewOf(ctx: Ctx, o: ShopOrder): OrderReview | undefined {
  const all = reviews(ctx);
  let review = all.get(o.id);
  if (!review && o.status === 6) {
    review = seedOrderReview(o.id, o.receive_time);
    all.set(o.id, review);
  }
  return review;
}

/** A stored address stays as it is; a seed key becomes a generated picture. */
const pictureUrl = (ctx: Ctx, img: string) => (img.startsWith('http') ? img : ctx.urls.picture(img, 600, 600));

/** Only addresses of the shop's own bucket count as uploaded pictures. */
function uploaded(ctx: Ctx, img: string): string[] | null {
  const pictures = img === '' ? [] : img.split(',');
  if (pictures.length > MAX_PICTURES || pictures.some((p) => !p.startsWith(`${ctx.origin}/oss/`))) return null;
  return pictures;
}

function userName(ctx: Ctx, s: Shopper): string {
  return findUser(ctx, s.userId)?.nickName ?? '';
}

// ---- after-sale cases

interface CaseRecord {
  id: number;
  type: number;
  create_time: string;
  content: string;
}

interface RefundCase {
  id: string;
  orderId: string;
  /** The application in shop.ts's log this case was opened from; -1 for a seeded case. */
  logIndex: number;
  type: number;
  reason: string;
  /** Stored addresses, or seed keys of generated pictures; a video is a full address. */
  img: string[];
  /** 1 awaiting review, 2 refused, 3 approved, 4 refunded, 5 revoked. */
  status: number;
  created: number;
  /** Epoch ms when the service acts on its own; 0 when it does not. */
  deadline: number;
  refusalReason: string;
  records: CaseRecord[];
}

/** The applications shop.ts took, oldest first. */
const applications = (ctx: Ctx) => ctx.state.slot('shop.refunds', () => [] as { order_id: string; reason: string; img: string[] }[]);
const refundCases = (ctx: Ctx) => ctx.state.slot('shop.refund_cases', () => new Map<string, RefundCase>());

/** A history time as the service writes it, with a "T" between date and time. */
const recordTime = (ms: number) => formatTime(ms).replace(' ', 'T');

/** The order's current case: opened from its latest application, or the seed of an order refunded at start. */
function caseOf(ctx: Ctx, o: ShopOrder): RefundCase | undefined {
  if (o.refund_order_id === '') return undefined;
  const log = applications(ctx);
  const logIndex = log.findLastIndex((a) => a.order_id === o.id);
  const all = refundCases(ctx);
  let c = all.get(o.refund_order_id);
  if (!c || c.logIndex !== logIndex) {
    const now = Date.now();
    const application = log[logIndex];
    c = application
      ? {
          id: o.refund_order_id, orderId: o.id, logIndex, type: o.refund_type, reason: application.reason, img: application.img, status: 1, created: now,
          deadline: now + REVIEW_WINDOW_S * 1000, refusalReason: '',
          records: [{ id: 1, type: 2, create_time: recordTime(now), content: '您的售后申请已提交<br>商家将在48小时内处理，请耐心等待' }],
        }
      : // Its video under a digits-only name: the resource host serves "<digits>-<sample>.mp4" only.
        {
          id: o.refund_order_id, orderId: o.id, logIndex, type: o.refund_type || 1, reason: '商品与描述不符', status: o.refund_status || 4,
          img: [`refund-${o.id}-0`, `refund-${o.id}-1`, ctx.urls.video(o.id.replace(/\D/g, ''), VIDEO_FILES[0])], created: now - 3 * 3_600_000, deadline: 0, refusalReason: '',
          records: REFUNDED_RECORDS.map((r, i) => ({ id: i + 1, type: r.type, create_time: recordTime(now - (2 - i) * 3_600_000), content: r.content })),
        };
    all.set(c.id, c);
  }
  // The service acts on its own when the deadline passes: a pending request is approved, a refused one closes.
  if (c.deadline > 0 && c.deadline <= Date.now()) {
    if (c.status === 1) Object.assign(c, { status: 3, deadline: 0 });
    else if (c.status === 2) {
      Object.assign(c, { status: 5, deadline: 0 });
      Object.assign(o, { after_sales: 0, refund_status: 5 });
    }
  }
  return c;
}

function caseDetail(ctx: Ctx, s: Shopper, o: ShopOrder, c: RefundCase) {
  return {
    id: c.id,
    user_id: s.userId,
    payment_amount: o.payment_amount,
    type: c.type,
    group_buy_id: o.group_buy_id,
    goods_img: ctx.urls.picture(o.goods_key, 300, 300),
    goods_title: o.goods_title,
    goods_price: o.goods_price,
    total: o.total,
    refund_price: o.payment_amount,
    order_id: o.id,
    status: c.status,
    create_time: formatTime(c.created),
    refund_time: o.refund_time,
    reason: c.reason,
    img: c.img.map((img) => pictureUrl(ctx, img)).join(','),
    refuse_time: '',
    refusal_reason: c.refusalReason === '' ? null : c.refusalReason,
    user_icon: ctx.urls.avatar(s.userId),
    user_name: userName(ctx, s),
    service_img: '',
    service_name: '小满客服',
    times: c.deadline > 0 ? Math.max(0, Math.floor((c.deadline - Date.now()) / 1000)) : 0,
    records: c.records.map((r) => ({ ...r, refund_id: c.id })),
  };
}

export default defineArea('pc', {
  'POST /market/goods_order_refund/after_sales_details': withShopper((ctx, s) => {
    const refundId = ctx.str('refund_id');
    const o = s.orders.find((order) => order.refund_order_id !== '' && order.refund_order_id === refundId);
    const c = o ? caseOf(ctx, o) : undefined;
    return o && c ? ok(caseDetail(ctx, s, o, c)) : fail('售后单不存在');
  }),

  'POST /market/goods_order_refund/after_sales_details_order_id': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('order_id'));
    const c = o ? caseOf(ctx, o) : undefined;
    return o && c ? ok(caseDetail(ctx, s, o, c)) : fail('售后单不存在');
  }),

  'POST /market/goods_order_refund/revoke_after_sales': withShopper((ctx, s) => {
    const refundId = ctx.query.id ?? '';
    const o = s.orders.find((order) => order.refund_order_id !== '' && order.refund_order_id === refundId);
    const c = o ? caseOf(ctx, o) : undefined;
    if (!o || !c) return fail('售后单不存在');
    if (c.status !== 1 && c.status !== 2) return fail('当前状态不能撤销');
    Object.assign(c, { status: 5, deadline: 0 });
    c.records.push({ id: c.records.length + 1, type: 1, create_time: recordTime(Date.now()), content: '用户撤销了售后申请' });
    Object.assign(o, { after_sales: 0, refund_status: 5 });
    return ok(null);
  }),

  'POST /market/goods_appraise/user_save_appraise': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('order_id'));
    if (!o) return fail('订单不存在');
    if (o.status !== 5 || reviewOf(ctx, o)) return fail('该订单不能评价');
    const score = ctx.int('score', 0);
    if (score < 1 || score > 5) return fail('请先评分');
    const appraise = ctx.str('appraise');
    if ([...appraise].length > MAX_APPRAISE) return fail('评价内容过长');
    const img = uploaded(ctx, ctx.str('img'));
    if (!img) return fail('图片地址无效');
    reviews(ctx).set(o.id, { order_id: o.id, score, appraise, img, create_time: formatTime(Date.now()) });
    o.status = 6;
    return ok(null);
  }),

  'GET /market/goods_appraise/user_order_appraise_details': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('order_id'));
    const review = o ? reviewOf(ctx, o) : undefined;
    if (!o || !review) return fail('评价不存在');
    return ok({
      id: Number(o.id.replace(/\D/g, '').slice(-6)),
      user_id: s.userId,
      user_name: userName(ctx, s),
      user_icon: ctx.urls.avatar(s.userId),
      order_id: o.id,
      group_buy_id: o.group_buy_id,
      goods_img: ctx.urls.picture(o.goods_key, 300, 300),
      goods_title: o.goods_title,
      score: review.score,
      appraise: review.appraise,
      img: review.img.map((img) => pictureUrl(ctx, img)).join(','),
      create_time: review.create_time,
    });
  }),
});


