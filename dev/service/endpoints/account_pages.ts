// The youth-mode PIN report (app API) and the account cancellation (account service). A cancellation is
// pending for a waiting period after it is applied for; withdrawing it before the end date ends it.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { sessionExpired, sessionUser } from './account.ts';

/** Days between the application and the end of the cancellation. */
export const CANCELLATION_WAIT_DAYS = 15;

export interface Cancellation {
  startDate: string;
  endDate: string;
}

/** Pending cancellations by user id. */
export const cancellations = (ctx: Ctx) => ctx.state.slot('account.cancellations', () => new Map<string, Cancellation>());

/** PIN reports as received, newest last. */
export const teenagerPasswords = (ctx: Ctx) => ctx.state.slot('app.teenagerPasswords', () => [] as { sign: string; password: string }[]);

const day = (date: Date) => date.toISOString().slice(0, 10);

/** The session's user when the path names them; otherwise the refusal to answer. */
function owner(ctx: Ctx) {
  const user = sessionUser(ctx);
  if (!user) return { refusal: sessionExpired() };
  // The id in the path must be the session's own: nobody cancels somebody else's account by a link.
  if (ctx.params['id'] !== user.id) return { refusal: fail('无权操作该账号', 'forbidden') };
  return { user };
}

export const teenagerPassword = defineArea('app', {
  'GET /wallpaper/tAppWallpaper/teenager_password': (ctx) => {
    const password = ctx.str('password');
    if (!/^\d{6}$/.test(password)) return fail('密码格式不正确', 'password_error');
    teenagerPasswords(ctx).push({ sign: ctx.str('sign'), password });
    return ok(null);
  },
});

export default defineArea('account', {
  'GET /author/app-user/cancellation/queryV1/:id': (ctx) => {
    const { user, refusal } = owner(ctx);
    if (!user) return refusal;
    const pending = cancellations(ctx).get(user.id);
    return ok(pending ? { type: 1, start_date: pending.startDate, end_date: pending.endDate } : { type: 0 });
  },

  'GET /author/app-user/cancellation/apply/:id': (ctx) => {
    const { user, refusal } = owner(ctx);
    if (!user) return refusal;
    if (cancellations(ctx).has(user.id)) return fail('已提交注销申请', 'already_applied');
    const now = new Date();
    const end = new Date(now.getTime() + CANCELLATION_WAIT_DAYS * 86_400_000);
    cancellations(ctx).set(user.id, { startDate: day(now), endDate: day(end) });
    return ok(null, '申请成功');
  },

  'GET /author/app-user/cancellation/withdraw/:id': (ctx) => {
    const { user, refusal } = owner(ctx);
    if (!user) return refusal;
    if (!cancellations(ctx).delete(user.id)) return fail('未申请注销', 'not_applied');
    return ok(null, '撤回成功');
  },
});
