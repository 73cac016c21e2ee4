import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../../dev/service/bases';
import { controlClient } from '../../../../../../dev/service/control_client';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { VIP_RECORDS_PATH } from '@/ui/pages/mine/vip/record/vip_record_provider';
import { VipRecordScreen } from '@/ui/pages/mine/vip/record/vip_record_screen';
import { signInSeedUser } from '@/test/stand_in_session';

const control = controlClient();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The refresh header's animation needs a canvas, which this DOM has not.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  signInSeedUser();
  await control.reset();
});

function swipe(row: HTMLElement): void {
  fireEvent.pointerDown(row, { clientX: 300 });
  fireEvent.pointerMove(row, { clientX: 200 });
  fireEvent.pointerUp(row, { clientX: 200 });
}

describe('VipRecordScreen', () => {
  it('rows in states 0 and 3 open the 退款 pane on a swipe, 1, 2 and unknown states do not; 3 shows its refusal', async () => {
    const records = [0, 1, 2, 3, 7].map((state) => ({ id: `VO${state}`, refund_status: state, refusal_reason: '权益已使用', total_amount: 30 }));
    await control.fault({ path: servicePath('wallet', VIP_RECORDS_PATH), body: { success: true, data: { records } } });
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'VipRecordScreen', builder: () => <VipRecordScreen /> })} history={false} />);
    await screen.findByTestId('item_4');
    const opened = records.map((_r, i) => {
      const row = screen.getByTestId(`item_${i}`);
      swipe(row);
      return within(row).queryByRole('button', { name: '退款' }) !== null;
    });
    expect(opened).toEqual([true, false, false, true, false]);
    expect(within(screen.getByTestId('item_0')).getAllByText('￥30.0')).toHaveLength(1);
    fireEvent.click(within(screen.getByTestId('item_3')).getByRole('button', { name: /拒绝退款/ }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('权益已使用');
  });
});
