/*
 * Mounts a navigator on a plain home route before each case, pushes the application page with
 * hand-made refund data, and reads the rendered amounts, type label and empty evidence counter.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { afterSaleApplyRoute } from '@/ui/pages/shop/shop_pages';
import { signInSeedUser } from '@/test/stand_in_session';

let navigator: Navigator;
beforeEach(() => {
  signInSeedUser();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>首页</p> })} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the application page', () => {
  // The two amounts are formatted differently: the refund keeps two decimals, so 5 cents reads
  // ¥0.05, while the goods price drops a trailing zero, so 1200 cents reads ¥12.0. The last row
  // has neither price nor type and must still render.
  it.each<[Record<string, unknown>, number, string, string, string]>([
    [{ id: 'RF1', refund_price: 5, type: 1 }, 1200, '¥0.05', '仅退款', '¥12.0'],
    [{ id: 'RF1', refund_price: 1250, type: 2 }, 1250, '¥12.50', '退货退款', '¥12.5'],
    [{ id: 'RF1', refund_price: 100000, type: 3 }, 100000, '¥1000.00', '退货退款', '¥1000.0'],
    [{ id: 'RF1' }, 0, '¥0.00', '', '¥0.0'],
  ])('%j with goods at %i cents: refund %s, type %j, price %s', (apply, goodsPrice, refund, type, price) => {
    act(() => void navigator.push(afterSaleApplyRoute({ orderId: 'SO1', goodsImg: '', goodsPrice, total: 1, applyModel: SaleAfterApplyModel.fromJson(apply) })));
    expect(screen.getByTestId('refund-price').textContent).toBe(refund);
    // The caption's nearest div is the whole row, whose last child holds the value.
    expect(screen.getByText('售后类型').closest('div')!.lastElementChild!.textContent).toBe(type);
    expect(screen.getByText(price)).toBeInTheDocument();
    // The label ends in two spaces, which the normalizer strips before the exact match.
    expect(screen.getByText('上传凭证0/6', { normalizer: (t) => t.trim() })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加凭证' })).toBeInTheDocument();
  });
});
