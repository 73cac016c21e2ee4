// Account service, SMS sign-in: the code is sent to a phone ("/author/common/sendCode", the captcha's check),
// and "/author/people/newRegV1" signs in the phone's user with it, creating an account for an unknown phone.
// A code is good for one sign-in; a wrong or missing one is refused.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { FIRST_NEW_USER_ID, STAND_IN_SMS_CODE } from '../fixtures/account_codes.ts';
import { findUser, issueToken, putUser, userByPhone, type AccountUser } from './account.ts';

/** Codes sent and not used yet, by area code + phone. */
const sentCodes = (ctx: Ctx) => ctx.state.slot('account.smsCodes', () => new Map<string, string>());

function newUser(ctx: Ctx, phone: string): AccountUser {
  let id = FIRST_NEW_USER_ID;
  while (findUser(ctx, String(id))) id += 1;
  const user: AccountUser = {
    id: String(id),
    nickName: `用户${phone.slice(-4)}`,
    phone,
    sex: 0,
    province: '',
    city: '',
    profile: '',
    birthday: '',
    fans: 0,
    followed: 0,
    original: false,
    icon: null,
    email: null,
  };
  putUser(ctx, user);
  return user;
}

export default defineArea('account', {
  'POST /author/common/sendCode': (ctx) => {
    const phone = ctx.str('phone');
    if (!/^\d{5,20}$/.test(phone)) return fail('手机号格式不正确', 'phone_error');
    sentCodes(ctx).set(phone, STAND_IN_SMS_CODE);
    return ok(null, '发送成功');
  },

  'POST /author/people/newRegV1': (ctx) => {
    const areaCode = ctx.str('area_code');
    const phone = ctx.str('phone');
    const key = `${areaCode}${phone}`;
    const code = ctx.str('msg_code');
    if (code === '' || sentCodes(ctx).get(key) !== code) return fail('验证码错误', 'msg_code_error');
    sentCodes(ctx).delete(key);
    const user = userByPhone(ctx, phone) ?? newUser(ctx, phone);
    return ok([
      {
        people_id: user.id,
        token: issueToken(ctx, user.id),
        nick_name: user.nickName,
        icon: user.icon ?? ctx.urls.avatar(user.id),
        phone: user.phone,
        area_code: Number(areaCode) || 86,
        sex: user.sex,
        reg_channel: 'official',
        profile: user.profile,
        original: user.original ? 1 : 0,
        user_ts: `ts-${user.id}`,
      },
    ]);
  },
});
