// The market service's group-buy detail, review list and "ask for a new group" endpoints on the PC API. A group
// buy's countdown runs from when this scope first read it; an asked group buy stays asked in the scope.

import { fail, ok, pageOf } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { VIDEO_FILES, formatTime } from '../fixtures/seeds.ts';
import { GROUP_BUYS, description, goodsOf, seedReviews, type GroupBuySeed } from '../fixtures/shop_goods.ts';
import { sessionExpired, sessionUser } from './account.ts';

interface GoodsState {
  /**
   * Epoch milliseconds; the start, end and delivery times and the countdown are computed from it,
   * so they agree with each other.
   */
  startedAt: number;
  asked: Set<number>;
}

/**
 * The detail, the review list and an accepted ask share this state, so whichever runs first in a
 * scope fixes startedAt for the others.
 */
function goodsState(ctx: Ctx): GoodsState {
  return ctx.state.slot('shop.goods', () => ({ startedAt: Date.now(), asked: new Set<number>() }));
}

const find = (id: number) => GROUP_BUYS.find((g) => g.id === id);

function detail(ctx: Ctx, g: GroupBuySeed, s: GoodsState) {
  const goods = goodsOf(g);
  // Elapsed time is cut to whole seconds and the result stops at 0: with a countdown of 90, 30.9
  // seconds after the start leaves 60, and from 90 seconds on it is 0, which turns status from 1
  // to 2.
  const left = Math.max(0, g.countdown - Math.floor((Date.now() - s.startedAt) / 1000));
  // Without a newId, or with one that matches no group buy, new_id becomes 0 and the title and
  // picture become empty texts.
  const newGroup = g.newId ? find(g.newId) : undefined;
  return {
    id: g.id,
    title: goods.title,
    img: Array.from({ length: g.images }, (_, i) => ctx.urls.picture(`shop-goods-${g.goodsIndex}-${i}`, 750, 750)).join(','),
    video: Array.from({ length: g.videos }, (_, i) => ctx.urls.video(`${g.id}${i}`, VIDEO_FILES[i % VIDEO_FILES.length]!)).join(','),
    type: goods.type,
    description: description((key) => ctx.urls.picture(key, 750, 750)),
    price: goods.price,
    group_number: g.groupNumber,
    start_time: formatTime(s.startedAt - 86_400_000),
    end_time: formatTime(s.startedAt + g.countdown * 1000),
    no_reason: g.noReason,
    deliver_time: formatTime(s.startedAt + g.countdown * 1000 + 3 * 86_400_000).slice(0, 10),
    is_open_group: g.end === 3 ? 1 : 0,
    end: s.asked.has(g.id) ? 6 : g.end,
    countdown: left,
    number_people: g.numberPeople,
    status: left > 0 ? 1 : 2,
    user_icons: Array.from({ length: g.avatars }, (_, i) => ctx.urls.avatar(String(20010 + i))),
    new_id: newGroup?.id ?? 0,
    new_title: newGroup ? goodsOf(newGroup).title : '',
    new_img: newGroup ? ctx.urls.picture(`shop-goods-${newGroup.goodsIndex}-0`, 300, 300) : '',
  };
}

export default defineArea('pc', {
  'GET /market/goods_group_buy/details': (ctx) => {
    const g = find(ctx.int('id', 0));
    if (!g) return fail('团购不存在');
    return ok(detail(ctx, g, goodsState(ctx)));
  },

  'GET /market/goods_appraise/goods_appraise_list': (ctx) => {
    const g = find(ctx.int('group_buy_id', 0));
    if (!g) return fail('团购不存在');
    const s = goodsState(ctx);
    // Seeding from the fixed startedAt rather than the current time gives each page request the
    // same arguments, so the review dates do not move with the clock between pages.
    const rows = seedReviews(g, s.startedAt).map((r) => ({
      id: r.id,
      user_id: r.user_id,
      user_name: r.user_name,
      user_icon: ctx.urls.avatar(r.user_id),
      score: r.score,
      appraise: r.appraise,
      img: Array.from({ length: r.pictures }, (_, i) => ctx.urls.picture(`review-${r.id}-${i}`, 600, 600)).join(','),
      create_time: r.create_time,
    }));
    return ok(pageOf(rows, ctx.int('current', 1), ctx.int('size', 10)));
  },

  'GET /market/goods_want_buy/ask_group_buy': (ctx) => {
    // The session is checked before the id, so a signed-out caller gets the expiry answer even for
    // an unknown group buy.
    if (!sessionUser(ctx)) return sessionExpired();
    const g = find(ctx.int('group_buy_id', 0));
    if (!g) return fail('团购不存在');
    // This tests the seed's own end value, not the 6 that the detail reports after an ask. Asking
    // again therefore succeeds too, and the set keeps a single entry.
    if (g.end !== 3) return fail('该团购暂不支持求开团');
    goodsState(ctx).asked.add(g.id);
    return ok(null);
  },
});
