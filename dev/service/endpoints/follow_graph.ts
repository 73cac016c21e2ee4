// Who follows whom at the stand-in: the set the follow and unfollow endpoints change, and the counts and lists
// read from it, so a profile's numbers and its lists always agree.

import type { Ctx } from '../core/router.ts';
import { followKey, seedFollows } from '../fixtures/follows.ts';

/** "fan/idol" keys in the order the follows were made; a follow made again goes to the end. */
export function followSet(ctx: Ctx): Set<string> {
  return ctx.state.slot('follows.keys', seedFollows);
}

export function follows(ctx: Ctx, fan: string, idol: string): boolean {
  return followSet(ctx).has(followKey(fan, idol));
}

/** The ids `userId` follows (idols) or is followed by (fans), the earliest follow first. */
export function related(ctx: Ctx, userId: string, side: 'idols' | 'fans'): string[] {
  const ids: string[] = [];
  for (const key of followSet(ctx)) {
    const [fan, idol] = key.split('/') as [string, string];
    if (side === 'idols' && fan === userId) ids.push(idol);
    if (side === 'fans' && idol === userId) ids.push(fan);
  }
  return ids;
}

/** How many `userId` follows and how many follow `userId`. */
export function followCounts(ctx: Ctx, userId: string): { followed: number; fans: number } {
  return { followed: related(ctx, userId, 'idols').length, fans: related(ctx, userId, 'fans').length };
}
