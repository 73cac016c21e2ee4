// Account service, account security: the record, the account name, the password change, QQ and WeChat bindings
// and the phone re-binding; and the app API's newest version for the update check. Each needs the session, and an
// id the request names must be the session's user. SMS codes are the ones "/author/common/sendCode" sent.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Answer, type Ctx } from '../core/router.ts';
import { LATEST_APP_VERSION, SECURITY_SEEDS } from '../fixtures/account_security.ts';
import { putUser, sessionExpired, sessionUser, userByPhone, type AccountUser } from './account.ts';

/**
 * Null means not set. The name and open id of a provider are set together and cleared together,
 * and the password is held in the decoded form that decodePassword returns.
 */
interface Security {
  account: string | null;
  password: string | null;
  qqName: string | null;
  wxName: string | null;
  qqOpenId: string | null;
  wxOpenId: string | null;
}

/**
 * Maps the request's type name to the short kind the handlers branch on. They compare the result
 * with undefined before they use it.
 */
const THIRD_PARTY = { NEW_APP_QQ: 'qq', NEW_APP_WX: 'wx' } as const;

/** Security records changed in this scope, by user id. */
const records = (ctx: Ctx) => ctx.state.slot('account.security', () => new Map<string, Security>());

/**
 * Builds a user's record from the seeds on first use and stores it. Callers get the stored object
 * itself, so a handler changes the record by assigning to its fields and has nothing to write
 * back.
 */
function security(ctx: Ctx, userId: string): Security {
  let record = records(ctx).get(userId);
  if (!record) {
    const seed = SECURITY_SEEDS[userId] ?? {};
    // A seeded provider name also gets an open id made from the user id: user 20001 with a QQ name
    // gets "qq-open-20001". Without a name both stay null, which keeps the pair in step.
    record = {
      account: seed.account ?? null,
      password: seed.password ?? null,
      qqName: seed.qqName ?? null,
      wxName: seed.wxName ?? null,
      qqOpenId: seed.qqName ? `qq-open-${userId}` : null,
      wxOpenId: seed.wxName ? `wx-open-${userId}` : null,
    };
    records(ctx).set(userId, record);
  }
  return record;
}

/** The password inside the client's encoded form: 4 letters, then Base64 of the password and its length as 4 digits. */
export function decodePassword(encoded: string): string | null {
  // Eight characters are the four letters plus one Base64 group of four. As an example of the
  // whole path, the password "abc123" is encoded from the text "abc1230006": the last four
  // characters give the length 6, the rest is the password, and its six characters match.
  if (encoded.length < 8) return null;
  const text = Buffer.from(encoded.slice(4), 'base64').toString('utf8');
  const length = Number(text.slice(-4));
  const password = text.slice(0, -4);
  // The digit test is needed beside Number, which would also read a tail such as "1e01" as a
  // number. The length is compared in code points, so the encoding side has to count the same way.
  // Any mismatch gives null, which the handlers that set a password answer as a password error.
  return /^\d{4}$/.test(text.slice(-4)) && [...password].length === length ? password : null;
}

/** True once: the SMS code sent to area code + phone is `code` (the sign-in's codes, one map). */
function takeSmsCode(ctx: Ctx, areaCode: string, phone: string, code: string): boolean {
  const codes = ctx.state.slot('account.smsCodes', () => new Map<string, string>());
  // Area code and phone are joined without a separator, "86" and "13800000000" giving
  // "8613800000000", so a handler must pass the same area code the code was sent under.
  const key = `${areaCode}${phone}`;
  if (code === '' || codes.get(key) !== code) return false;
  codes.delete(key);
  return true;
}

/** The session's user when the request names them under `idKey`; otherwise the answer to send. */
function caller(ctx: Ctx, idKey: string): AccountUser | Answer {
  // The session is looked at before the id, so a request without one is told that it expired,
  // whatever id it names.
  const user = sessionUser(ctx);
  if (!user) return sessionExpired();
  if (ctx.str(idKey) !== user.id) return fail('用户不存在', 'user_not_found');
  return user;
}

/**
 * Tells the two results of caller apart by the nickName field. Handlers return a value that fails
 * this test unchanged, as their answer.
 */
const isUser = (value: unknown): value is AccountUser => typeof value === 'object' && value !== null && 'nickName' in value;

/** Users whose old number was confirmed, waiting for the new one. */
const unbindConfirmed = (ctx: Ctx) => ctx.state.slot('account.phoneUnbound', () => new Set<string>());

export default defineArea('account', {
  'GET /author/app-user/account_security': (ctx) => {
    const user = caller(ctx, 'user_id');
    if (!isUser(user)) return user;
    const s = security(ctx, user.id);
    const record: Record<string, unknown> = { id: user.id, area_code: 86 };
    // Values that are not set are left out of the answer instead of being sent as empty or null.
    // The password is not copied into it at all.
    if (user.phone !== '') record.phone = user.phone;
    if (user.email !== null) record.email = user.email;
    if (s.account !== null) record.account = s.account;
    if (s.qqName !== null) record.qq_name = s.qqName;
    if (s.wxName !== null) record.wx_name = s.wxName;
    return ok(record);
  },

  'POST /author/people/addAccount': (ctx) => {
    const user = caller(ctx, 'user_id');
    if (!isUser(user)) return user;
    const s = security(ctx, user.id);
    // The account name can be set only once; after that, the password changes through the handlers
    // below.
    if (s.account !== null) return fail('账号已设置，不能修改', 'account_set');
    const account = ctx.str('account');
    if (!/^[A-Za-z]{6,12}$/.test(account)) return fail('账号名须为6-12个字母', 'account_error');
    for (const [id, other] of records(ctx)) if (id !== user.id && other.account === account) return fail('该账号名已被使用', 'account_taken');
    // The loop above sees only records already loaded in this scope. This check adds the names of
    // seeded users whose record nobody has asked for yet.
    if (Object.values(SECURITY_SEEDS).some((seed) => seed.account === account)) return fail('该账号名已被使用', 'account_taken');
    const password = decodePassword(ctx.str('password'));
    if (password === null || password.length < 6 || password.length > 30) return fail('密码须为6-30位', 'password_error');
    // Name and password are written together after the last check, so a refused request leaves the
    // record as it was.
    s.account = account;
    s.password = password;
    return ok(null, '设置成功');
  },

  'POST /author/people/authenticationOPass': (ctx) => {
    const user = caller(ctx, 'user_id');
    if (!isUser(user)) return user;
    const s = security(ctx, user.id);
    if (s.account === null || ctx.str('account') !== s.account) return fail('账号不存在', 'account_not_found');
    if (decodePassword(ctx.str('password')) !== s.password) return fail('原密码错误', 'password_wrong');
    const next = decodePassword(ctx.str('newpwd'));
    if (next === null || next.length < 6 || next.length > 30) return fail('密码须为6-30位', 'password_error');
    // The new password replaces the old one only after the account name, the old password and the
    // new length have passed.
    s.password = next;
    return ok(null, '修改成功');
  },

  'POST /author/people/checkPhoneOrEmailV1': (ctx) => {
    const user = caller(ctx, 'user_id');
    if (!isUser(user)) return user;
    if (ctx.str('type') !== '1' || ctx.str('poe') !== user.phone) return fail('手机号码不正确', 'phone_error');
    if (!takeSmsCode(ctx, ctx.str('area_code'), ctx.str('poe'), ctx.str('code'))) return fail('验证码错误!', 'code_error');
    const password = decodePassword(ctx.str('password'));
    if (password === null || password.length < 6 || password.length > 30) return fail('密码须为6-30位', 'password_error');
    // The SMS code sent to the user's own phone takes the place of the old password that
    // authenticationOPass asks for.
    security(ctx, user.id).password = password;
    return ok(null, '修改成功');
  },

  'POST /author/people/third_party_binding': (ctx) => {
    const user = caller(ctx, 'people_id');
    if (!isUser(user)) return user;
    const kind = THIRD_PARTY[ctx.str('third_party_type') as keyof typeof THIRD_PARTY];
    const openId = ctx.str('open_id');
    if (kind === undefined || openId === '') return fail('参数错误', 'bad_request');
    for (const [id, other] of records(ctx)) {
      // The user's own record is skipped, so binding the same open id again just refreshes the
      // name. A clash is answered through ok with flag false, so the client has to read the flag
      // and not only the envelope.
      if (id !== user.id && (kind === 'qq' ? other.qqOpenId : other.wxOpenId) === openId) {
        return ok({ flag: false, message: kind === 'qq' ? '该QQ已绑定其他账号' : '该微信已绑定其他账号' });
      }
    }
    const s = security(ctx, user.id);
    if (kind === 'qq') Object.assign(s, { qqOpenId: openId, qqName: ctx.str('nick_name') });
    else Object.assign(s, { wxOpenId: openId, wxName: ctx.str('nick_name') });
    return ok({ flag: true, message: '绑定成功' });
  },

  'POST /author/pc/user/unbind_third_party': (ctx) => {
    const user = caller(ctx, 'people_id');
    if (!isUser(user)) return user;
    const kind = THIRD_PARTY[ctx.str('third_party_type') as keyof typeof THIRD_PARTY];
    if (kind === undefined) return fail('参数错误', 'bad_request');
    const s = security(ctx, user.id);
    // Clearing fields that are already null changes nothing, so unbinding twice succeeds both
    // times.
    if (kind === 'qq') Object.assign(s, { qqOpenId: null, qqName: null });
    else Object.assign(s, { wxOpenId: null, wxName: null });
    return ok(null, '解绑成功');
  },

  'POST /author/pc/user/confirm_unbind': (ctx) => {
    const user = caller(ctx, 'user_id');
    if (!isUser(user)) return user;
    // The empty test comes first because an account without a phone would otherwise match a
    // request with an empty phone.
    if (user.phone === '' || ctx.str('phone') !== user.phone) return fail('手机号码非账号绑定', 'phone_mismatch');
    if (!takeSmsCode(ctx, ctx.str('area_code'), ctx.str('phone'), ctx.str('code'))) return fail('验证码错误!', 'code_error');
    // This mark is what confirm_binding asks for. It stays until a new number has been bound.
    unbindConfirmed(ctx).add(user.id);
    return ok(null);
  },

  'POST /author/pc/user/confirm_binding': (ctx) => {
    const user = caller(ctx, 'user_id');
    if (!isUser(user)) return user;
    if (!unbindConfirmed(ctx).has(user.id)) return fail('请先验证现手机号', 'not_verified');
    const phone = ctx.str('phone');
    const holder = userByPhone(ctx, phone);
    // A number held by someone else is refused before the code is taken, so that code stays
    // usable. The user's own current number passes.
    if (holder && holder.id !== user.id) return fail('该手机号已绑定其他账号', 'phone_taken');
    if (!takeSmsCode(ctx, ctx.str('area_code'), phone, ctx.str('code'))) return fail('验证码错误!', 'code_error');
    // Removed only once the new number's code was accepted: a wrong code can be retried, while
    // another change of number starts again with confirm_unbind.
    unbindConfirmed(ctx).delete(user.id);
    putUser(ctx, { ...user, phone });
    return ok(null, '绑定成功');
  },
});

/**
 * The spread makes a shallow copy, so setting a field on the answer's data cannot change the
 * shared constant.
 */
export const appVersion = defineArea('app', {
  'GET /app_wallper/channelApkVersion/lastVersion/official': () => ok({ ...LATEST_APP_VERSION }),
});
