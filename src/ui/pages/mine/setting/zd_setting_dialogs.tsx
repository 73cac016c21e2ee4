/*
 * Builds the two dialogs of the settings screen on a shared helper that pushes a see-through route
 * with a dimmed barrier. The helper gives each dialog's content a `close` function bound to its
 * own route, and the content decides when to call it. One dialog closes before it runs its action;
 * the other closes only if its action answers true.
 */
import type { ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import '@/core/utils/zd_buttons.css';

/** The standard blue button at a width of its own. */
function blueButton(width: number, text: string, onTap: () => void) {
  return (
    <button
      type="button"
      className="zd-btn"
      onClick={onTap}
      style={{ width, height: 44, borderRadius: 13, border: '2px solid #2197F9', background: '#3DA7FE', color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}
    >
      {text}
    </button>
  );
}

/** A card dialog over the settings screen; a tap beside the card closes it. */
function showCardDialog(navigator: Navigator, name: string, build: (close: () => void) => ReactNode): void {
  // The builder below refers to `route` itself. That works because it runs only after the constant
  // has been assigned, when the navigator draws the route.
  const route: Route<void> = new Route<void>({
    name,
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    transition: 'fade',
    // The centring layer covers the whole screen, so it lets pointer events through to the
    // barrier; otherwise a tap beside the card would not reach it. The card turns them on again
    // for itself. `removeRoute` names this very route, so closing does not depend on it being the
    // topmost.
    builder: () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div role="dialog" style={{ pointerEvents: 'auto' }}>
          {build(() => navigator.removeRoute(route))}
        </div>
      </div>
    ),
  });
  void navigator.push(route);
}

/** Asks before the recommendations are switched off; "确定" runs `onConfirm` after the dialog closed. */
export function showCloseSuggestDialog(navigator: Navigator, onConfirm: () => void): void {
  showCardDialog(navigator, 'CloseSuggestDialog', (close) => (
    <div style={{ width: 300, boxSizing: 'border-box', background: '#FFFFFF', borderRadius: 13, padding: '32px 12px 24px', textAlign: 'center' }}>
      <p style={{ margin: '0 0 28px', fontSize: 16, fontWeight: 700, color: '#292929' }}>关闭后无法看到个性化推荐内容</p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
        <button type="button" className="zd-btn" onClick={close} style={{ width: 110, height: 44, borderRadius: 13, border: 'none', background: '#F3F5F7', fontSize: 16, color: '#69737C' }}>
          取消
        </button>
        {blueButton(150, '确定', () => {
          // Closing comes first, so anything `onConfirm` opens or redraws does not meet this
          // dialog still on the stack. Cancel and a tap on the barrier do not run `onConfirm`.
          close();
          onConfirm();
        })}
      </div>
    </div>
  ));
}

/** "发现新版本！"; `onUpgrade` answers whether the dialog may close (an unusable address keeps it). */
export function showUpgradeDialog(navigator: Navigator, screenWidth: number, onUpgrade: () => boolean): void {
  // The card takes 67% of the screen width, so 375 gives 251. The 65-high icon starts at the top
  // and the card 32 lower, so they overlap by 33; the card's top padding of 48 leaves 15 free
  // under the icon.
  showCardDialog(navigator, 'UpgradeDialog', (close) => (
    <div style={{ position: 'relative', width: Math.round(screenWidth * 0.67), paddingTop: 32 }}>
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: 132, height: 65 }}>
        <img src={ImageUtil.version4assetImage('app_upgrade_icon')} alt="" width={132} height={65} style={{ display: 'block' }} />
      </div>
      <div style={{ background: '#FFFFFF', borderRadius: 13, padding: '48px 12px 24px', textAlign: 'center' }}>
        <p style={{ margin: '0 0 24px', fontSize: 18, fontWeight: 700, color: '#292929' }}>发现新版本！</p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {blueButton(157, '立即升级', () => {
            if (onUpgrade()) close();
          })}
        </div>
      </div>
    </div>
  ));
}
