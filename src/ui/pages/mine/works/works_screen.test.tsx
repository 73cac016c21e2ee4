/*
 * Drives the works screen through a real navigator and checks both what it shows and which
 * requests reach the test service. The open helper pushes the screen over a first route, waits for
 * its first load and clears the request record, so a test that uses it counts only the requests it
 * causes itself. The offline test mounts the screen on its own, because open would wait for two
 * requests that are not sent without a connection.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Toast } from '@/platform/overlay/overlay_store';
import { WORKS_PATH } from '@/ui/pages/mine/works/my_works_view_model';
import { WorksScreen } from '@/ui/pages/mine/works/works_screen';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
seedUserOnStandIn(control);
let navigator: Navigator;
const works = () => within(screen.getByTestId('WorksScreen'));
/**
 * Gives the bodies of the works requests recorded since the last clear, so the list keeps growing
 * until clearRequests runs.
 */
const sent = async () => (await control.requests({ path: servicePath('app', WORKS_PATH) })).map((r) => r.body as Record<string, unknown>);

async function open(): Promise<void> {
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'first', builder: () => <p>first</p> })} />);
  act(() => void navigator.push(new Route({ name: 'WorksScreen', builder: () => <WorksScreen delCallBack={() => {}} /> })));
  await waitFor(() => expect(works().getByText('动态壁纸(2)')).toBeInTheDocument());
  // The first load sends one request per kind. Waiting for both before clearing keeps a late one
  // out of the counts that follow.
  await waitFor(async () => expect(await sent()).toHaveLength(2));
  await control.clearRequests();
}

beforeAll(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('WorksScreen', () => {
  it('the search is on the phone tab only; each edit reloads both kinds, "取消" with text reloads them without it', async () => {
    await open();
    fireEvent.click(works().getByRole('tab', { name: '电脑作品' }));
    expect(works().queryByRole('button', { name: '搜索作品' })).toBeNull();
    fireEvent.click(works().getByRole('tab', { name: '手机作品' }));
    fireEvent.click(works().getByRole('button', { name: '搜索作品' }));
    const field = works().getByRole('textbox');
    fireEvent.change(field, { target: { value: '云' } });
    fireEvent.change(field, { target: { value: '云海' } });
    // Every edit reloads both kinds; the filter is shared, so the latest text is what both end with.
    await waitFor(async () => expect(await sent()).toHaveLength(4));
    const bodies = await sent();
    // Two edits times two kinds make four bodies. Sorting removes the arrival order, which this
    // check leaves open.
    expect(bodies.map((b) => b.resource_type).sort()).toEqual(['IMAGE', 'IMAGE', 'VIDEO', 'VIDEO']);
    // At least one body of each kind must carry the latest text. Extra matches are tolerated, so
    // the text sent by the first edit's requests is not pinned down.
    expect(bodies.filter((b) => b.title === '云海').map((b) => b.resource_type)).toEqual(expect.arrayContaining(['IMAGE', 'VIDEO']));
    await control.clearRequests();
    fireEvent.click(works().getByRole('button', { name: '取消' }));
    // An undefined title means the key is absent from the body, not sent as an empty text.
    await waitFor(async () => expect((await sent()).map((b) => [b.resource_type, b.title])).toEqual([['IMAGE', undefined], ['VIDEO', undefined]]));
    expect(works().queryByRole('textbox')).toBeNull();
  }, 20_000);

  it('the order bar shows the order of the kind shown, after a kind switch and after the PC tab', async () => {
    await open();
    // Looked up anew at each call, and matching either label, because the text changes with the
    // order chosen.
    const orderBar = () => works().getByText(/^最(新|早)上传$/);
    fireEvent.click(orderBar());
    fireEvent.click(await screen.findByRole('menuitem', { name: '最早上传' }));
    // A new order reloads only the kind shown: one VIDEO request, and none for IMAGE.
    await waitFor(async () => expect((await sent()).map((b) => [b.resource_type, b.sort])).toEqual([['VIDEO', 1]]));
    expect(orderBar().textContent).toBe('最早上传');

    const shown: string[] = [];
    for (const step of ['静态壁纸', '动态壁纸']) {
      // Only the start is matched, since the chip's label goes on with a count, as in "动态壁纸(2)".
      const chip = works().getByText(new RegExp(`^${step}`));
      fireEvent.click(chip);
      await waitFor(() => expect(chip.getAttribute('aria-pressed')).toBe('true'));
      // The chip tapped stays the same element (a keyboard user keeps their place).
      expect(chip.isConnected).toBe(true);
      shown.push(orderBar().textContent!);
    }
    fireEvent.click(works().getByRole('tab', { name: '电脑作品' }));
    fireEvent.click(works().getByRole('tab', { name: '手机作品' }));
    shown.push(orderBar().textContent!);
    // Only the VIDEO kind was changed to the earliest first. The still kind therefore shows the
    // newest first, and the moving kind shows its own order again, both directly and after the PC
    // tab.
    expect(shown).toEqual(['最新上传', '最早上传', '最早上传']);
  }, 20_000);

  it('offline it says so once the screen is shown, not while it renders', async () => {
    // The toast itself this time, not the file's record of it.
    const toast = vi.mocked(HudUtil.toast);
    // Kept so that the finally block can put it back, as the mocked toast and the network instance
    // outlive this test.
    const recorded = toast.getMockImplementation();
    toast.mockImplementation((message) => Toast.show(message));
    const network = ZDNetworkControl.instance;
    const status = network.connectionStatus;
    network.connectionStatus = ['none'];
    try {
      navigator = new Navigator({ animated: false });
      render(
        <>
          <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'first', builder: () => <p>first</p> })} />
          <OverlayHost />
        </>,
      );
      // A toast set while the screen renders changes another view mid-render (React refuses that): right after
      // the push's render it is not there yet, and it comes once the screen is shown.
      act(() => void navigator.push(new Route({ name: 'WorksScreen', builder: () => <WorksScreen delCallBack={() => {}} /> })));
      expect(screen.queryByText('网络已断开')).toBeNull();
      expect(await screen.findByText('网络已断开')).toBeInTheDocument();
      expect(await sent()).toEqual([]);
    } finally {
      network.connectionStatus = status;
      toast.mockImplementation(recorded!);
    }
  });
});
