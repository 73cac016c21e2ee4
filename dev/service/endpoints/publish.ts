// App API of publishing: the category tree and the activities the publish form offers, and the creation of a
// work whose files are already in the app bucket. Created works are kept in the scope, newest last.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { RECRUITING_ACTIVITIES } from '../fixtures/publish_activities.ts';
import { RECOMMENDED_LABELS } from '../fixtures/publish_labels.ts';
import { sessionExpired, sessionUser } from './account.ts';
import { APP_BUCKET, bucketUrl, storedObject } from './oss.ts';

export interface CreatedWork {
  id: string;
  authorId: string;
  resourceType: 'IMAGE' | 'VIDEO';
  title: string;
  categoryList: string[];
  resourceUrl: string;
  coverImg: string;
  labels: string[];
  activityId: string | null;
}

export const createdWorks = (ctx: Ctx) => ctx.state.slot('publish.works', () => [] as CreatedWork[]);

const MAX_TITLE = 32;
const FIRST_WORK_ID = 900001;

/** The object key of an address in the app bucket that holds a stored object; null otherwise. */
function storedKey(ctx: Ctx, address: unknown): string | null {
  const prefix = `${bucketUrl(ctx, APP_BUCKET)}/`;
  if (typeof address !== 'string' || !address.startsWith(prefix)) return null;
  const key = address.slice(prefix.length);
  return storedObject(ctx, APP_BUCKET, key) ? key : null;
}

function texts(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((v) => typeof v === 'string' || typeof v === 'number') ? value.map(String) : null;
}

export default defineArea('app', {
  // The root of the tree comes first; its children are the categories a work may go into.
  'GET /wallpaper/tAppCatagory/getCatagory': (ctx) =>
    ok([
      {
        id: '0',
        parent_id: '-1',
        name: '全部',
        children: ctx.seeds.categories.map((c) => ({ id: c.id, parent_id: '0', name: c.name, catagory: c.code, order_no: c.orderNo, hot: c.hot })),
      },
    ]),

  'GET /app_wallpaper/activity/recruit': () => ok(RECRUITING_ACTIVITIES.map((a) => ({ id: a.id, title: a.title, cover: a.cover, tags: [...a.tags] }))),

  'POST /wallpaper/tAppWallpaper/create': (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    if (ctx.str('author_id') !== user.id) return fail('作者与登录用户不一致', 'author_mismatch');
    const resourceType = ctx.str('resource_type');
    if (resourceType !== 'IMAGE' && resourceType !== 'VIDEO') return fail('资源类型不正确', 'type_error');
    const title = ctx.str('title');
    if (title.trim() === '' || [...title].length > MAX_TITLE) return fail('标题不正确', 'title_error');
    const categories = texts(ctx.input.category_list);
    if (!categories || categories.length === 0 || !categories.every((id) => ctx.seeds.categories.some((c) => c.id === id))) {
      return fail('分类不正确', 'category_error');
    }
    const resourceKey = storedKey(ctx, ctx.input.resource_url);
    const coverKey = storedKey(ctx, ctx.input.cover_img);
    if (!resourceKey || !coverKey) return fail('作品文件未上传', 'file_missing');
    if (!resourceKey.endsWith(resourceType === 'VIDEO' ? '.mp4' : '.jpg')) return fail('资源类型不正确', 'type_error');
    const labels = ctx.input.label_list === undefined ? [] : texts(ctx.input.label_list);
    if (!labels) return fail('标签不正确', 'label_error');
    const activityId = ctx.input.activity_id === undefined ? null : ctx.str('activity_id');
    if (activityId !== null && !RECRUITING_ACTIVITIES.some((a) => a.id === activityId)) return fail('活动不存在或已结束', 'activity_error');
    const works = createdWorks(ctx);
    const work: CreatedWork = {
      id: String(FIRST_WORK_ID + works.length),
      authorId: user.id,
      resourceType,
      title,
      categoryList: categories,
      resourceUrl: String(ctx.input.resource_url),
      coverImg: String(ctx.input.cover_img),
      labels,
      activityId,
    };
    works.push(work);
    return ok({ id: work.id }, '发布成功，等待审核');
  },
});

// PC API: the labels a work may carry, in the service's order.
export const publishLabels = defineArea('pc', {
  'GET /wallpaper/recommend_tag/tags': () => ok(RECOMMENDED_LABELS.map((l) => ({ id: l.id, name: l.name, initial: l.initial }))),
});
