// The native preview of the fun components, as the host draws it from the component's map: the wooden fish
// counts taps (and tells the app), the record turns, the badges show their picture under the film.
import { useState } from 'react';
import { playComponentSound } from '@/platform/host/component_sounds';
import { argbCss, int, sendToApp, text, useNativeViewParams, type Json } from '@/platform/host/native_view_params';
import { argbOr, NATIVE_PALETTE, nativeExtra, nativeFace, pickedArgb, useStoredPicture } from '@/platform/host/native_preview_parts';
import type { NativeViewProps } from '@/platform/host/simulated_host';

const A = 'com.kelvara.ves.mobile';
const ASSETS = `${import.meta.env.BASE_URL}assets/component/`;
const BG_COLORS = [0xffe7ebef, 0xfffff4e4, 0x00ffffff, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];
const TEXT_COLORS = [0, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];

function textColor(p: Json): string {
  const index = int(p['text_color_index'], 1);
  if (index === 0) {
    const pick = text(p['picker_color']);
    return argbOr(pickedArgb(pick), '#7E4934');
  }
  return argbCss(TEXT_COLORS[index] ?? 0xff000000);
}

function WoodenFish({ props, p, extra }: { props: NativeViewProps; p: Json; extra: Json }) {
  const [count, setCount] = useState(() => Math.max(0, int(extra['count'], 0)));
  const [knocks, setKnocks] = useState(0);
  const tap = () => {
    const next = count + 1;
    setCount(next);
    setKnocks((k) => k + 1);
    void playComponentSound(int(extra['sound'], 1));
    sendToApp(props, 'changeCount', { count: next });
  };
  return (
    <button type="button" aria-label={`敲木鱼 ${text(extra['title'])} ${count}`.replace(/\s+/g, ' ')} data-count={count} onClick={tap} style={{ all: 'unset', cursor: 'pointer', position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      <img src={`${ASSETS}funny/widget_funny_wooden_fish.png`} alt="" style={{ width: '58%', borderRadius: 12 }} />
      <span key={knocks} style={{ color: textColor(p), fontSize: 13, fontWeight: 700 }}>
        {text(extra['title'])}
      </span>
      <span style={{ color: textColor(p), fontSize: 11, opacity: 0.7 }}>{count}</span>
    </button>
  );
}

function Song({ extra }: { extra: Json }) {
  const cover = useStoredPicture(text(extra['icon_image']));
  return (
    <div style={{ position: 'absolute', inset: '12%' }}>
      <img className="funny-song-disc-preview" src={`${ASSETS}funny/home_funny_song_box.png`} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <img src={cover ?? `${ASSETS}funny/home_funny_song_icon.png`} alt="" style={{ position: 'absolute', inset: '25%', width: '50%', height: '50%', borderRadius: '50%' }} />
      <img src={`${ASSETS}funny/home_funny_song_float.png`} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {int(extra['is_open'], 1) !== 0 && (
        <span style={{ position: 'absolute', left: 0, right: 0, bottom: -14, textAlign: 'center', fontSize: 10, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {text(extra['sound_title'])}
        </span>
      )}
    </div>
  );
}

function Badge({ extra, heart }: { extra: Json; heart: boolean }) {
  const picture = useStoredPicture(text(extra['icon_image']));
  const overlay = int(extra['icon_overlay'], 0);
  const film = overlay > 0 ? `${ASSETS}funny/${heart ? `electronic_heart${overlay}` : `electronic_overlay${overlay}`}.png` : null;
  const front = picture ?? `${ASSETS}funny/${heart ? 'funny_electronic_preview_heart' : 'funny_electronic_preview_circle'}.png`;
  const turning = text(extra['icon_animate']) === 'rotationY';
  return (
    <div data-overlay={overlay} data-animate={turning ? 'rotationY' : ''} style={{ position: 'absolute', inset: '10%', animation: turning ? 'host-turn-y 4s linear infinite' : undefined }}>
      <img src={front} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      {film && <img src={film} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />}
    </div>
  );
}

export function FunnyNativePreview(props: NativeViewProps) {
  const p = useNativeViewParams(props);
  const extra = nativeExtra(p);
  const type = text(p['type']);
  const bgIndex = int(p['bg_color_index'], 1);
  const borderIndex = int(p['border_color_index'], 1);
  const bgPicture = useStoredPicture(bgIndex === 0 ? text(p['bg_image']) : '');
  const frame = useStoredPicture(borderIndex === 0 ? text(p['border_image']) : '');
  let face;
  if (type === `${A}/FunnyWoodenFishScaleView`) face = <WoodenFish props={props} p={p} extra={extra} />;
  else if (type === `${A}/FunnySongView`) face = <Song extra={extra} />;
  else face = <Badge extra={extra} heart={type === `${A}/FunnyElectronicHeartView`} />;
  return (
    <div
      data-testid="funny-native-preview"
      data-type={type}
      style={{
        position: 'relative',
        overflow: 'hidden',
        ...nativeFace(borderIndex, bgPicture ? `center / cover no-repeat url("${bgPicture}")` : argbCss(BG_COLORS[bgIndex] ?? 0xffe7ebef)),
      }}
    >
      <style>{'@keyframes host-turn-y { 0% { transform: rotateY(0deg); animation-timing-function: ease-in-out; } 50%, 100% { transform: rotateY(360deg); } }'}</style>
      {face}
      {frame && <img src={frame} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />}
    </div>
  );
}
