// Account service, sign-in and sign-up.
// - The slider captcha: "/author/common/getImageVerifyCode" hands out a puzzle, "/author/common/sendCode" checks a
//   slide against it and, when it fits, "sends" the SMS code to the phone (area code + number).
// - "/author/people/newRegV1" signs in the phone's user with that code, creating an account for an unknown phone;
//   a phone bound to several accounts answers them all with tickets ("user_ts") that "/author/people/userTs" trades
//   for a session token.
// - Named accounts: "/author/people/loginByPwd", "/author/people/checkRepeatAccount", "/author/people/registerAccount".
// - QQ and WeChat: "/author/people/transmit_info" knows an open id or asks for a phone, "/author/people/reg" binds one.
// - Recovery: "/author/people/getAccount" shows the bound e-mail and phone masked, and
//   "/author/people/checkPhoneOrEmailV1" sets a new password with a code sent to either.
// A code is good for one use; a wrong or missing one is refused. Passwords arrive in the client's encoded form.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { encodePng } from '../media/png.ts';
import {
  FIRST_NEW_USER_ID,
  MULTI_ACCOUNT_PHONE,
  MULTI_ACCOUNT_USERS,
  NAMED_ACCOUNTS,
  PUZZLE_GAPS,
  PUZZLE_HEIGHT,
  PUZZLE_PIECE,
  PUZZLE_TOLERANCE,
  PUZZLE_WIDTH,
  PUZZLE_Y,
  STAND_IN_SMS_CODE,
} from '../fixtures/account_codes.ts';
import { findUser, issueToken, putUser, userByPhone, type AccountUser } from './account.ts';
import { takeCode } from './account_profile.ts';

/** Codes sent and not used yet, by area code + phone. */
const sentCodes = (ctx: Ctx) => ctx.state.slot('account.smsCodes', () => new Map<string, string>());

function takeSmsCode(ctx: Ctx, areaCode: string, phone: string, code: string): boolean {
  const key = `${areaCode}${phone}`;
  if (code === '' || sentCodes(ctx).get(key) !== code) return false;
  sentCodes(ctx).delete(key);
  return true;
}

interface Puzzle {
  gap: number;
}
const puzzles = (ctx: Ctx) => ctx.state.slot('account.puzzles', () => ({ next: 0, byId: new Map<string, Puzzle>() }));

interface NamedAccount {
  userId: string;
  account: string;
  password: string;
  email: string;
}
/** Named accounts by name in lower case. */
const namedAccounts = (ctx: Ctx) =>
  ctx.state.slot('account.named', () => new Map<string, NamedAccount>(NAMED_ACCOUNTS.map((a) => [a.account.toLowerCase(), { ...a }])));

/** Platform identities ("NEW_APP_QQ:" + open id) to user ids. */
const openIds = (ctx: Ctx) => ctx.state.slot('account.openIds', () => new Map<string, string>());
/** Tickets of a multi-account answer to user ids; each is good once. */
const tickets = (ctx: Ctx) => ctx.state.slot('account.tickets', () => new Map<string, string>());

function newUser(ctx: Ctx, phone: string, nickName = `用户${phone.slice(-4)}`): AccountUser {
  let id = FIRST_NEW_USER_ID;
  while (findUser(ctx, String(id))) id += 1;
  const user: AccountUser = {
    id: String(id),
    nickName,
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

export function accountOf(ctx: Ctx, userId: string): NamedAccount | null {
  for (const a of namedAccounts(ctx).values()) if (a.userId === userId) return a;
  return null;
}

/** The login record as the client reads it; `withToken` false leaves the token to a ticket exchange. */
function loginRecord(ctx: Ctx, user: AccountUser, areaCode: string, withToken = true): Record<string, unknown> {
  const ticket = `ts-${user.id}-${Math.random().toString(36).slice(2, 10)}`;
  tickets(ctx).set(ticket, user.id);
  return {
    people_id: user.id,
    ...(withToken ? { token: issueToken(ctx, user.id) } : {}),
    nick_name: user.nickName,
    icon: user.icon ?? ctx.urls.avatar(user.id),
    phone: user.phone,
    area_code: Number(areaCode) || 86,
    account: accountOf(ctx, user.id)?.account ?? '',
    sex: user.sex,
    reg_channel: 'official',
    profile: user.profile,
    original: user.original ? 1 : 0,
    user_ts: ticket,
  };
}

/** The password inside the client's form: 4 letters, then Base64 of password + its length in 4 digits. */
export function decodePassword(encoded: string): string | null {
  if (!/^[A-Z]{4}[A-Za-z0-9+/=]+$/.test(encoded)) return null;
  const plain = Buffer.from(encoded.slice(4), 'base64').toString('utf8');
  const length = plain.slice(-4);
  if (!/^\d{4}$/.test(length)) return null;
  const password = plain.slice(0, -4);
  return [...password].length === Number(length) || password.length === Number(length) ? password : null;
}

const maskEmail = (email: string) => {
  const at = email.indexOf('@');
  return at < 0 ? email : `${email.slice(0, Math.min(2, at))}****${email.slice(at)}`;
};
const maskPhone = (phone: string) => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone);

function drawPuzzle(gap: number): { big: Buffer; small: Buffer } {
  const w = PUZZLE_WIDTH;
  const h = PUZZLE_HEIGHT;
  const shade = (x: number, y: number): [number, number, number] => [
    60 + Math.round((140 * x) / w),
    120 + Math.round((80 * y) / h),
    200 - Math.round((60 * (x + y)) / (w + h)) + (((x >> 5) + (y >> 5)) % 2) * 20,
  ];
  const big = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let [r, g, b] = shade(x, y);
      if (x >= gap && x < gap + PUZZLE_PIECE && y >= PUZZLE_Y && y < PUZZLE_Y + PUZZLE_PIECE) [r, g, b] = [r >> 2, g >> 2, b >> 2];
      big.set([r, g, b], (y * w + x) * 3);
    }
  }
  const p = PUZZLE_PIECE;
  const small = new Uint8Array(p * p * 3);
  for (let y = 0; y < p; y++) {
    for (let x = 0; x < p; x++) {
      const edge = x < 4 || y < 4 || x >= p - 4 || y >= p - 4;
      small.set(edge ? [255, 255, 255] : shade(gap + x, PUZZLE_Y + y), (y * p + x) * 3);
    }
  }
  return { big: encodePng(w, h, big), small: encodePng(p, p, small) };
}

/** A new password for a signed-out user who forgot it, with a code sent to the account's e-mail or phone. */
export function resetForgottenPassword(ctx: Ctx) {
  const user = findUser(ctx, ctx.str('user_id'));
  const named = user ? accountOf(ctx, user.id) : null;
  if (!user || !named) return fail('账号不存在', 'account_not_found');
  const password = decodePassword(ctx.str('password'));
  if (password === null || password.length < 6 || password.length > 30) return fail('密码格式不正确', 'password_error');
  const code = ctx.str('code');
  if (code === '') return fail('请输入验证码', 'verification_code_null');
  if (ctx.str('type') === '2') {
    const email = ctx.str('email');
    const bound = user.email ?? named.email;
    if (bound.toLowerCase() !== email.toLowerCase()) return fail('邮箱地址不正确', 'email_error');
    if (!takeCode(ctx, email, code)) return fail('验证码已失效!', 'verification_code_error');
  } else {
    if (ctx.str('poe') !== user.phone) return fail('手机号码不正确', 'phone_error');
    if (!takeSmsCode(ctx, ctx.str('area_code'), ctx.str('poe'), code)) return fail('验证码已失效!', 'verification_code_error');
  }
  named.password = password;
  return ok(null, '修改成功');
}

/** Gives `userId` the account name `account` (set in account security), so that it can sign in with it. */
export function nameAccount(ctx: Ctx, userId: string, account: string, password: string, email: string): void {
  namedAccounts(ctx).set(account.toLowerCase(), { userId, account, password, email });
}

/** True when another user already signs in with `account`. */
export function accountNameTaken(ctx: Ctx, account: string): boolean {
  return namedAccounts(ctx).has(account.toLowerCase());
}

export default defineArea('account', {
  'POST /author/common/getImageVerifyCode': (ctx) => {
    const state = puzzles(ctx);
    const gap = PUZZLE_GAPS[state.next % PUZZLE_GAPS.length]!;
    state.next += 1;
    const id = `mv-${state.next}-${Math.random().toString(36).slice(2, 8)}`;
    state.byId.set(id, { gap });
    const { big, small } = drawPuzzle(gap);
    return ok({ big_image: big.toString('base64'), small_image: small.toString('base64'), check_move_id: id, yheight: PUZZLE_Y });
  },

  'POST /author/common/sendCode': (ctx) => {
    const phone = ctx.str('phone');
    const puzzle = puzzles(ctx).byId.get(ctx.str('check_move_id'));
    if (!puzzle) return fail('验证码已过期，请刷新', 'check_move_id_error');
    // A puzzle is good for one slide, whatever its outcome.
    puzzles(ctx).byId.delete(ctx.str('check_move_id'));
    const x = Number(ctx.input.xwidth);
    if (!Number.isFinite(x) || Math.abs(x - puzzle.gap) > PUZZLE_TOLERANCE) return fail('验证失败', 'check_move_code_error');
    if (!/^\d{5,20}$/.test(phone)) return fail('手机号格式不正确', 'phone_error');
    sentCodes(ctx).set(phone, STAND_IN_SMS_CODE);
    return ok(null, '发送成功');
  },

  'POST /author/people/newRegV1': (ctx) => {
    const areaCode = ctx.str('area_code');
    const phone = ctx.str('phone');
    if (!takeSmsCode(ctx, areaCode, phone, ctx.str('msg_code'))) return fail('验证码错误', 'msg_code_error');
    if (phone === MULTI_ACCOUNT_PHONE) {
      const users = MULTI_ACCOUNT_USERS.map((id) => findUser(ctx, id)).filter((u): u is AccountUser => u !== null);
      return ok(users.map((u) => loginRecord(ctx, u, areaCode, false)));
    }
    const user = userByPhone(ctx, phone) ?? newUser(ctx, phone);
    return ok([loginRecord(ctx, user, areaCode)]);
  },

  'GET /author/people/userTs': (ctx) => {
    const ticket = ctx.str('user_ts');
    const userId = tickets(ctx).get(ticket);
    if (userId === undefined) return fail('登录凭证已失效', 'user_ts_error');
    tickets(ctx).delete(ticket);
    return ok(issueToken(ctx, userId));
  },

  'POST /author/people/loginByPwd': (ctx) => {
    const name = ctx.str('account').toLowerCase();
    const password = decodePassword(ctx.str('password'));
    let named = namedAccounts(ctx).get(name) ?? null;
    if (!named) for (const a of namedAccounts(ctx).values()) if (a.email.toLowerCase() === name && name !== '') named = a;
    if (!named || password === null || named.password !== password) return fail('账号或密码错误', 'account_pwd_error');
    const user = findUser(ctx, named.userId);
    if (!user) return fail('账号不存在', 'account_not_found');
    return ok(loginRecord(ctx, user, '86'));
  },

  'GET /author/people/checkRepeatAccount': (ctx) => {
    const account = ctx.str('account');
    if (account.length > 12) return fail('账号名不能超过12个字符', 'account_too_long');
    if (!/^[A-Za-z0-9]{6,12}$/.test(account)) return fail('账号名为6-12个字母或数字', 'account_error');
    if (namedAccounts(ctx).has(account.toLowerCase())) return fail('该账号名已被使用', 'account_repeat');
    return ok(null);
  },

  'POST /author/people/registerAccount': (ctx) => {
    const account = ctx.str('account');
    const password = decodePassword(ctx.str('password'));
    if (namedAccounts(ctx).has(account.toLowerCase())) return fail('该账号名已被使用', 'account_repeat');
    if (password === null || password.length < 6) return fail('密码格式不正确', 'password_error');
    const areaCode = ctx.str('area_code');
    const phone = ctx.str('phone');
    if (!takeSmsCode(ctx, areaCode, phone, ctx.str('msg_code'))) return fail('验证码错误', 'msg_code_error');
    const user = userByPhone(ctx, phone) ?? newUser(ctx, phone, account);
    namedAccounts(ctx).set(account.toLowerCase(), { userId: user.id, account, password, email: user.email ?? '' });
    return ok(null, '注册成功');
  },

  'POST /author/people/transmit_info': (ctx) => {
    const openId = ctx.str('open_id');
    if (openId === '') return fail('授权信息无效', 'open_id_error');
    const userId = openIds(ctx).get(`${ctx.str('third_party_type')}:${openId}`);
    const user = userId === undefined ? null : findUser(ctx, userId);
    if (!user) {
      // Remembered for the phone binding that follows.
      openIds(ctx).set(`pending:${openId}`, ctx.str('third_party_type'));
      return ok({ flag: false, data: null });
    }
    return ok({ flag: true, data: loginRecord(ctx, user, '86') });
  },

  'POST /author/people/reg': (ctx) => {
    const openId = ctx.str('open_id');
    const type = openIds(ctx).get(`pending:${openId}`);
    if (type === undefined) return ok({ flag: false, message: '授权已过期，请重新登录', data: null });
    const areaCode = ctx.str('area_code');
    const phone = ctx.str('phone');
    if (!takeSmsCode(ctx, areaCode, phone, ctx.str('msg_code'))) return fail('验证码错误', 'msg_code_error');
    const user = userByPhone(ctx, phone) ?? newUser(ctx, phone);
    openIds(ctx).delete(`pending:${openId}`);
    openIds(ctx).set(`${type}:${openId}`, user.id);
    return ok({ flag: true, message: '', data: loginRecord(ctx, user, areaCode) });
  },

  'GET /author/people/getAccount': (ctx) => {
    const named = namedAccounts(ctx).get(ctx.str('account').toLowerCase());
    const user = named ? findUser(ctx, named.userId) : null;
    if (!named || !user) return fail('账号不存在', 'account_not_found');
    const email = user.email ?? named.email;
    return ok({ id: user.id, email: email ? maskEmail(email) : '', phone: user.phone ? maskPhone(user.phone) : '' });
  },

});
