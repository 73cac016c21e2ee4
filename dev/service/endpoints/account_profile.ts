// Account service, the signed-in user's own records: the profile update and the e-mail binding. Each needs the
// session, and an id the request names must be the session's user.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { STAND_IN_EMAIL_CODE } from '../fixtures/account_codes.ts';
import { putUser, sessionExpired, sessionUser } from './account.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Codes mailed and not used yet, by address in lower case. */
const mailedCodes = (ctx: Ctx) => ctx.state.slot('account.emailCodes', () => new Map<string, string>());

/** True once: the code mailed to `email` is `code`. */
function takeCode(ctx: Ctx, email: string, code: string): boolean {
  const key = email.toLowerCase();
  // An address with no stored code gives undefined, which equals no string, so it fails like a
  // wrong code does. A failed try leaves the stored code in place, and the user can try again.
  if (code === '' || mailedCodes(ctx).get(key) !== code) return false;
  mailedCodes(ctx).delete(key);
  return true;
}

const sameAddress = (a: string | null, b: string) => a !== null && a.toLowerCase() === b.toLowerCase();

export default defineArea('account', {
  'POST /author/app-user/update_information': (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    if (ctx.str('id') !== user.id) return fail('无权修改该用户资料', 'forbidden');
    const nickName = ctx.str('nick_name');
    // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as
    // one character where .length would say two.
    if ([...nickName].length > 15 || [...ctx.str('profile')].length > 20) return fail('资料过长', 'too_long');
    const birthday = ctx.str('birthday');
    if (birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail('生日格式不正确', 'birthday_error');
    // The spread carries over the fields this form does not have, such as the e-mail. An empty
    // icon keeps the current one, while an empty city or profile text replaces the old value.
    putUser(ctx, {
      ...user,
      icon: ctx.str('icon') || user.icon,
      nickName,
      sex: ctx.int('sex', 0),
      birthday,
      province: ctx.str('province'),
      city: ctx.str('city'),
      profile: ctx.str('profile'),
    });
    return ok(null, '修改成功');
  },

  'GET /author/people/sendEmailCode': (ctx) => {
    const email = ctx.str('email');
    if (!EMAIL.test(email)) return fail('邮箱格式不正确', 'email_error');
    mailedCodes(ctx).set(email.toLowerCase(), STAND_IN_EMAIL_CODE);
    return ok(null, '发送成功');
  },

  'POST /author/people/editEmail': (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    if (ctx.str('user_id') !== user.id) return fail('用户不存在', 'user_not_found');
    const email = ctx.str('email');
    // Taking the code uses it up, so this comes after the session and id checks: a request they
    // refuse does not cost the user the code.
    if (!takeCode(ctx, email, ctx.str('code'))) return fail('验证码错误', 'code_error');
    putUser(ctx, { ...user, email });
    return ok(null, '绑定成功');
  },

  'POST /author/people/verification_email_code': (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    const email = ctx.str('email');
    if (!sameAddress(user.email, email)) return fail('邮箱地址非账号绑定', 'email_mismatch');
    // The code stays good for the replacement, which sends the old address again.
    if (mailedCodes(ctx).get(email.toLowerCase()) !== ctx.str('code') || ctx.str('code') === '') return fail('验证码错误', 'code_error');
    // The mark is kept by user id, and replace_email refuses to go on without it.
    ctx.state.slot('account.emailVerified', () => new Set<string>()).add(user.id);
    return ok(null);
  },

  'POST /author/people/replace_email': (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    if (ctx.str('user_id') !== user.id) return fail('用户不存在', 'user_not_found');
    const verified = ctx.state.slot('account.emailVerified', () => new Set<string>());
    if (!verified.has(user.id) || !sameAddress(user.email, ctx.str('email'))) return fail('请先校验现邮箱', 'not_verified');
    const next = ctx.str('new_email');
    if (!takeCode(ctx, next, ctx.str('code'))) return fail('验证码错误', 'code_error');
    // The mark goes only after the new address's code was accepted, so a mistyped code does not
    // force the user to verify the old address again.
    verified.delete(user.id);
    mailedCodes(ctx).delete(ctx.str('email').toLowerCase());
    putUser(ctx, { ...user, email: next });
    return ok(null, '绑定成功');
  },
});
