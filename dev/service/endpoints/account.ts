// Account service: sessions and the signed-in user's profile.
//
// Every seed user has a session from the start, under the token seedToken(id) ("tk-" + id); sign-in endpoints
// add theirs with issueToken. A token the service does not know is answered with a body of status 401.
// Users signed up in a scope, and what a scope changed of a seed user (profile, e-mail), live in that scope.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, json, type Ctx, type Reply } from '../core/router.ts';
import type { SeedUser, Seeds } from '../fixtures/seeds.ts';
import type { MediaUrls } from '../media/urls.ts';
import { followCounts } from './follow_graph.ts';

export function seedToken(userId: string): string {
  return `tk-${userId}`;
}

function sessions(ctx: Ctx): Map<string, string> {
  return ctx.state.slot('account.sessions', (seeds) => new Map(seeds.users.map((u) => [seedToken(u.id), u.id])));
}

/** A new session for `userId`; its token. */
export function issueToken(ctx: Ctx, userId: string): string {
  const token = `tk-${userId}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  sessions(ctx).set(token, userId);
  return token;
}

/** A user as this scope knows them; `icon` null means the generated avatar. */
export interface AccountUser extends SeedUser {
  icon: string | null;
  email: string | null;
}

/** Users changed or signed up in this scope, by id. */
function changedUsers(ctx: Ctx): Map<string, AccountUser> {
  return ctx.state.slot('account.users', () => new Map<string, AccountUser>());
}

export function findUser(ctx: Ctx, id: string): AccountUser | null {
  const changed = changedUsers(ctx).get(id);
  if (changed) return changed;
  const seed = ctx.seeds.userById.get(id);
  return seed ? { ...seed, icon: null, email: null } : null;
}

/** Keeps `user` (a changed seed user or a new one) in this scope. */
export function putUser(ctx: Ctx, user: AccountUser): void {
  changedUsers(ctx).set(user.id, user);
}

/** The user with this phone number (without area code), null for none. */
export function userByPhone(ctx: Ctx, phone: string): AccountUser | null {
  for (const user of changedUsers(ctx).values()) if (user.phone === phone) return user;
  const seed = ctx.seeds.users.find((u) => u.phone === phone);
  return seed ? findUser(ctx, seed.id) : null;
}

/** The user whose session the request's token names, null for none. */
export function sessionUser(ctx: Ctx): AccountUser | null {
  const id = ctx.token ? sessions(ctx).get(ctx.token) : undefined;
  return id === undefined ? null : findUser(ctx, id);
}

/** The answer to a request without a valid session. */
export function sessionExpired(): Reply {
  return json(200, { status: 401, ...fail('登录已失效，请重新登录', '401') });
}

export interface Membership {
  /** Member through the phone app (is_vip 1). */
  phone: boolean;
  /** Member through the PC client (if_register). */
  pc: boolean;
  /** "yyyy-MM-dd HH:mm:ss", "" without a membership. */
  overTime: string;
}

/** Memberships by user id; among the seeds, every fourth user is a phone member and every fifth a PC member. */
export function memberships(ctx: Ctx): Map<string, Membership> {
  return ctx.state.slot('account.memberships', (seeds: Seeds) =>
    new Map(
      seeds.users.map((u, i) => {
        const phone = i % 4 === 1;
        return [u.id, { phone, pc: i % 5 === 1, overTime: phone ? '2099-12-31 23:59:59' : '' }];
      }),
    ),
  );
}

function profileRecord(u: AccountUser, m: Membership | undefined, urls: MediaUrls, counts: { followed: number; fans: number }): Record<string, unknown> {
  return {
    id: u.id,
    nickname: u.nickName,
    icon: u.icon ?? urls.avatar(u.id),
    sex: u.sex,
    province: u.province,
    city: u.city,
    profile: u.profile,
    fans: counts.fans,
    followed: counts.followed,
    liked: 0,
    birthday: u.birthday,
    follow_type: 0,
    if_register: m?.pc ?? false,
    is_vip: m?.phone ? 1 : 2,
    over_time: m?.overTime ?? '',
    original: u.original ? 1 : 0,
  };
}

export default defineArea('account', {
  // The signed-in user's own profile; "user_id" must name the token's user.
  'GET /author/app-user/new_user_info': (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    if (ctx.str('user_id') !== user.id) return fail('用户不存在', 'user_not_found');
    return ok(profileRecord(user, memberships(ctx).get(user.id), ctx.urls, followCounts(ctx, user.id)));
  },
});
