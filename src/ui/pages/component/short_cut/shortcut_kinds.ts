// The shortcut kinds: their types and size groups, the launch points they keep in `extra` (one child each), the
// children of a new component, and the package ids whose art the host draws.
import { asJsonMap, readBool, readInt, readText } from '@/core/model/lenient_json';
import { ComponentEntity } from '@/core/model/component_entity';
import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';

const A = COMP_APP_ID;
export const SHORTCUT_FAMILY = `${A}/ShortcutView`;

export const ShortcutType = {
  aliPay: `${A}/AliPayView`,
  wechatScan: `${A}/WechatScanView`,
  one: `${A}/ShortcutOneView`,
  two: `${A}/ShortcutTwoView`,
  three: `${A}/ShortcutThreeView`,
  four: `${A}/ShortcutFourView`,
  five: `${A}/ShortcutFiveView`,
  contacts: `${A}/ShortcutContactsView`,
  contactsFour: `${A}/ShortcutContactsFourView`,
} as const;

const T = ShortcutType;

/** The styles offered together when a new shortcut is configured, by size. */
export const SHORTCUT_GROUPS: readonly (readonly string[])[] = [
  [T.aliPay, T.wechatScan, T.one, T.two, T.four, T.contacts],
  [T.three, T.five, T.contactsFour],
];

const MIDDLE = [T.three, T.five, T.contactsFour] as string[];

/** The kinds whose children's art follows the chosen application. */
export function isAppShortCut(type: string): boolean {
  return type === T.one || type === T.three || type === T.four;
}

/** The kinds whose saved selection is always the first child. */
export const RESET_SELECTION_TYPES: readonly string[] = [T.one, T.two, T.three, T.four, T.contacts, T.contactsFour];

/** One launch point; keys in the order the host reads them. */
export interface CompExtraEntity {
  app_name: string;
  app_id: string;
  bg_color_index: number;
  bg_image: string;
  text_color_index: number;
  selected: boolean;
  show_logo: boolean;
}

export function newChild(fields: Partial<CompExtraEntity> = {}): CompExtraEntity {
  return { app_name: '', app_id: '', bg_color_index: 1, bg_image: '', text_color_index: 1, selected: false, show_logo: true, ...fields };
}

export function childFromJson(json: unknown): CompExtraEntity {
  const m = asJsonMap(json);
  return {
    app_name: readText(m['app_name']) ?? '',
    app_id: readText(m['app_id']) ?? '',
    bg_color_index: readInt(m['bg_color_index']) ?? 1,
    bg_image: readText(m['bg_image']) ?? '',
    text_color_index: readInt(m['text_color_index']) ?? 1,
    selected: readBool(m['selected']) ?? false,
    show_logo: readBool(m['show_logo']) ?? true,
  };
}

/** The child's map with its seven keys in order. */
export function childToJson(c: CompExtraEntity): CompExtraEntity {
  return {
    app_name: c.app_name,
    app_id: c.app_id,
    bg_color_index: c.bg_color_index,
    bg_image: c.bg_image,
    text_color_index: c.text_color_index,
    selected: c.selected,
    show_logo: c.show_logo,
  };
}

/** The children of an `extra`; none for "" or a text that is not a list. */
export function decodeChildren(extra: string): CompExtraEntity[] {
  if (extra === '') return [];
  try {
    const parsed: unknown = JSON.parse(extra);
    return Array.isArray(parsed) ? parsed.map(childFromJson) : [];
  } catch {
    return [];
  }
}

export function encodeChildren(children: readonly CompExtraEntity[]): string {
  return JSON.stringify(children.map(childToJson));
}

/** The package ids with built-in art for the app kinds (the labels are only what they stand for). */
export const BUILT_IN_ART: Readonly<Record<string, string>> = {
  [A]: 'KELVARA',
  'com.tencent.mm': '微信',
  'com.sina.weibo': '微博',
  'com.ss.android.ugc.aweme': '抖音',
  'com.netease.cloudmusic': '网易音乐',
  'com.xingin.xhs': '小红书',
  'com.sankuai.meituan': '美团',
  'me.ele': '饿了么',
  'com.shizhuang.duapp': '得物',
  'com.jingdong.app.mall': '京东',
  'com.xunmeng.pinduoduo': '拼多多',
  'cn.soulapp.android': 'Soul',
  'com.tencent.mobileqq': 'QQ',
  'com.baidu.searchbox': 'Baidu',
  'com.lemon.lv': '剪映',
  'com.smile.gifmaker': '快手',
  'com.tencent.qqmusic': 'qq音乐',
  'com.tencent.qqlive': '腾讯视频',
  'tv.danmaku.bili': '哔哩哔哩',
  'com.eg.android.AlipayGphone': '阿里支付',
  'cn.wps.moffice_eng': 'wps office',
  'com.taobao.taobao': '淘宝',
  'com.alibaba.android.rimet': '钉钉',
  'com.quark.browser': 'qq浏览器',
  'com.taobao.idlefish': '闲鱼',
  'com.qiyi.video': '爱奇艺',
  'com.tencent.tmgp.pubgmhd': '和平精英',
  'com.tencent.tmgp.sgame': '王者荣耀',
};

/** Art for every kind with an app row, the second kind's default included. */
export const GENSHIN = 'com.miHoYo.ys.mi';

/** The four entries of the fifth kind into the Alipay app: titles and their deep links (settings). */
export interface DeepLinks {
  pay: string;
  travel: string;
  scan: string;
  health: string;
}

const app = (app_name: string, app_id: string, selected = false) => newChild({ app_name, app_id, bg_image: app_id, selected });

function defaultChildren(type: string, links: DeepLinks): CompExtraEntity[] {
  switch (type) {
    case T.one:
      return [app('和平精英', 'com.tencent.tmgp.pubgmhd', true), app('王者荣耀', 'com.tencent.tmgp.sgame')];
    case T.two:
      return [app('原神', GENSHIN, true)];
    case T.three:
      return [app('微信', 'com.tencent.mm', true), app('微博', 'com.sina.weibo'), app('抖音', 'com.ss.android.ugc.aweme'), app('网易音乐', 'com.netease.cloudmusic')];
    case T.four:
      return [app('小红书', 'com.xingin.xhs', true), app('美团', 'com.sankuai.meituan'), app('饿了么', 'me.ele')];
    case T.five:
      return [
        newChild({ app_name: '收付款', app_id: links.pay }),
        newChild({ app_name: '出行', app_id: links.travel }),
        newChild({ app_name: '扫一扫', app_id: links.scan }),
        newChild({ app_name: '医疗健康', app_id: links.health }),
      ];
    case T.contacts:
      return [newChild({ app_name: '爱人', app_id: '1823', selected: true })];
    case T.contactsFour:
      return [
        newChild({ app_name: '弟弟', app_id: '1821', selected: true }),
        newChild({ app_name: '大姐', app_id: '1822' }),
        newChild({ app_name: '爱人', app_id: '1823' }),
        newChild({ app_name: '表哥', app_id: '1824' }),
      ];
    default:
      return [];
  }
}

/** A new shortcut of `type`: its size, its colours and its default children. */
export function defaultShortcut(type: string, links: DeepLinks): ComponentEntity {
  const c = new ComponentEntity({ name: SHORTCUT_FAMILY });
  c.type = type;
  c.mode = MIDDLE.includes(type) ? 2 : 1;
  c.bg_color_index = 1;
  c.text_color_index = 2;
  c.border_color_index = 0;
  const children = defaultChildren(type, links);
  c.extra = children.length > 0 ? encodeChildren(children) : '';
  return c;
}
