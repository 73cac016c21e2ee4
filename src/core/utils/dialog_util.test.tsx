/*
 * Opens the dialogs through DialogUtil on a real Navigator and works them as a user would, by taps
 * and the back key. The tests share one shape: mount a home page, push a dialog inside act, then
 * look at the DOM, the route stack or the action. Together they hold that a button closes its
 * dialog before its action runs, and that dismissing a dialog runs no action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogUtil, type DialogAction } from '@/core/utils/dialog_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';

// The card dialogs print a debug line when they close.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function mount(): Navigator {
  // Animation is off because the tests look for the dialog right after the tap, without waiting
  // for a transition.
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'home', builder: () => <p>首页</p> })} history={false} />);
  return navigator;
}

type Open = (navigator: Navigator, action: DialogAction) => void;

/**
 * queryByRole gives null once the dialog is gone, where getByRole would throw.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * getByText compares the whole text, so 确定 finds the button and not the message 确定删除吗？; the click
 * then bubbles up to the button.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe('DialogUtil', () => {
  it.each([
    [false, true],
    [true, false],
  ])('showCommonDialog with canBack %s: back and outside taps leave it open: %s', async (canBack, stays) => {
    const navigator = mount();
    act(() => DialogUtil.showCommonDialog(navigator, () => {}, '是否退出？', { canBack, leftText: '不同意并退出', rightText: '查看协议', leftFlex: 6, rightFlex: 4 }));
    fireEvent.click(dialog()!);
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(dialog()).toBeInTheDocument();
    // The route's onWillPop answers with canBack; awaiting act lets the pop finish rendering
    // before the check.
    await act(() => navigator.handleBack());
    expect(dialog() !== null).toBe(stays);
  });

  it.each<[string, string, Open]>([
    ['showCommonDialog right', '确定', (n, a) => DialogUtil.showCommonDialog(n, a, '确定删除吗？')],
    ['showCommonDialog left', '取消', (n, a) => DialogUtil.showCommonDialog(n, () => {}, '确定删除吗？', { onLeftPressed: a })],
    ['showCommonDialog2', '删除', (n, a) => DialogUtil.showCommonDialog2(n, '删除', '确定删除作品吗？', { onRightPressed: a })],
    ['showCommonDialog2 alone', '知道了', (n, a) => DialogUtil.showCommonDialog2(n, '知道了', '提示', { onRightPressed: a, showLeft: false })],
    ['showCommonDialog3', '确认修改', (n, a) => DialogUtil.showCommonDialog3(n, a, '张三  13800000000', '浙江省杭州市西湖区')],
    ['showPayCoinDialog', '确认支付', (n, a) => DialogUtil.showPayCoinDialog(n, '放弃支付', 1990, a, 1990, '珀币可用余额:5000')],
    ['showAndroidLockDialog got it', '我知道了', (n, a) => DialogUtil.showAndroidLockDialog(n, a, () => {})],
    ['showAndroidLockDialog help', '帮助详情', (n, a) => DialogUtil.showAndroidLockDialog(n, () => {}, a)],
  ])('%s: "%s" closes the dialog, then runs its action', (_name, button, open) => {
    const navigator = mount();
    const stackWhenRun: string[][] = [];
    // Records the stack at the moment the action runs. One entry holding just home shows that the
    // action ran once and that the dialog's route had already gone.
    act(() => open(navigator, () => stackWhenRun.push(navigator.routes.map((r) => r.name ?? ''))));
    act(() => tap(button));
    expect(stackWhenRun).toEqual([['home']]);
    expect(dialog()).not.toBeInTheDocument();
  });

  // The last item is the text to tap; null taps the dialog layer itself, which counts as beside
  // the card.
  it.each<[string, Open, string | null]>([
    ['showCommonDialog2, beside the card', (n, a) => DialogUtil.showCommonDialog2(n, '删除', '确定删除作品吗？', { onRightPressed: a }), null],
    ['showCommonDialog2, on the card', (n, a) => DialogUtil.showCommonDialog2(n, '删除', '确定删除作品吗？', { onRightPressed: a, showLeft: false }), '确定删除作品吗？'],
    ['showCommonDialog2, its grey button', (n, a) => DialogUtil.showCommonDialog2(n, '删除', '确定删除作品吗？', { onRightPressed: a }), '取消'],
    ['showCommonDialog3', (n, a) => DialogUtil.showCommonDialog3(n, a, '张三', '西湖区'), null],
    ['showPayCoinDialog', (n, a) => DialogUtil.showPayCoinDialog(n, '取消', 100, a, 100, '珀币可用余额:0'), null],
    ['showAndroidLockDialog', (n, a) => DialogUtil.showAndroidLockDialog(n, () => {}, a), null],
  ])('%s: a tap closes it without running the action', (_name, open, target) => {
    const navigator = mount();
    const action = vi.fn<() => void>();
    act(() => open(navigator, action));
    act(() => fireEvent.click(target === null ? dialog()! : screen.getByText(target)));
    expect(dialog()).not.toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
  });

  // CommonDialog leaves the paragraph out only for undefined, while CardTitle also leaves it out
  // for empty text.
  it.each<[string, (n: Navigator) => void, boolean]>([
    ['showCommonDialog with ""', (n) => DialogUtil.showCommonDialog(n, () => {}, '提示', { subText: '' }), true],
    ['showCommonDialog without', (n) => DialogUtil.showCommonDialog(n, () => {}, '提示'), false],
    ['showCommonDialog2 with ""', (n) => DialogUtil.showCommonDialog2(n, '好的', '提示', { subText: '' }), false],
    ['showCommonDialog2 with text', (n) => DialogUtil.showCommonDialog2(n, '好的', '提示', { subText: '说明' }), true],
  ])('%s sub-text keeps the 15 gap: %s', (_name, open, gap) => {
    const navigator = mount();
    act(() => open(navigator));
    const sub = dialog()!.querySelector<HTMLElement>('.zd-dialog-sub');
    // One view sets marginTop, the other the margin shorthand, whose first part is the top: 15px
    // 12px 0 gives 15px. Without a paragraph the result is null.
    const gapAbove = sub && (sub.style.marginTop || sub.style.margin.split(' ')[0]);
    expect(gapAbove).toBe(gap ? '15px' : null);
  });
});
