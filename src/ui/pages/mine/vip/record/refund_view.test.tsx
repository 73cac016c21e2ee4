/*
 * Exercises the refund sheet and the refusal dialog through a real Navigator and its host, finding
 * elements by role, label and test id as a user would meet them. Each test mounts its own
 * navigator, opens an overlay by calling the exported function, and then waits for it to appear.
 * Toasts are replaced by a recorder whose list is emptied before each test, so messages can be
 * compared as plain arrays.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { VipRecord } from '@/ui/pages/mine/vip/record/vip_record_provider';
import { showCantRefundDialog, showRefundSheet } from '@/ui/pages/mine/vip/record/refund_dialogs';

let toasts: string[] = [];
const record = VipRecord.fromJson({ id: 'VO1', member_price_name: '连续包月', total_amount: 12.8, member_price_day: 30 })!;

/**
 * Transitions and browser history are switched off, so routes come and go without animation. The
 * navigator is returned because the overlays are pushed from outside React.
 */
function mount(): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'Home', builder: () => <div /> })} history={false} />);
  return navigator;
}

// The recorder looks up `toasts` when it is called, so it writes to the fresh array that
// beforeEach assigns.
beforeAll(() => vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? '')));
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  toasts = [];
});

describe('refund sheet', () => {
  // Amounts arrive as numbers, strings, null or not at all; the first two are shown unchanged and
  // the others read 0. Pay type 0 has no name, so only "原路退回" remains.
  it.each([
    [{}, 1, '-￥0', '￥0', '原路退回支付宝'],
    [{ deduction_amount: 4.13, refund_amount: '8.67', use_day: 10 }, 2, '-￥4.13', '￥8.67', '原路退回微信'],
    [{ deduction_amount: null }, 0, '-￥0', '￥0', '原路退回'],
  ])('check data %j, pay type %i: %s, %s, %s', async (info, payType, deduction, refund, channel) => {
    const navigator = mount();
    void showRefundSheet(navigator, { record, index: 0, info, payType, onSubmit: () => Promise.resolve(true) });
    const sheet = within(await screen.findByRole('dialog', { name: '退款信息确认' }));
    expect([sheet.getByTestId('refund-deduction').textContent, sheet.getByTestId('refund-amount').textContent, sheet.getByTestId('refund-channel').textContent]).toEqual([deduction, refund, channel]);
  });

  it('asks for a reason, switches the hint, empties the note, and keeps everything when the application fails', async () => {
    const navigator = mount();
    // The first application is answered with false and the second with true, which lets one test
    // cover both staying open and closing.
    const onSubmit = vi.fn<(index: number, key: number, label: string, note: string) => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const closed = showRefundSheet(navigator, { record, index: 3, info: {}, payType: 1, onSubmit });
    const sheet = within(await screen.findByRole('dialog', { name: '退款信息确认' }));
    const submit = sheet.getByRole('button', { name: '提交申请' });
    fireEvent.click(submit);
    // With no reason picked, submit stops at the toast and never reaches the callback.
    expect([toasts, onSubmit.mock.calls.length]).toEqual([['请选择退款原因'], 0]);

    // The label is awaited because the picked key comes back through the list route's promise,
    // after the click has returned.
    const choose = async (label: string) => {
      fireEvent.click(sheet.getByRole('button', { name: /退款原因/ }));
      fireEvent.click(await screen.findByRole('option', { name: label }));
      await vi.waitFor(() => expect(sheet.getByTestId('refund-reason')).toHaveTextContent(label));
    };
    // This reason has key 5, the one that swaps the placeholder for the device hint.
    await choose('不能使用');
    const note = sheet.getByLabelText('退款说明');
    expect(note).toHaveAttribute('placeholder', '请提供您的设备机型');
    // Setting the value from a script bypasses `maxLength`, so these 60 characters prove the cut
    // to 50 in the change handler.
    fireEvent.change(note, { target: { value: 'x'.repeat(60) } });
    expect(sheet.getByText('50/50')).toBeInTheDocument();
    await choose('价格太贵');
    expect([note.getAttribute('placeholder'), (note as HTMLInputElement).value, sheet.getByText('0/50').textContent]).toEqual(['请告诉我们您想要的内容', '', '0/50']);

    fireEvent.change(note, { target: { value: '太贵了' } });
    fireEvent.click(submit);
    await vi.waitFor(() => expect(onSubmit).toHaveBeenCalledOnce());
    // The application failed: the sheet stays with its reason and note.
    expect(onSubmit).toHaveBeenLastCalledWith(3, 2, '价格太贵', '太贵了');
    expect([sheet.getByTestId('refund-reason').textContent, (note as HTMLInputElement).value]).toEqual(['价格太贵', '太贵了']);
    // This click gets through only because the failed attempt has cleared the busy flag.
    fireEvent.click(submit);
    await closed;
    expect(screen.queryByRole('dialog', { name: '退款信息确认' })).toBeNull();
  });

  it.each(['Enter', ' '])('a reason is a tab stop that key %j picks', async (key) => {
    const navigator = mount();
    void showRefundSheet(navigator, { record, index: 0, info: {}, payType: 1, onSubmit: () => Promise.resolve(true) });
    const sheet = within(await screen.findByRole('dialog', { name: '退款信息确认' }));
    fireEvent.click(sheet.getByRole('button', { name: /退款原因/ }));
    const reason = await screen.findByRole('option', { name: '价格太贵' });
    expect(reason.tabIndex).toBe(0);
    // The rows are divs, so the browser gives them no key handling of its own; Enter and space
    // must work through the option role's props.
    fireEvent.keyDown(reason, { key });
    await vi.waitFor(() => expect(sheet.getByTestId('refund-reason')).toHaveTextContent('价格太贵'));
  });
});

describe('cannot-refund dialog', () => {
  it.each([
    ['', '该订单不可退款，退款详情请查看《KELVARA手机版会员服务协议》'],
    ['请先申请最近一笔订单的退款', '请先申请最近一笔订单的退款，退款详情请查看《KELVARA手机版会员服务协议》'],
  ])('tip %j reads %s; closing it runs the reset', async (tip, text) => {
    const navigator = mount();
    const onClosed = vi.fn<() => void>();
    const onAgreement = vi.fn<() => void>();
    showCantRefundDialog(navigator, tip, onAgreement, onClosed);
    const dialog = within(await screen.findByRole('alertdialog'));
    expect(dialog.getByText(/退款详情请查看/).textContent).toBe(text);
    fireEvent.click(dialog.getByRole('button', { name: '查看协议' }));
    // Opening the agreement must not close the dialog, hence one call against none.
    expect([onAgreement.mock.calls.length, onClosed.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(dialog.getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
  });
});
