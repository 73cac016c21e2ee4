/*
 * Checks the two-tab screen through what a user sees: the counts, the person rows and the button
 * texts. Each test pushes the screen over a plain first route, so that popping it takes the screen
 * out of the tree. The lists load late and over a real request, which is why most expectations sit
 * in `waitFor`. The numbers come from the seeded user: 14 follows and 6 fans, two of whom are not
 * followed back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UpdateHomeFollowListEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { AttentionFansScreen } from '@/ui/pages/mine/atten_fans/attention_fans_screen';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
seedUserOnStandIn(control);
let navigator: Navigator;

function open(initialIndex: number): void {
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'first', builder: () => <p>first</p> })} />);
  // The push settles only when the route closes, so its promise is dropped and not handed to
  // `act`, which would wait for it.
  act(() => void navigator.push(new Route({ name: 'AttentionFansScreen', builder: () => <AttentionFansScreen initialIndex={initialIndex} /> })));
}

const follows = () => within(screen.getByTestId('ZDMineAttentionScreen'));
const fans = () => within(screen.getByTestId('ZDMineFansScreen'));
const rows = (testId: string) => [...screen.getByTestId(testId).querySelectorAll<HTMLElement>('[data-person]')];

beforeAll(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('AttentionFansScreen', () => {
  it('opened on the fans: the fan page only, its count 0 and no rows until its first page is in', async () => {
    open(1);
    // At rest on tab 1 the follow slot is a full page away, |1 - 0| = 1, so it builds nothing.
    expect(screen.queryByTestId('ZDMineAttentionScreen')).toBeNull();
    expect(fans().getByText('我的粉丝（0）人')).toBeInTheDocument();
    expect(rows('ZDMineFansScreen')).toEqual([]);
    await waitFor(() => expect(fans().getByText('我的粉丝（6）人')).toBeInTheDocument());
    expect(rows('ZDMineFansScreen')).toHaveLength(6);
  });

  it('an unfollow from the follow list takes the row away and lowers the count; leaving tells the feed', async () => {
    const heard = vi.fn<() => void>();
    const subscription = ZDEventBusTool.listen(UpdateHomeFollowListEvent, heard);
    open(0);
    await waitFor(() => expect(follows().getByText('我的关注（14）人')).toBeInTheDocument());
    const [first, second] = rows('ZDMineAttentionScreen');
    expect(within(first!).getByRole('button', { name: '已关注' })).toBeInTheDocument();
    fireEvent.click(within(first!).getByRole('button', { name: '已关注' }));
    await waitFor(() => expect(follows().getByText('我的关注（13）人')).toBeInTheDocument());
    // The second person has moved up to the first place, so exactly the clicked row went.
    expect(rows('ZDMineAttentionScreen')[0]!.dataset.person).toBe(second!.dataset.person);

    act(() => navigator.pop());
    // The event is sent while the page unmounts, and only because the unfollow marked the list as
    // changed.
    await waitFor(() => expect(heard).toHaveBeenCalledOnce());
    subscription.cancel();
  });

  it('following a fan back turns the button to "互相关注" and keeps the row', async () => {
    open(1);
    await waitFor(() => expect(fans().getAllByRole('button', { name: '关注' })).toHaveLength(2));
    // The row is held before the click, because afterwards its button no longer answers to the
    // name "关注".
    const row = fans().getAllByRole('button', { name: '关注' })[0]!.closest<HTMLElement>('[data-person]')!;
    fireEvent.click(within(row).getByRole('button', { name: '关注' }));
    await waitFor(() => expect(within(row).getByRole('button', { name: '互相关注' })).toBeInTheDocument());
    expect(fans().getByText('我的粉丝（6）人')).toBeInTheDocument();
  });
});
