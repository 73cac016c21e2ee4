/*
 * Shows the notice that precedes an installation and reports the user's decision through the
 * route's result. Both wide buttons pop with a value that `confirmChoice` branches on, while the
 * close button pops without one. The tick for not showing the notice again today takes a separate
 * path: it goes to `onTick` as soon as it changes, so it is saved whichever way the dialog is then
 * left.
 */
import { useRoute } from '@/platform/navigator/route_context';
import '@/ui/widgets/zd_buttons.css';
import { ZdCloseView } from '@/ui/widgets/zd_close_view';
import { ZdTodayNoticeView } from '@/ui/widgets/zd_taday_notice_view';

/**
 * 'continue' closes the install sheet and starts the installation. 'settings' opens the app's
 * settings and leaves the sheet standing, so the user can confirm again after granting the
 * permission.
 */
export type PermissionChoice = 'continue' | 'settings';

/**
 * Left alignment is set here because the dialog centres its text, which the numbered hints would
 * otherwise inherit.
 */
const line = { margin: '0 12px', fontSize: 15, color: '#69737C', textAlign: 'left' } as const;

/** The notice before an installation: what to expect, and where to grant the shortcut permission. */
export function PermissionDialog({ onTick }: { onTick: (checked: boolean) => void }) {
  // `pop()` without a value resolves the caller's promise with undefined; `confirmChoice` then
  // installs nothing and the sheet stays open.
  const { pop } = useRoute<PermissionChoice>();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: '0 22px' }}>
      <div
        role="dialog"
        aria-label="温馨提示"
        style={{ position: 'relative', flex: 1, background: '#fff', border: '2px solid #3DA7FE', borderRadius: 13, overflow: 'hidden', textAlign: 'center' }}
      >
        <div style={{ position: 'absolute', top: 10, right: 10 }}>
          <ZdCloseView width={24} height={24} onTap={() => pop()} />
        </div>
        <div style={{ height: 18 }} />
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#2C2E35' }}>温馨提示</h2>
        <div style={{ height: 24 }} />
        <p style={line}>1.图标添加到桌面后，需手动隐藏旧的图标</p>
        <div style={{ height: 12 }} />
        <p style={line}>2.若安装失败，请先打开应用“快捷方式权限”后再安装</p>
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', gap: 12, padding: '0 12px' }}>
          <button
            type="button"
            className="zd-btn"
            onClick={() => pop('continue')}
            style={{ flex: 7, minWidth: 0, height: 44, borderRadius: 13, border: 'none', background: '#E7EBEF', fontSize: 14, color: '#2C2E35' }}
          >
            继续安装
          </button>
          {/* The look of the common wide button, at the row's width. */}
          <button
            type="button"
            className="zd-btn"
            onClick={() => pop('settings')}
            style={{ flex: 10, minWidth: 0, height: 44, borderRadius: 13, border: '2px solid #2197F9', background: '#3DA7FE', fontSize: 16, fontWeight: 700, color: '#fff' }}
          >
            前往开通权限
          </button>
        </div>
        <div style={{ height: 12 }} />
        <ZdTodayNoticeView onChanged={onTick} />
        <div style={{ height: 24 }} />
        <div style={{ height: 3, background: '#3DA7FE' }} />
      </div>
    </div>
  );
}
