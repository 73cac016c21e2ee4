/*
 * Checks both pay-type choosers through their accessible roles, then the provider that holds the
 * selected position and the defaults of the payment data model. The rendered cases read the
 * selection from aria-checked and the reported codes from a mock callback, so they do not depend
 * on how a tick is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PayOrderModel, PayTypeProvider } from '@/ui/pages/shop/model/pay_type';
import { PayTypeSelectView, PayTypeSelectView2 } from '@/ui/pages/shop/orders/pay_type_select_view';

/**
 * Gives the label of the ticked row, or undefined when no row is ticked. With no radios on the
 * page at all, getAllByRole throws instead.
 */
const checked = () => screen.getAllByRole('radio').find((r) => r.getAttribute('aria-checked') === 'true')?.getAttribute('aria-label');

describe('pay-type chooser', () => {
  it.each([
    ['three-way, no code', () => <PayTypeSelectView callback={() => {}} />, '支付宝'],
    ['three-way, UCOIN', () => <PayTypeSelectView callback={() => {}} type="UCOIN" />, '珀币'],
    ['three-way, unknown code', () => <PayTypeSelectView callback={() => {}} type="CARD" />, '支付宝'],
    ['two-way, WXPAY', () => <PayTypeSelectView2 callback={() => {}} type="WXPAY" />, '微信'],
    ['two-way, no code', () => <PayTypeSelectView2 callback={() => {}} />, '支付宝'],
    ['two-way, UCOIN is not offered', () => <PayTypeSelectView2 callback={() => {}} type="UCOIN" />, undefined],
  ])('%s starts on %s', (_name, view, label) => {
    // The table holds functions, so each view is created inside its own test.
    render(view());
    expect(checked()).toBe(label);
  });

  it('reports the code on every tap, the selected row too, and keeps its selection across a new initial code', () => {
    const callback = vi.fn<(code: string) => void>();
    const { rerender } = render(<PayTypeSelectView callback={callback} />);
    fireEvent.click(screen.getByRole('radio', { name: '珀币' }));
    fireEvent.click(screen.getByRole('radio', { name: '珀币' }));
    // Re-rendering at the same place keeps the component's state, so the new type arrives as a
    // changed prop and not as a first value.
    rerender(<PayTypeSelectView callback={callback} type="WXPAY" />);
    expect(callback.mock.calls).toEqual([['UCOIN'], ['UCOIN']]);
    expect(checked()).toBe('珀币');
  });

  it.each([
    ['three-way', (cb: (code: string) => void) => <PayTypeSelectView callback={cb} />],
    ['two-way', (cb: (code: string) => void) => <PayTypeSelectView2 callback={cb} />],
  ])('%s: a row is a tab stop that Enter and Space choose', (_name, view) => {
    const callback = vi.fn<(code: string) => void>();
    render(view(callback));
    const wechat = screen.getByRole('radio', { name: '微信' });
    expect(wechat.tabIndex).toBe(0);
    // fireEvent sends only the key event and no click follows from it, so a reported code shows
    // that the row handles the key itself.
    fireEvent.keyDown(wechat, { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('radio', { name: '支付宝' }), { key: ' ' });
    expect(callback.mock.calls).toEqual([['WXPAY'], ['ALIPAY']]);
  });

  it('the provider notifies only on a new position', () => {
    const provider = new PayTypeProvider();
    const heard = vi.fn<() => void>();
    provider.addListener(heard);
    // The provider starts at 0, so this call changes nothing and stays silent. Only the move to 2
    // is heard, hence one notification.
    provider.changeIndex(0);
    provider.changeIndex(2);
    expect([provider.index, heard.mock.calls.length]).toEqual([2, 1]);
    provider.dispose();
  });

  it('PayOrderModel fills the missing keys with their defaults and writes all six back', () => {
    const model = PayOrderModel.fromJson({ id: 'P1', payment_amount: 990, url: { prepayid: 'x' } });
    // A missing sufficient reads as 2, so incomplete data never counts as enough balance.
    expect(model.toJson()).toEqual({ id: 'P1', payment_amount: 990, url: { prepayid: 'x' }, payment_order_no: '', sufficient: 2, ucoin: 0 });
  });
});
