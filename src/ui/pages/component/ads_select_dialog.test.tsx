/*
 * Drives the ads dialog the way an editor does, through showAdsDialog of a CompProvider, and not
 * by rendering the component alone. open() builds a fresh navigator, provider and set of ad mocks;
 * the tests then tap a button and compare the names of the routes left on the stack. The signed-in
 * user and the registered screens are shared state, so hooks set them up before each test and
 * clean up after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '@/core/app_routes';
import { ZDUser } from '@/core/ZDUser';
import { ComponentEntity } from '@/core/model/component_entity';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { Toast } from '@/platform/overlay/overlay_store';
import { linkShell } from '@/ui/pages/main/shell_links';
import { ADS_DIALOG_CONTENT, CompProvider, type CompAds } from '@/ui/pages/component/comp_provider';
import { signInSeedUser } from '@/test/stand_in_session';

/**
 * Index 0 points at the single component that open() puts into the provider; switching does
 * nothing because no test needs it.
 */
class TestProvider extends CompProvider {
  get currentComponentIndex(): number {
    return 0;
  }
  changeCurrentComponentIndex(): void {}
}

let navigator: Navigator;
let ads: { needAds: ReturnType<typeof vi.fn<() => boolean>>; callRewardAds: ReturnType<typeof vi.fn<CompAds['callRewardAds']>>; unregisterListener: ReturnType<typeof vi.fn<() => void>> };
/**
 * The mocked callRewardAds resolves without running its argument, so this function is only handed
 * over and not called.
 */
const onReward = vi.fn<() => void>();

function open(): void {
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'Editor', builder: () => <main /> })} history={false} />);
  ads = { needAds: vi.fn<() => boolean>(() => true), callRewardAds: vi.fn<CompAds['callRewardAds']>(async () => {}), unregisterListener: vi.fn<() => void>() };
  const provider = new TestProvider({ currentName: 'clock', mode: 1, initType: 'black', isEdit: false, initId: 0, ads });
  provider.components = [new ComponentEntity({ name: 'clock' })];
  // Opening inside act lets the dialog render before the first query looks for it.
  act(() => provider.showAdsDialog(navigator, onReward));
}

/**
 * Reads the navigator at the time of the call, since each open() replaces it.
 */
const names = () => navigator.routes.map((r) => r.name);

beforeEach(() => {
  // The gates' screens, as plain pages.
  AppRoutes.register('ZDLoginScreen', () => <main>登录</main>);
  AppRoutes.register('ZdVipScreen', () => <main>会员</main>);
  ZDUser.resetForTest();
});

afterEach(() => {
  linkShell();
  // The user is a singleton; without this reset a sign-in or membership would leak into the next
  // test.
  ZDUser.resetForTest();
  vi.restoreAllMocks();
});

describe('AdsSelectDialog over an editor', () => {
  it('shows its text with both choices', () => {
    open();
    // The dialog is found by its label, which is the same constant as its text. The sentence is
    // spelled out as well, so a changed constant fails here.
    expect(screen.getByRole('dialog', { name: ADS_DIALOG_CONTENT })).toHaveTextContent('开通会员将享受免除所有广告，VIP主题组件免费使用！');
    expect(names()).toEqual(['Editor', 'AdsSelectDialog']);
  });

  it('"看广告安装" starts the reward video with the reward and closes at once', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '看广告安装' }));
    expect(ads.callRewardAds).toHaveBeenCalledWith(onReward);
    // The routes are read in the same turn as the tap, so the dialog has to close without waiting
    // for the video.
    expect(names()).toEqual(['Editor']);
  });

  // Each row gives the user's state, the routes left and the toasts. Login and membership screens
  // open on top of the dialog, which stays beneath them; only for a member does it go away.
  it.each<[string, () => void, string[], string[]]>([
    ['a signed-out user gets the login screen over the dialog', () => {}, ['Editor', 'AdsSelectDialog', 'ZDLoginScreen'], []],
    ['a signed-in user without membership gets the membership screen', () => signInSeedUser(), ['Editor', 'AdsSelectDialog', 'ZdVipScreen'], []],
    [
      'a member is told so and the dialog closes',
      () => {
        signInSeedUser();
        // Membership is set on the user that has just signed in; the row above shows that the seed
        // user has none.
        ZDUser.instance.userDetailInfo.isVip = 1;
      },
      ['Editor'],
      ['您已开通了会员'],
    ],
  ])('"开通会员": %s', async (_, given, routes, toasts) => {
    // Replaced by an empty function, so the toast text is recorded but nothing is displayed.
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    open();
    // The state changes after the dialog is open, which proves that the gate looks at the user
    // when the button is tapped and not when the dialog appears.
    given();
    // The membership gate answers after a turn (it may wait for the profile).
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '开通会员' })));
    expect(names()).toEqual(routes);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    // Choosing membership must not hand out the reward meant for watching the video.
    expect(onReward).not.toHaveBeenCalled();
  });
});
