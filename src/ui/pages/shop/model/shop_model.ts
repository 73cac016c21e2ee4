import { asJson, int, isJson, num, rows, scalarText, splitUrls, text, wholeNumber, writeKeys, type Json } from '@/ui/pages/shop/model/json_read';

const ITEM_KEYS = ['id', 'title', 'img', 'type', 'price', 'end_time', 'status', 'countdown', 'number_people', 'user_icons'] as const;

/** A group buy as a product card shows it, and the key by which the product page opens or reloads one. */
export class ShopItemModel {
  /** The group buy; readers take its integer part. */
  id: number | null = null;
  title: string | null = null;
  /** Image addresses joined by ",". */
  img: string | null = null;
  type: number | null = null;
  /** Cents. */
  price: number | null = null;
  end_time: string | null = null;
  status: number | null = null;
  /** Seconds until the group buy closes, as decimal text. */
  countdown = '0';
  number_people: number | null = null;
  user_icons: unknown[] | null = null;
  /** `img` split at every ","; the first is the card's cover. */
  imgList: string[] | null = null;

  constructor(fields: Partial<Omit<ShopItemModel, 'imgList' | 'toJson'>> = {}) {
    Object.assign(this, fields);
    this.imgList = splitUrls(this.img);
  }

  static fromJson(value: unknown): ShopItemModel {
    const json = asJson(value);
    return new ShopItemModel({
      id: num(json.id),
      title: text(json.title),
      img: text(json.img),
      type: int(json.type),
      price: int(json.price),
      end_time: text(json.end_time),
      status: int(json.status),
      countdown: scalarText(json.countdown) ?? '0',
      number_people: int(json.number_people),
      user_icons: Array.isArray(json.user_icons) ? json.user_icons : null,
    });
  }

  /** The cards of a list answer; a row that is no object is left out. */
  static listFromJson(value: unknown): ShopItemModel[] {
    return rows(value, (row) => ShopItemModel.fromJson(row));
  }

  toJson(): Json {
    return writeKeys(this, ITEM_KEYS);
  }
}

const DETAIL_KEYS = [
  'id', 'title', 'img', 'video', 'type', 'description', 'price', 'group_number', 'start_time', 'end_time', 'no_reason',
  'deliver_time', 'is_open_group', 'end', 'countdown', 'number_people', 'status', 'user_icons', 'new_id', 'new_title', 'new_img',
] as const;

/** The full group buy that the product page shows and the checkout orders. */
export class ShopDetailModel {
  /** Sent as "group_buy_id" when an order is created. */
  id: number | null = null;
  title: string | null = null;
  img: string | null = null;
  video: string | null = null;
  /** 2 virtual goods. */
  type: number | null = null;
  /** HTML from the service. */
  description: string | null = null;
  /** Cents. */
  price: number | null = null;
  group_number: number | null = null;
  start_time: string | null = null;
  end_time: string | null = null;
  /** 1: may be returned within 7 days without a reason; 0: may not. */
  no_reason = 0;
  deliver_time: string | null = null;
  is_open_group: number | null = null;
  /** Selects the buy button; absent counts as 1. */
  end: number | null = null;
  /** Seconds until the group buy closes. */
  countdown = 0;
  number_people: number | null = null;
  status: number | null = null;
  user_icons: unknown[] | null = null;
  new_id: number | null = null;
  new_title: string | null = null;
  new_img: string | null = null;
  imgList: string[] | null = null;
  videoList: string[] | null = null;

  constructor(fields: Partial<Omit<ShopDetailModel, 'imgList' | 'videoList' | 'allImages' | 'toJson'>> = {}) {
    Object.assign(this, fields);
    this.imgList = splitUrls(this.img);
    this.videoList = splitUrls(this.video);
  }

  /** The group buy of a details answer; null when the answer is no object or lacks an integer "no_reason". */
  static fromJson(value: unknown): ShopDetailModel | null {
    if (!isJson(value)) return null;
    const noReason = int(value.no_reason);
    if (noReason === null) return null;
    return new ShopDetailModel({
      id: int(value.id),
      title: text(value.title),
      img: text(value.img),
      video: text(value.video),
      type: int(value.type),
      description: text(value.description),
      price: int(value.price),
      group_number: int(value.group_number),
      start_time: text(value.start_time),
      end_time: text(value.end_time),
      no_reason: noReason,
      deliver_time: text(value.deliver_time),
      is_open_group: int(value.is_open_group),
      end: int(value.end),
      // Any value: its text is read as a whole number, so 12.5 or letters give 0.
      countdown: wholeNumber(value.countdown),
      number_people: int(value.number_people),
      status: int(value.status),
      user_icons: Array.isArray(value.user_icons) ? value.user_icons : null,
      new_id: int(value.new_id),
      new_title: text(value.new_title),
      new_img: text(value.new_img),
    });
  }

  /** Videos first, then images: the carousel's and the full-screen viewer's order. */
  get allImages(): string[] {
    return [...(this.videoList ?? []), ...(this.imgList ?? [])];
  }

  toJson(): Json {
    return writeKeys(this, DETAIL_KEYS);
  }
}
