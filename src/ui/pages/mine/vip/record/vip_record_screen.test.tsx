/*
 * Renders the records screen in a navigator without animation and drives it by pointer, click and
 * keyboard, with list and check answers set through `control`. Those faults must be in place
 * before rendering, because the screen loads its list as soon as it mounts. The tests then wait
 * for a row by its `item_` index before touching it, and judge the outcome by roles and texts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../../dev/service/bases';
import { controlClient } from '../../../../../../dev/service/control_client';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { REFUND_CHECK_PATH, VIP_RECORDS_PATH } from '@/ui/pages/mine/vip/record/vip_record_provider';
import { VipRecordScreen } from '@/ui/pages/mine/vip/record/vip_record_screen';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
seedUserOnStandIn(control);

// The refresh header's animation needs a canvas, which this DOM has not.
beforeAll(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

/**
 * One move of 100 px to the left, released where it ended; the callers rely on this being far
 * enough to open a row.
 */
function swipe(row: HTMLElement): void {
  fireEvent.pointerDown(row, { clientX: 300 });
  fireEvent.pointerMove(row, { clientX: 200 });
  fireEvent.pointerUp(row, { clientX: 200 });
}

describe('VipRecordScreen', () => {
  it('rows in states 0 and 3 open the 退款 pane on a swipe, 1, 2 and unknown states do not; 3 shows its refusal', async () => {
    // The test ids follow the position, not the state: the unknown state 7 sits in `item_4`, while
    // states 0 to 3 match their index.
    const records = [0, 1, 2, 3, 7].map((state) => ({ id: `VO${state}`, refund_status: state, refusal_reason: '权益已使用', total_amount: 30 }));
    await control.fault({ path: servicePath('wallet', VIP_RECORDS_PATH), body: { success: true, data: { records } } });
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'VipRecordScreen', builder: () => <VipRecordScreen /> })} history={false} />);
    // The rows are rendered together, so once the last one is there the other four can be read
    // without waiting.
    await screen.findByTestId('item_4');
    const opened = records.map((_r, i) => {
      const row = screen.getByTestId(`item_${i}`);
      swipe(row);
      // A string name has to match in full, so the "拒绝退款" label of state 3 is not mistaken for the
      // pane's "退款" button.
      return within(row).queryByRole('button', { name: '退款' }) !== null;
    });
    expect(opened).toEqual([true, false, false, true, false]);
    // Only the large amount is exactly this text; the price line holds the same figure inside a
    // longer one and does not match.
    expect(within(screen.getByTestId('item_0')).getAllByText('￥30.0')).toHaveLength(1);
    fireEvent.click(within(screen.getByTestId('item_3')).getByRole('button', { name: /拒绝退款/ }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('权益已使用');
  });

  it('the refusal of a row swiped open still shows 12 in from the screen\'s right edge', async () => {
    const records = [{ id: 'VO3', refund_status: 3, refusal_reason: '权益已使用', total_amount: 30 }];
    await control.fault({ path: servicePath('wallet', VIP_RECORDS_PATH), body: { success: true, data: { records } } });
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'VipRecordScreen', builder: () => <VipRecordScreen /> })} history={false} />);
    const row = await screen.findByTestId('item_0');
    swipe(row);
    // The open pane has moved the row's content a quarter of its width out to the left.
    const content = row.querySelector('article')!;
    // The test DOM does no layout, so the shifted position is supplied: a quarter of 412 is 103,
    // hence x = -103.
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: -103, y: 120, width: 412, height: 100 }));
    fireEvent.click(within(row).getByRole('button', { name: /拒绝退款/ }));
    // The negative x is raised to 0, giving 12 + 0. Used as it is, it would give 12 - 103 = -91
    // and push the bubble past the right edge.
    expect((await screen.findByRole('tooltip')).style.right).toBe('12px');
  });

  it('a refusal shows its message once: after the dialog closed, another failure reads "该订单不可退款"', async () => {
    const check = servicePath('wallet', REFUND_CHECK_PATH);
    // The newest fault answers first.
    await control.fault({ path: check, times: 1, body: { success: false, code: 'busy', message: '服务繁忙' } });
    await control.fault({ path: check, times: 1, body: { success: false, code: 'REVERSE_ORDER_REFUND', message: '请先申请最近一笔订单的退款' } });
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'VipRecordScreen', builder: () => <VipRecordScreen /> })} history={false} />);
    // One full round from swipe to closed dialog, returning the dialog's first paragraph.
    const refund = async (): Promise<string | null> => {
      const row = await screen.findByTestId('item_0');
      swipe(row);
      fireEvent.click(within(row).getByRole('button', { name: '退款' }));
      const dialog = await screen.findByRole('alertdialog');
      const text = dialog.querySelector('p')?.textContent ?? null;
      fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
      // Without this wait the next round could find the old dialog and read its text again.
      await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      return text;
    };
    expect(await refund()).toBe('请先申请最近一笔订单的退款，退款详情请查看《KELVARA手机版会员服务协议》');
    // The code 'busy' is not among the refusals whose message is shown, so the tip is left
    // untouched. Because closing the first dialog emptied it, the default wording appears instead
    // of the earlier refusal.
    expect(await refund()).toBe('该订单不可退款，退款详情请查看《KELVARA手机版会员服务协议》');
  });

  it('from the keyboard: Enter picks the "退款中" tab and Space opens a refusal', async () => {
    const records = [{ id: 'VO3', refund_status: 3, refusal_reason: '权益已使用', total_amount: 30 }];
    await control.fault({ path: servicePath('wallet', VIP_RECORDS_PATH), body: { success: true, data: { records } } });
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'VipRecordScreen', builder: () => <VipRecordScreen /> })} history={false} />);
    const refusal = within(await screen.findByTestId('item_0')).getByRole('button', { name: /拒绝退款/ });
    expect(refusal.tabIndex).toBe(0);
    // The label is a span, which a browser does not activate from the keyboard by itself, so the
    // key handling has to come from its role props.
    fireEvent.keyDown(refusal, { key: ' ' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('权益已使用');
    const refunding = within(screen.getByRole('tablist')).getByRole('tab', { name: '退款中' });
    fireEvent.keyDown(refunding, { key: 'Enter' });
    // The highlight is local state of the tabs, so it can be checked straight away, without
    // waiting for the reload.
    expect(refunding).toHaveAttribute('aria-selected', 'true');
  });
});
