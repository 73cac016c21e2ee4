import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { PriceView, ServiceLinkBtn } from '@/ui/pages/shop/order_widgets';
import { ZdContainerItemView } from '@/ui/widgets/zd_container';

let restore: () => void = () => {};
afterEach(() => restore());

describe('PriceView', () => {
  it.each([
    [0, '¥0.00'],
    [5, '¥0.05'],
    [50, '¥0.50'],
    [1999, '¥19.99'],
    [100000, '¥1000.00'],
    [-5, '-¥0.05'],
    [-1999, '-¥19.99'],
  ])('%i cents read %s', (price, text) => {
    render(<PriceView price={price} />);
    expect(screen.getByTestId('price-view')).toHaveTextContent(text);
  });

  it('keeps each piece in its own size, colour and weight', () => {
    render(<PriceView price={1999} signSize={18} yuanSize={36} decimalsSize={18} color="#7040FF" bold={false} />);
    const [sign, yuan, decimals] = [...screen.getByTestId('price-view').children] as HTMLElement[];
    expect([sign!.textContent, yuan!.textContent, decimals!.textContent]).toEqual(['¥', '19', '.99']);
    expect([sign!.style.fontSize, yuan!.style.fontSize, decimals!.style.fontSize]).toEqual(['18px', '36px', '18px']);
    for (const piece of [sign!, yuan!, decimals!]) expect(piece).toHaveStyle({ color: 'rgb(112, 64, 255)', fontWeight: '400' });
  });
});

describe('ServiceLinkBtn', () => {
  it('asks the host to open the chat page outside the app', async () => {
    const sent: unknown[] = [];
    restore = installScriptedHost({ [`${settings.channels.main}#formWebView`]: (map: unknown) => (sent.push(map), true) });
    render(<ServiceLinkBtn />);
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    await waitFor(() => expect(sent).toEqual([{ type: 'openBrowserApp', url: settings.hosts.customerService }]));
  });
});

describe('ZdContainerItemView', () => {
  it.each([
    ['center', 'center', '0px 12px 0px'],
    ['start', 'flex-start', '6px 12px 0px'],
  ] as const)('with %s cross alignment places the value at %s, padded %s', (cross, align, padding) => {
    render(<ZdContainerItemView label="收货地址" value={'上海市\n浦东新区'} padding={12} crossAxisAlignment={cross} />);
    const row = screen.getByText('收货地址').parentElement!;
    expect(row).toHaveStyle({ alignItems: align, padding });
  });
});
