import { asJson, int, num, raw, splitUrls, text, writeKeys, type Json } from '@/ui/pages/shop/model/json_read';
import { ShopPageModel } from '@/ui/pages/shop/model/shop_page_model';

const ITEM_KEYS = ['id', 'user_id', 'user_name', 'user_icon', 'score', 'appraise', 'img', 'create_time'] as const;

/** One review in a group buy's review list. */
export class CommentItemModel {
  /** As the service sent it (a number); a review whose id is not above 0 counts as none. */
  id: unknown = null;
  user_id: string | null = null;
  user_name: string | null = null;
  user_icon: string | null = null;
  /** Stars, 1 to 5. */
  score: number | null = null;
  appraise: string | null = null;
  /** Picture addresses joined by ","; "" for none. */
  img: string | null = null;
  create_time: string | null = null;
  /** `img` split at every ","; absent when there are no pictures. */
  imgList: string[] | null = null;

  static fromJson(value: unknown): CommentItemModel {
    const json = asJson(value);
    const model = new CommentItemModel();
    model.id = raw(json.id);
    model.user_id = text(json.user_id);
    model.user_name = text(json.user_name);
    model.user_icon = text(json.user_icon);
    model.score = num(json.score);
    model.appraise = text(json.appraise);
    model.img = text(json.img);
    model.create_time = text(json.create_time);
    model.imgList = splitUrls(model.img);
    return model;
  }

  toJson(): Json {
    return writeKeys(this, ITEM_KEYS);
  }
}

/** The pages of a group buy's reviews loaded so far. */
export class CommentModel extends ShopPageModel<CommentItemModel> {
  static fromJson(value: unknown): CommentModel {
    const model = new CommentModel();
    model.addRecordFromJson(value);
    return model;
  }

  protected readRow(row: Json): CommentItemModel {
    return CommentItemModel.fromJson(row);
  }
}

const DETAIL_KEYS = [
  'id', 'user_id', 'user_name', 'user_icon', 'order_id', 'group_buy_id', 'goods_img', 'goods_title', 'score', 'appraise', 'img', 'create_time',
] as const;

/** The signed-in user's own review of one order. */
export class CommentDetailModel {
  id: number | null = null;
  user_id: string | null = null;
  user_name: string | null = null;
  user_icon: string | null = null;
  order_id: string | null = null;
  group_buy_id: number | null = null;
  goods_img: string | null = null;
  goods_title: string | null = null;
  score: number | null = null;
  appraise: string | null = null;
  img: string | null = null;
  create_time: string | null = null;
  imgList: string[] | null = null;

  static fromJson(value: unknown): CommentDetailModel {
    const json = asJson(value);
    const model = new CommentDetailModel();
    model.id = int(json.id);
    model.user_id = text(json.user_id);
    model.user_name = text(json.user_name);
    model.user_icon = text(json.user_icon);
    model.order_id = text(json.order_id);
    model.group_buy_id = int(json.group_buy_id);
    model.goods_img = text(json.goods_img);
    model.goods_title = text(json.goods_title);
    model.score = num(json.score);
    model.appraise = text(json.appraise);
    model.img = text(json.img);
    model.create_time = text(json.create_time);
    model.imgList = splitUrls(model.img);
    return model;
  }

  toJson(): Json {
    return writeKeys(this, DETAIL_KEYS);
  }
}
