// The feed's records and categories as JSON, and what is read from them only off the start path: the start-up script reads
// the feed's pages (zd_wallpaper_list_model.ts) and never writes them.
import type { JsonMap } from '@/core/model/lenient_json';
import type { ZDWallpaperCategoryModel } from '@/ui/pages/home/model/zd_wallpaper_category_model';
import { idText, type Records, type ZDWallpaperListModel } from '@/ui/pages/home/model/zd_wallpaper_list_model';

/**
 * The id must be neither null nor without text under idText; a list or map counts through its JSON
 * text.
 */
export function isPcPaper(record: Records): boolean {
  return record.pc_wallpaper_id !== null && idText(record.pc_wallpaper_id) !== '';
}

/**
 * Keys match those Records.fromJson reads, so its output can be read back. A new field has to be
 * added to both the destructuring and the returned object. The three unknown-typed values (id,
 * resource_type, pc_wallpaper_id) go out as they arrived.
 */
export function recordJson(record: Records): JsonMap {
  const { id, resource_type, title, resolution_w, resolution_y, resource_size, author_id, upload_time, upload_date } = record;
  const { review_time, status, is_recommend, cover_img, resource_url, remark, recommend_end_date, recommend_days } = record;
  const { deleted, downs, reviewer_id, preview_url, pc_wallpaper_id } = record;
  return {
    id, resource_type, title, resolution_w, resolution_y, resource_size, author_id, upload_time, upload_date, review_time, status,
    is_recommend, cover_img, resource_url, remark, recommend_end_date, recommend_days, deleted, downs, reviewer_id, preview_url,
    pc_wallpaper_id,
  };
}

/**
 * Null records stay null, distinct from an empty list. The paging cursor, ids, resourceType and
 * loadState are left out; reading the JSON back rebuilds ids from the records.
 */
export function listJson(list: ZDWallpaperListModel): JsonMap {
  return {
    records: list.records === null ? null : list.records.map(recordJson),
    total: list.total,
    size: list.size,
    current: list.current,
    orders: list.orders,
    search_count: list.search_count,
    pages: list.pages,
  };
}

/**
 * Recurses through the child tree. Null children are written as [], so null and empty read back
 * alike.
 */
export function categoryJson(category: ZDWallpaperCategoryModel): JsonMap {
  return {
    id: category.id,
    parent_id: category.parentId,
    children: (category.children ?? []).map(categoryJson),
    catagory: category.catagory,
    order_no: category.orderNo,
    hot: category.hot,
    name: category.name,
  };
}
