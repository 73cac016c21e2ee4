/*
 * Checks over HTTP that a profile's follow numbers equal the totals of the matching lists. The
 * test compares them at the start, after one follow and after undoing it, reading both sides anew
 * each time through the counts helper.
 */
import { beforeEach, expect, it } from 'vitest';
import { servicePath } from '../bases.ts';
import { controlClient } from '../control_client.ts';

// The signed-in user's own counts and the follow and fan lists come from one follow set: the hub's numbers are what
// its lists hold, also after a follow or an unfollow.
const control = controlClient();
beforeEach(() => control.reset());

const USER = '20001';
const account = (path: string) => servicePath('account', path);

async function call(method: string, path: string, body?: unknown): Promise<{ data?: unknown }> {
  const res = await fetch(`${location.origin}${path}`, {
    method,
    headers: { token: `tk-${USER}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { data?: unknown };
}

async function counts(): Promise<{ profile: [number, number]; lists: [number, number] }> {
  const profile = (await call('GET', account(`/author/app-user/new_user_info?user_id=${USER}`))).data as { followed: number; fans: number };
  // The total arrives as a string and is made a number here, because toEqual would not accept "3"
  // for 3.
  const total = async (path: string) => Number(((await call('POST', account(path), { user_id: USER, current: 1, size: 12 })).data as { total: string }).total);
  return {
    profile: [profile.followed, profile.fans],
    lists: [await total('/author/pc/follow/getAppAttentionList'), await total('/author/pc/follow/getAppFansList')],
  };
}

it('tells the own profile the counts its follow and fan lists hold, and follows as they change', async () => {
  const before = await counts();
  expect(before.profile).toEqual(before.lists);
  // Rules out a start where the user follows nobody, in which two zeros would agree without
  // proving much.
  expect(before.lists[0]).toBeGreaterThan(0);

  // In these requests followee carries the user who does the following: the last check expects
  // this user's own followed count to drop after the unfollow.
  await call('POST', account('/author/pc/follow/follow'), { followee: USER, follower: '20002' });
  const after = await counts();
  expect(after.profile).toEqual(after.lists);

  await call('POST', account('/author/pc/follow/unfollow'), { followee: USER, follower: '20002' });
  const undone = await counts();
  expect(undone.profile).toEqual(undone.lists);
  // Compared with the count after the follow, not the first one, so it also holds if the seeds
  // already had this pair.
  expect(undone.profile[0]).toBe(after.profile[0] - 1);
});
