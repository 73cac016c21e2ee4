// The host's native preview of the shortcut components: one launch point per child of `extra` (the app's
// built-in art by package id, a picture the user cropped, a contact's avatar), the payment and scanner kinds as
// their own faces. A tap on a launch point tells the app which child it is ("selectChange" {index}).
import { argbCss, asMap, int, sendToApp, text, useNativeViewParams } from '@/platform/host/native_view_params';
import { NATIVE_PALETTE, nativeFace, useStoredPicture } from '@/platform/host/native_preview_parts';
import type { NativeViewProps } from '@/platform/host/simulated_host';

/**
 * The positions are the indexes the app sends: 0 means a picture and 1 the default ground, so both
 * hold only a filler, 2 is fully transparent, 3 black, 4 white, and the palette starts at 5.
 * Inserting an entry would shift every colour after it.
 */
const BG_COLORS = [0, 0, 0x00ffffff, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];
/**
 * Here the palette starts at 3, not 5, so the same index names different colours in the two
 * tables: 5 is the first palette colour as a ground but the third as text.
 */
const TEXT_COLORS = [0x00000000, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];

/** The host's built-in art: a colour and a letter per well-known package. */
const ART: Readonly<Record<string, [string, string]>> = {
  'com.tencent.mm': ['#07C160', '微'],
  'com.sina.weibo': ['#E6162D', '博'],
  'com.ss.android.ugc.aweme': ['#161823', '抖'],
  'com.netease.cloudmusic': ['#DD001B', '云'],
  'com.xingin.xhs': ['#FF2442', '书'],
  'com.sankuai.meituan': ['#FFD100', '美'],
  'me.ele': ['#0097FF', '饿'],
  'com.tencent.tmgp.pubgmhd': ['#C9A063', '和'],
  'com.tencent.tmgp.sgame': ['#3A63C8', '王'],
  'com.miHoYo.ys.mi': ['#6A7BD8', '原'],
  'com.tencent.mobileqq': ['#12B7F5', 'Q'],
  'com.taobao.taobao': ['#FF5000', '淘'],
  'tv.danmaku.bili': ['#FB7299', 'B'],
  'com.eg.android.AlipayGphone': ['#1677FF', '支'],
};

/** Only a file of the app's storage is read; any other text shows the art. */
const storedPath = (path: string): string => (path.startsWith('/') ? path : '');

interface Child {
  app_name: string;
  app_id: string;
  bg_color_index: number;
  bg_image: string;
  selected: boolean;
  show_logo: boolean;
}

/**
 * Turns the JSON text into launch points and keeps their order, because a child's position is what
 * a tap reports back. Text that doesn't parse, or parses to something other than an array, gives
 * an empty list, so the preview still renders.
 */
function children(extra: string): Child[] {
  try {
    const parsed: unknown = JSON.parse(extra || '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.map((c) => {
      const m = asMap(c);
      // The two flags default in opposite directions: only a literal true selects a child, and
      // only a literal false hides its logo, so a missing show_logo shows it.
      return { app_name: text(m['app_name']), app_id: text(m['app_id']), bg_color_index: int(m['bg_color_index'], 1), bg_image: text(m['bg_image']), selected: m['selected'] === true, show_logo: m['show_logo'] !== false };
    });
  } catch {
    return [];
  }
}

function LaunchPoint({ child, index, contact, onTap }: { child: Child; index: number; contact: boolean; onTap: (index: number) => void }) {
  // The condition sits inside the argument because a hook has to run on every render.
  const picture = useStoredPicture(child.bg_color_index === 0 ? storedPath(child.bg_image) : '');
  // Without a picture, bg_image serves as the package id to look up. An unknown one gets grey and
  // the name's first character; spreading splits by code point, so an emoji isn't cut in half, and
  // an empty name gives a dot.
  const [color, letter] = ART[child.bg_image] ?? ['#9FAFBC', [...child.app_name][0] ?? '·'];
  return (
    <button
      type="button"
      data-child={index}
      data-app-id={child.app_id}
      aria-label={child.app_name ? undefined : `入口${index + 1}`}
      onClick={() => onTap(index)}
      style={{
        flex: 1,
        minWidth: 0,
        border: child.selected ? '2px solid #3DA7FE' : '2px solid transparent',
        borderRadius: 14,
        padding: 4,
        background: picture ? `center / cover no-repeat url("${picture}")` : 'rgba(255,255,255,0.65)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      {(contact || child.show_logo) && !picture && (
        <span aria-hidden="true" style={{ width: 30, height: 30, borderRadius: contact ? 15 : 8, background: color, color: '#fff', fontSize: 15, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {letter}
        </span>
      )}
      <span style={{ fontSize: 11, color: '#2C2E35', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{child.app_name}</span>
    </button>
  );
}

const FACES: Readonly<Record<string, [string, string]>> = {
  AliPayView: ['#1677FF', '付款码'],
  WechatScanView: ['#07C160', '扫一扫'],
};

export function ShortcutNativePreview(props: NativeViewProps) {
  const p = useNativeViewParams(props);
  const type = text(p['type']);
  // Keeps what follows the last slash. Without a slash lastIndexOf gives -1, so the slice starts
  // at 0 and the whole text is the kind.
  const kind = type.slice(type.lastIndexOf('/') + 1);
  const bgIndex = int(p['bg_color_index'], 1);
  const borderIndex = int(p['border_color_index'], 0);
  const bgPicture = useStoredPicture(bgIndex === 0 ? storedPath(text(p['bg_image'])) : '');
  const list = children(text(p['extra']));
  const face = FACES[kind];
  const textColor = argbCss(TEXT_COLORS[int(p['text_color_index'], 2)] ?? 0xffffffff);
  // A loaded picture wins over any colour. Index 1 takes the face's own colour, or pale blue for
  // launch points. An index past the table falls back to entry 2, but index 0 without a picture
  // keeps its filler 0, since ?? replaces only null and undefined.
  const ground = bgPicture ? `center / cover no-repeat url("${bgPicture}")` : bgIndex === 1 ? (face ? face[0] : '#EAF3FF') : argbCss(BG_COLORS[bgIndex] ?? BG_COLORS[2]!);
  // The three-part kind keeps two columns however many children arrive; other kinds get two only
  // for 3 or 4 children, and one column otherwise.
  const tall = kind === 'ShortcutThreeView';
  return (
    <div
      data-testid="shortcut-native-preview"
      data-type={type}
      data-extra={text(p['extra'])}
      style={{
        ...nativeFace(borderIndex, ground),
        padding: 8,
        display: face ? 'flex' : 'grid',
        gridTemplateColumns: tall || list.length === 4 ? '1fr 1fr' : list.length === 3 ? '1fr 1fr' : '1fr',
        gap: 6,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {face ? (
        <span style={{ color: textColor, fontSize: 18, fontWeight: 700 }}>{face[1]}</span>
      ) : (
        list.map((child, index) => (
          <LaunchPoint key={index} child={child} index={index} contact={kind.startsWith('ShortcutContacts')} onTap={(i) => sendToApp(props, 'selectChange', { index: i })} />
        ))
      )}
    </div>
  );
}
