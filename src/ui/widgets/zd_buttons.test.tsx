import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZDUser } from '@/core/ZDUser';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorContext } from '@/platform/navigator/route_context';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { ZdCheckBox } from '@/ui/widgets/zd_check_box';
import { ZdSaveBtn, ZdShopSaveBtn } from '@/ui/widgets/zd_save_btn';

afterEach(() => ZDUser.resetForTest());

describe('ZdSaveBtn with the membership flag', () => {
  it.each([
    // signed in, isVip, route opened, action runs
    [false, 2, 'ZDLoginScreen', false],
    [true, 2, 'ZdVipScreen', false],
    [true, null, 'ZdVipScreen', false],
    [true, 1, undefined, true],
  ])('signed in %s with is_vip %j opens %s; the action runs: %s', async (signedIn, isVip, opened, runs) => {
    const user = ZDUser.instance;
    user.isLogin = signedIn;
    user.userDetailInfo.isVip = isVip;
    const navigator = new Navigator({ animated: false });
    const action = vi.fn<() => void>();
    render(
      <NavigatorContext.Provider value={navigator}>
        <ZdSaveBtn needVip onTap={action} text="保存" />
      </NavigatorContext.Provider>,
    );
    expect(document.querySelector('[data-asset="vip_logo_trans"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The membership gate answers after a turn (it may wait for the profile).
    await act(async () => {});
    expect(navigator.currentRoute?.name).toBe(opened);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('runs the action at once without the flag, signed out too', () => {
    const action = vi.fn<() => void>();
    render(<ZdSaveBtn onTap={action} text="确定" />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-asset="vip_logo_trans"]')).toBeNull();
  });
});

describe('buildButton', () => {
  it.each([
    [true, 1, 'rgb(61, 167, 254)', 'rgb(255, 0, 0)'],
    [false, 0, 'rgb(231, 235, 239)', 'rgb(105, 115, 124)'],
  ])('enabled %s: a tap runs the action %i times; fill %s, text %s', (enabled, runs, fill, text) => {
    const action = vi.fn<() => void>();
    render(buildButton(action, '提交', { enabled, textStyle: { color: '#FF0000', fontSize: 20 } }));
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(button).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('提交')).toHaveStyle({ color: text });
  });
});

describe('ZdShopSaveBtn', () => {
  it.each([true, false])('active %s: runs the action and shows its own caps', (active) => {
    const action = vi.fn<() => void>();
    render(<ZdShopSaveBtn active={active} text="立即购买" onTap={action} fontWeight={700} />);
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(action).toHaveBeenCalledTimes(1);
    const caps = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src?.includes('shop_btn_'));
    const suffix = active ? '' : '_enable';
    expect(caps).toEqual([`/assets/images/version4/png/shop_btn_left${suffix}.png`, `/assets/images/version4/png/shop_btn_right${suffix}.png`]);
  });
});

describe('ZdCheckBox', () => {
  function Tile({ onChanged }: { onChanged: (v: boolean) => void }) {
    const [selected, setSelected] = useState(false);
    const [, setTick] = useState(0);
    return (
      <div style={{ position: 'relative' }}>
        <ZdCheckBox checked={selected} checkedImage="paper_item_check" uncheckedImage="paper_item_uncheck" onChanged={onChanged} />
        <button type="button" onClick={() => setSelected(true)}>全选</button>
        <button type="button" onClick={() => setTick((t) => t + 1)}>刷新</button>
      </div>
    );
  }

  it('toggles at once, reports the new flag, and takes the parent flag again on the parent rebuild', () => {
    const changed = vi.fn<(checked: boolean) => void>();
    render(<Tile onChanged={changed} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(changed).toHaveBeenLastCalledWith(true);
    expect(box.querySelector('[data-asset]')).toHaveAttribute('data-asset', 'paper_item_check');

    // The parent never took the selection, so its rebuild puts its own flag back.
    fireEvent.click(screen.getByText('刷新'));
    expect(box).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(screen.getByText('全选'));
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(changed).toHaveBeenLastCalledWith(false);
  });
});
