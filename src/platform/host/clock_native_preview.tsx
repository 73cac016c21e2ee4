// The host's native previews of the clocks it draws itself: the blue clock (view type "clock"), the three sky
// clocks and the three plate clocks. The native side keeps its own copy of the palettes the app stores indexes
// into, and its own minute clock.
import { useEffect, useState, type CSSProperties } from 'react';
import { argbCss, int, text, useNativeViewParams, type Json } from '@/platform/host/native_view_params';
import { NATIVE_PALETTE, nativeFace, useStoredPicture } from '@/platform/host/native_preview_parts';
import type { NativeViewProps } from '@/platform/host/simulated_host';

const TEXT_COLORS = [0x00000000, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];
const BG_COLORS = [0, 0, 0x00ffffff, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];

const hex8 = (v: number): string => (v >>> 0).toString(16).padStart(8, '0').toUpperCase();

/** The text colour as AARRGGBB: a palette entry, or the picked colour for index 0 (white when unreadable). */
function clockTextColor(p: Json, fallback: number): string {
  const index = int(p['text_color_index'], fallback);
  if (index !== 0) return hex8(TEXT_COLORS[index] ?? TEXT_COLORS[fallback] ?? 0xffffffff);
  const picked = text(p['picker_color']);
  return /^[0-9a-fA-F]{8}$/.test(picked) ? picked.toUpperCase() : 'FFFFFFFF';
}

const fromHex = (argb: string): number => Number.parseInt(argb, 16) >>> 0;

/** The time as the clock shows it: 24-hour "HH:mm" or 12-hour "h:mm" with its half of the day. */
function clockTime(now: Date, timeFormat: number): { time: string; half: string } {
  const m = String(now.getMinutes()).padStart(2, '0');
  if (timeFormat === 0) {
    const h = now.getHours() % 12 || 12;
    return { time: `${h}:${m}`, half: now.getHours() < 12 ? 'AM' : 'PM' };
  }
  return { time: `${String(now.getHours()).padStart(2, '0')}:${m}`, half: '' };
}

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The host's own clock, moving on each minute. */
function useMinute(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      const at = new Date();
      timer = setTimeout(() => {
        setNow(new Date());
        next();
      }, 60_000 - (at.getSeconds() * 1000 + at.getMilliseconds()));
    };
    next();
    return () => clearTimeout(timer);
  }, []);
  return now;
}

/** Ground and frame of a clock from its indexes: album picture (0), the style's artwork (1), or colours. */
function useFrame(p: Json, artwork: string): { style: CSSProperties; bgImage: string } {
  const bgIndex = int(p['bg_color_index'], 2);
  const borderIndex = int(p['border_color_index'], 1);
  const bgImage = bgIndex === 0 ? text(p['bg_image']) : '';
  const picture = useStoredPicture(bgImage);
  const ring = useStoredPicture(borderIndex === 0 ? text(p['border_image']) : '');
  const ground = picture
    ? `center / cover no-repeat url("${picture}")`
    : bgIndex === 1
      ? artwork
      : bgIndex >= 2
        ? argbCss(BG_COLORS[bgIndex] ?? BG_COLORS[2]!)
        : '#E7EBEF';
  return {
    bgImage: picture ? bgImage : '',
    style: {
      position: 'relative',
      overflow: 'hidden',
      ...nativeFace(borderIndex, ground),
      ...(ring ? { borderImage: `url("${ring}") 30 round` } : {}),
    },
  };
}

const BLUE_ART = 'linear-gradient(160deg, #5FB4FF, #2A6FE0)';
const SKY_ART = 'linear-gradient(180deg, #8ED0FF, #E8F6FF)';

function DigitalClock({ p, testId, artwork, fallbackText }: { p: Json; testId: string; artwork: string; fallbackText: number }) {
  const now = useMinute();
  const { style, bgImage } = useFrame(p, artwork);
  const color = clockTextColor(p, fallbackText);
  const { time, half } = clockTime(now, int(p['time_format'], 1));
  const mode = int(p['mode'], 1);
  const big = mode === 3 ? 64 : mode === 2 ? 52 : 40;
  return (
    <div
      data-testid={testId}
      data-type={text(p['type'])}
      data-text-color={color}
      data-bg-image={bgImage}
      style={{ ...style, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: argbCss(fromHex(color)) }}
    >
      <div data-role="time" style={{ fontSize: big, fontWeight: 700, lineHeight: 1, fontVariantNumeric: 'tabular-nums' }}>
        {time}
        {half && <span style={{ fontSize: big * 0.3, marginLeft: 4 }}>{half}</span>}
      </div>
      <div data-role="date" style={{ fontSize: 13, marginTop: 8, opacity: 0.85 }}>
        {`${now.getMonth() + 1}月${now.getDate()}日 ${WEEK[now.getDay()]}`}
      </div>
    </div>
  );
}

/** The blue clock: digits on its blue artwork (or the chosen ground). */
export function BlueClockNativePreview(props: NativeViewProps) {
  const p = useNativeViewParams(props);
  return <DigitalClock p={p} testId="blue-clock-native-preview" artwork={BLUE_ART} fallbackText={4} />;
}

/** The sky clocks of the three sizes: digits over a sky. */
export function SkyClockNativePreview(props: NativeViewProps) {
  const p = useNativeViewParams(props);
  return <DigitalClock p={p} testId="sky-clock-native-preview" artwork={SKY_ART} fallbackText={2} />;
}

/** [dial, rim, hands, marks] of each plate theme. */
const PLATE_THEMES: Readonly<Record<string, readonly [string, string, string, string]>> = {
  plate_black: ['#1C1C1E', '#000000', '#FFFFFF', '#8E8E93'],
  plate_white: ['#FFFFFF', '#D8DDE3', '#1C1C1E', '#8E8E93'],
  plate_blue: ['#2B6CD8', '#1B4FA8', '#FFFFFF', '#BFD6FF'],
  plate_golden: ['#F7ECD2', '#C9A24A', '#5A3E10', '#B08A3A'],
};
const ROMAN = ['XII', 'III', 'VI', 'IX'];

/** The plate clocks: an analogue dial in the chosen theme (black when the theme is unknown). */
export function PlateClockNativePreview(props: NativeViewProps) {
  const p = useNativeViewParams(props);
  const now = useMinute();
  const { style, bgImage } = useFrame(p, '#EEF2F6');
  const theme = text(p['comp_theme']);
  const [dial, rim, hand, mark] = PLATE_THEMES[theme] ?? PLATE_THEMES['plate_black']!;
  const type = text(p['type']);
  const european = type === 'plate_simple_e';
  const minuteDeg = now.getMinutes() * 6;
  const hourDeg = (now.getHours() % 12) * 30 + now.getMinutes() / 2;
  const at = (deg: number, len: number) => [50 + Math.sin((deg * Math.PI) / 180) * len, 50 - Math.cos((deg * Math.PI) / 180) * len] as const;
  return (
    <div data-testid="plate-clock-native-preview" data-type={type} data-theme={theme} data-bg-image={bgImage} style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg viewBox="0 0 100 100" style={{ height: '88%', aspectRatio: '1' }} aria-hidden>
        <circle cx="50" cy="50" r="44" fill={dial} stroke={rim} strokeWidth={european ? 5 : 3} />
        {type === 'plate_simple2' && <circle cx="50" cy="50" r="26" fill="none" stroke={mark} strokeWidth="0.8" opacity="0.6" />}
        {Array.from({ length: 12 }, (_, i) => {
          if (european && i % 3 === 0) {
            const [x, y] = at(i * 30, 31);
            return <text key={i} x={x} y={y + 3} textAnchor="middle" fontSize="9" fill={mark} fontFamily="serif">{ROMAN[i / 3]}</text>;
          }
          const [x1, y1] = at(i * 30, 34);
          const [x2, y2] = at(i * 30, 39);
          return <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={mark} strokeWidth={i % 3 === 0 ? 2.2 : 1.1} strokeLinecap="round" />;
        })}
        <line x1="50" y1="50" x2={at(hourDeg, 20)[0]} y2={at(hourDeg, 20)[1]} stroke={hand} strokeWidth="3" strokeLinecap="round" data-role="hour" />
        <line x1="50" y1="50" x2={at(minuteDeg, 30)[0]} y2={at(minuteDeg, 30)[1]} stroke={hand} strokeWidth="2" strokeLinecap="round" data-role="minute" />
        <circle cx="50" cy="50" r="2.6" fill={hand} />
      </svg>
    </div>
  );
}
