/*
 * Follows one payment prompt on a private simulated host, from an empty container through the open
 * sheet to the answer its caller awaits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { HostPromptLayer } from '@/platform/sdk/host_prompt_layer';

it('draws nothing until the host asks, then the sheet of the prompt, which answers it', async () => {
  const host = new SimulatedHost({ storage: null });
  const { container } = render(<HostPromptLayer host={host} />);
  expect(container).toBeEmptyDOMElement();
  let answered: Promise<string> = Promise.resolve('');
  // The promise is kept, not awaited: it settles only once the button below is clicked.
  act(() => {
    answered = host.prompt('payment', { kind: 'payment', app: 'alipay', order: 'T-1' });
  });
  // findByRole waits because the layer's code loads with the first prompt.
  const sheet = await screen.findByRole('dialog', { name: '支付宝' });
  expect(sheet).toHaveTextContent('订单 T-1');
  await act(() => fireEvent.click(screen.getByRole('button', { name: '支付' })));
  expect(await answered).toBe('confirm');
  expect(screen.queryByRole('dialog')).toBeNull();
});
