// The shortcut section of the kinds list: a tile per kind, each opening the shortcut editor on a new component.
import { useMemo } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { settings } from '@/config/settings';
import { useScreen } from '@/platform/screen/screen_util';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { shortcutEditRoute } from '@/ui/pages/component/short_cut/short_cut_routes';
import { ShortcutType, defaultShortcut } from '@/ui/pages/component/short_cut/shortcut_kinds';
import '@/ui/pages/component/comp_item_view.css';
import { rowsOfParts } from '@/ui/widgets/parts_in_turn_build';
import { useOpenOnce } from '@/ui/pages/component/use_open_once';

const T = ShortcutType;
const ROWS: readonly (readonly [string, string, string, number][])[] = [
  [
    ['支付宝付款码', 'shortcut/shortcut_ali_pay.png', T.aliPay, 1],
    ['微信扫一扫', 'shortcut/shortcut_wechat_scan.png', T.wechatScan, 1],
    ['快捷方式一', 'shortcut/shortcut_one.png', T.one, 1],
  ],
  [
    ['快捷方式二', 'shortcut/shortcut_two.png', T.two, 1],
    ['快捷方式三', 'shortcut/shortcut_three.png', T.three, 2],
  ],
  [
    ['快捷方式四', 'shortcut/shortcut_four.png', T.four, 1],
    ['快捷方式五', 'shortcut/shortcut_five.png', T.five, 2],
  ],
  [
    ['快捷联系人', 'shortcut/shortcut_contacts_one.png', T.contacts, 1],
    ['快捷联系人', 'shortcut/shortcut_contacts_four.png', T.contactsFour, 2],
  ],
];

/** Where each part's rows end: five tiles, then four (see `ShortCutView`'s `parts`). */
const PART_ROW_ENDS = [2, 4] as const;
export const SHORTCUT_PARTS = PART_ROW_ENDS.length;

/** The tiles of the first `parts` of the section's parts (the list built ahead builds it a part at a time). */
export function ShortCutView({ plugin, parts = SHORTCUT_PARTS }: { plugin: AppWidgetPlugin; parts?: number }) {
  const openOnce = useOpenOnce();
  const { screenWidth } = useScreen();
  // The same row elements at every part: the second part renders only its own rows.
  const rows = useMemo(() => {
    const unit = (screenWidth - 24 - 9) / 3;
    const open = (type: string) => {
      const c = defaultShortcut(type, settings.app.shortcutLinks);
      openOnce(shortcutEditRoute({ mode: c.mode, name: c.name ?? '', type: c.type ?? '', plugin }));
    };
    return ROWS.map((row, r) => (
      <div key={r} style={{ display: 'flex', gap: 9 }}>
        {row.map(([label, picture, type, shares]) => (
          <button
            key={type}
            type="button"
            aria-label={label}
            data-type={type}
            onClick={() => open(type)}
            className="comp-item comp-item-shortcut"
            style={{ width: shares * unit + (shares - 1) * 9 }}
          >
            <span className="comp-item-box comp-item-box-shortcut" style={{ height: unit }}>
              <img src={ImageUtil.componentAssetImage(picture)} alt="" draggable={false} className="comp-item-picture comp-item-picture-cover" />
            </span>
            <span className="comp-item-label comp-item-label-shortcut">{label}</span>
          </button>
        ))}
      </div>
    ));
  }, [openOnce, plugin, screenWidth]);
  return (
    <div data-testid="ShortCutView" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 12px 0' }}>
      {rowsOfParts(rows, PART_ROW_ENDS, parts)}
    </div>
  );
}
