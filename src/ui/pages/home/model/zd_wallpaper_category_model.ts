// One category of the feed's tabs with its child labels; the publish form reads the category tree with it too.
// Its JSON is written by feed_records_json.ts.
import { asJsonMap, readInt, readText } from '@/core/model/lenient_json';

export const ALL_LABEL_NAME = '全部';
export const ALL_LABEL_ID = '-101';
/** Every label chip made from a labels text carries this id; requests send the label's name. */
export const LABEL_CHILD_ID = 'label';
export const LANDSCAPE_CATEGORY_ID = '3';

export class ZDWallpaperCategoryModel {
  id: string | null = null;
  parentId: string | null = null;
  children: ZDWallpaperCategoryModel[] | null = null;
  catagory: string | null = null;
  orderNo: number | null = null;
  hot: number | null = null;
  name: string | null = null;
  /** The category's labels as one text separated by ","; kept as it arrived. */
  labels: unknown = null;
  thirdTabIndex = 0;
  /** Sort of the tab: 1 newest, 2 hottest. */
  type = 1;

  static of(fields: { id: string; name: string; parentId?: string | null; children?: ZDWallpaperCategoryModel[] | null }): ZDWallpaperCategoryModel {
    const model = new ZDWallpaperCategoryModel();
    model.id = fields.id;
    model.name = fields.name;
    model.parentId = fields.parentId ?? null;
    model.children = fields.children ?? null;
    return model;
  }

  /** Total: any JSON gives a category. */
  static fromJson(json: unknown): ZDWallpaperCategoryModel {
    const map = asJsonMap(json);
    const model = new ZDWallpaperCategoryModel();
    model.id = readText(map.id);
    model.parentId = readText(map.parent_id);
    if (Array.isArray(map.children)) model.children = map.children.map((child) => ZDWallpaperCategoryModel.fromJson(child));
    model.catagory = readText(map.catagory);
    model.orderNo = readInt(map.order_no);
    model.hot = readInt(map.hot);
    model.name = readText(map.name);
    model.labels = map.labels ?? null;
    return model;
  }

  /** A feed category: its labels text, when present, becomes "全部" followed by one chip per label. */
  static fromJsonWithLabels(json: unknown): ZDWallpaperCategoryModel {
    const model = ZDWallpaperCategoryModel.fromJson(json);
    if (model.labels === null) return model;
    const text = readText(model.labels) ?? '';
    model.children = [ALL_LABEL_NAME, ...text.split(',')].map((name) =>
      ZDWallpaperCategoryModel.of({ id: LABEL_CHILD_ID, name, parentId: model.id }),
    );
    return model;
  }

  get isLandscape(): boolean {
    return this.id === LANDSCAPE_CATEGORY_ID;
  }
}
