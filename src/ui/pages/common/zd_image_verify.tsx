/*
 * Draws a captcha card with a large picture, a small piece laid over it and a track whose handle
 * the user drags. The view model holds the images, drag offset, state and geometry; the component
 * turns pointer moves into horizontal steps for vm.drag and letting go into vm.release. One offset
 * drives handle, filled track and piece, so they move together. Loading begins with vm.start after
 * mounting, and vm.closeDialog follows once the route is popped.
 */
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { ImageVerifyViewModel, imageVerifyGeometry } from '@/core/viewmodel/login/image_verify_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { RDimen } from '@/ui/res/r_dimen';

export interface ZDImageVerifyProps {
  /** Called once, with true, after a passed check (the service has then sent the SMS code). */
  callback: (ok: boolean) => void;
  /** The area code followed directly by the number. */
  phoneNumber: string;
}

/**
 * Looked up by vm.state, so a new state needs an entry here. The border colour also paints the
 * handle itself.
 */
const COLORS = {
  verifying: { fill: '#D6EAFF', border: '#4E8DFD', icon: 'zd_slider' },
  wrong: { fill: '#FEDFE4', border: '#FB3958', icon: 'zd_verify_wrong' },
  right: { fill: '#D9F9ED', border: '#12DB91', icon: 'zd_verify_right' },
} as const;

/** The slider-puzzle captcha in front of every SMS code. */
export function ZDImageVerify({ callback, phoneNumber }: ZDImageVerifyProps) {
  const handle = useRoute();
  const screen = useScreen();
  const vm = useDisposable(
    () =>
      new ImageVerifyViewModel({
        phoneNumber,
        callback,
        close: () => handle.pop(),
        geometry: imageVerifyGeometry(screen.screenWidth, RDimen.isPad),
      }),
  );
  useNotifier(vm);
  // The pointer's last clientX, or null when no drag is in progress. A ref is enough because the
  // redraw comes from the view model, not from this value.
  const lastX = useRef<number | null>(null);

  // The close button calls vm.closeDialog directly and the popped promise then calls it again, so
  // closeDialog must tolerate a second call.
  useEffect(() => {
    vm.start();
    // However the dialog goes (button, barrier, back), late answers change nothing after it.
    void handle.route.popped.then(() => vm.closeDialog());
  }, [vm, handle.route]);

  const s = (n: number) => screen.w(n);
  const W = vm.width;
  // With W = 332 the card is 275.56 high and the picture 300 by 169.5; the 32 taken off is the
  // margin of both sides together.
  const H = W * 0.83;
  const imageW = W - 32;
  const imageH = imageW * 0.565;
  const rate = vm.rate;
  // The piece's side and its yheight are scaled by the same rate: at 0.5 the piece is 66 px wide
  // and a yheight of 40 puts it 20 px down.
  const piece = 132 * rate;
  const colors = COLORS[vm.state];
  // Measured from the card's edge. The piece sits inside the picture box, which starts at s(16),
  // so that much is subtracted there: with s(16) = 16, a base of 16 and a drag of 50, the handle
  // is at 66 and the piece at 50.
  const left = vm.baseOffset.x + vm.dragOffset.x;
  const model = vm.imageModel;

  // Capture keeps moves coming to the handle when the finger slides off it; the optional call
  // covers environments without that method.
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    lastX.current = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  // Passes on steps, not positions: down at 10, then moves to 30 and 45, give 20 and 15. Hovering
  // without a press is ignored.
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (lastX.current === null) return;
    const dx = e.clientX - lastX.current;
    lastX.current = e.clientX;
    vm.drag(dx);
  };
  // Handles both pointerup and pointercancel. Clearing lastX first lets a drag be released only
  // once, even if both events arrive.
  const onUp = () => {
    if (lastX.current === null) return;
    lastX.current = null;
    void vm.release();
  };

  // The placeholder takes the same box as the missing picture, so nothing shifts on loading. Width
  // and height must be numeric, since Number of a percentage is NaN.
  const picture = (src: string | undefined, style: CSSProperties) =>
    src ? (
      <img alt="" src={src} draggable={false} style={{ display: 'block', objectFit: 'fill', ...style }} />
    ) : (
      <div style={{ ...style, display: 'flex' }}>{ImageUtil.pngImage('placeholder', { size: Math.min(Number(style.width), Number(style.height)) })}</div>
    );

  // The full-size layer ignores pointers so that taps beside the card reach the barrier; the card
  // and the close button switch them on again.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div
        role="dialog"
        aria-label="安全验证"
        data-testid="ZDImageVerify"
        style={{ position: 'relative', width: W, height: H, background: '#fff', borderRadius: 8, pointerEvents: 'auto', touchAction: 'none', userSelect: 'none' }}
        onClick={(e) => e.stopPropagation()}
      >
        <div style={{ position: 'absolute', left: s(16), top: 16, width: imageW, height: imageH, overflow: 'hidden' }}>
          {picture(model?.bigImage, { width: imageW, height: imageH })}
          <div data-testid="verify-piece" style={{ position: 'absolute', left: left - s(16), top: model ? model.yheight * rate : 0, width: piece, height: piece, borderRadius: 8, overflow: 'hidden' }}>
            {picture(model?.smallImage, { width: piece, height: piece })}
          </div>
        </div>
        <button
          type="button"
          aria-label="换一张"
          style={{ position: 'absolute', top: 18, right: s(20), width: 24, height: 24, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          onClick={() => void vm.getImages()}
        >
          {ImageUtil.pngImage('zd_verify_refresh', { size: 24 })}
        </button>
        <div
          style={{
            position: 'absolute',
            left: s(16),
            bottom: 16,
            width: W - 32,
            height: 42,
            boxSizing: 'border-box',
            border: '1px solid #DCDFE0',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingLeft: s(44),
          }}
        >
          <span style={ZDTextStyle.text_14_b8b8b8}>向右滑动完成拼图</span>
        </div>
        <div
          data-testid="verify-fill"
          style={{
            position: 'absolute',
            left: s(16),
            bottom: 16,
            width: vm.dragOffset.x + 44,
            height: 42,
            boxSizing: 'border-box',
            background: colors.fill,
            border: `1px solid ${colors.border}`,
            borderRadius: 8,
          }}
        />
        <div
          role="slider"
          aria-label="拖动滑块"
          aria-valuemin={0}
          aria-valuemax={Math.round(vm.geometry.maxDrag)}
          aria-valuenow={Math.round(vm.dragOffset.x)}
          tabIndex={0}
          data-testid="verify-handle"
          data-state={vm.state}
          style={{
            position: 'absolute',
            left,
            bottom: vm.baseOffset.y,
            width: 52,
            height: 42,
            borderRadius: 8,
            background: colors.border,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'grab',
            touchAction: 'none',
          }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        >
          <span style={{ width: 44, height: 32, display: 'flex', pointerEvents: 'none' }}>{ImageUtil.pngImage(colors.icon, { size: 32 })}</span>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        style={{ marginTop: 3, width: s(48), height: s(48), padding: 0, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto', cursor: 'pointer' }}
        onClick={() => vm.closeDialog()}
      >
        {ImageUtil.pngImage('zd_slider_close', { size: 28 })}
      </button>
    </div>
  );
}
