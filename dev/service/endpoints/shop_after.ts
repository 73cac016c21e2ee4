// The market service's review endpoints of an order and its after-sale detail, history and revoke, on the PC API.
// Every call acts for the user the token names; reviews and after-sale cases live in this scope's state next to
// the orders of shop.ts.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { formatTime } from '../fixtures/seeds.ts';
import { seedOrderReview, type OrderReview } from '../fixtures/shop_after.ts';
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

export default defineArea('pc', {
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


