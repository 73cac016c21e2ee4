/*
 * Drives the save button inside a real navigator and provider, from the tap to the closing of the
 * editor route. Two tests replace the view model's save flow with a spy to look at the button
 * alone: when it is enabled, what it passes on and how often it calls. The last one runs the real
 * flow against a database and a scripted host whose first placement fails. Closing is observed
 * through the promise that push returns, which settles when the editor route is popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ZDUser } from '@/core/ZDUser';
import { ComponentEntity } from '@/core/model/component_entity';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { settings } from '@/config/settings';
import { COMPONENT_TABLE, DbManager } from '@/core/db/db_manager';
import { PlatformException } from '@/platform/channel/platform_exception';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { Toast } from '@/platform/overlay/overlay_store';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CompProvider, type CompSaveCallbacks } from '@/ui/pages/component/comp_provider';
import { CompSaveButton } from '@/ui/pages/component/comp_save_button';
import { signInSeedUser } from '@/test/stand_in_session';

/**
 * The smallest concrete view model: one component, always at index 0, so a page change has nothing
 * to do.
 */
class EditProvider extends CompProvider {
  get currentComponentIndex(): number {
    return 0;
  }
  changeCurrentComponentIndex(): void {}
  /** The stored row arrives. */
  load(component: ComponentEntity): void {
    // Listeners are notified after the row is in place, so the button re-renders with the loaded
    // component.
    this.components = [component];
    this.notifyListeners();
  }
}

// The signed-in user, the plugin and the spies are shared by the tests of this file, so each is
// put back before the next test.
afterEach(() => {
  ZDUser.resetForTest();
  AppWidgetPlugin.resetForTest();
  vi.restoreAllMocks();
});

it('stays disabled until the edited component is loaded, then saves it and closes the editor with its id', async () => {
  signInSeedUser();
  const provider = new EditProvider({ currentName: 'clock', mode: 1, initType: 'black', isEdit: true, initId: 5 });
  // Stands in for the save and closes at once with 5. The button turns that close into a pop
  // carrying the id.
  const flow = vi.spyOn(provider, 'saveComponentFlow').mockImplementation(async (_plugin: AppWidgetPlugin, { close }: CompSaveCallbacks) => close(5));
  const navigator = new Navigator({ animated: false });
  // Lies under the editor, so there is a route to return to when the editor is popped.
  const home = new Route({ name: 'Home', builder: () => <main /> });
  render(<NavigatorHost navigator={navigator} initialRoute={home} history={false} />);
  const editor = new Route<number>({
    name: 'Editor',
    builder: () => (
      <ChangeNotifierProvider value={provider}>
        <CompSaveButton type={EditProvider} plugin={{} as AppWidgetPlugin} />
      </ChangeNotifierProvider>
    ),
  });
  let closedWith: number | undefined;
  act(() => void navigator.push(editor).then((id) => (closedWith = id)));

  const button = screen.getByRole('button', { name: '保存组件' });
  expect(button).toBeDisabled();
  // No component has been loaded yet, so this click must not reach the save flow.
  fireEvent.click(button);
  expect(flow).not.toHaveBeenCalled();

  act(() => provider.load(Object.assign(new ComponentEntity({ name: 'clock' }), { id: 5, type: 'black' })));
  expect(button).toBeEnabled();
  await act(async () => fireEvent.click(button));
  expect(flow).toHaveBeenCalledTimes(1);
  // The 5 has travelled from the flow's close through pop to the result of push.
  expect(closedWith).toBe(5);
});

it('a member kind tapped twice before the membership check answers is saved once', async () => {
  signInSeedUser();
  // Marks the user as a member, so the membership check lets the tap through to the save.
  ZDUser.instance.userDetailInfo.isVip = 1;
  const type = 'com.kelvara.ves.mobile/LabelsSmileLittleView';
  const provider = new EditProvider({ currentName: 'labels', mode: 1, initType: type, isEdit: false, initId: 0 });
  provider.load(Object.assign(new ComponentEntity({ name: 'labels' }), { type }));
  // Never settles, so the first save is still running when the second tap arrives. A flow that
  // finished at once would release the button's guard and let the second tap save again.
  const flow = vi.spyOn(provider, 'saveComponentFlow').mockImplementation(() => new Promise<void>(() => {}));
  const navigator = new Navigator({ animated: false });
  const editor = new Route({
    name: 'Editor',
    builder: () => (
      <ChangeNotifierProvider value={provider}>
        <CompSaveButton type={EditProvider} plugin={{} as AppWidgetPlugin} />
      </ChangeNotifierProvider>
    ),
  });
  render(<NavigatorHost navigator={navigator} initialRoute={editor} history={false} />);
  const button = screen.getByRole('button', { name: '保存组件' });
  // Both taps are sent in one synchronous stretch, so no awaited step can run between them.
  await act(async () => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
  expect(flow).toHaveBeenCalledTimes(1);
});

it('a placement the host fails is told and keeps the editor; tapped again, the one stored component is placed', async () => {
  signInSeedUser();
  let calls = 0;
  // The first createWidget call throws and the second answers 1, so one test covers both the
  // failure and the retry.
  const restore = installScriptedHost({
    [`${settings.channels.widget}#createWidget`]: () => {
      if (++calls === 1) throw new PlatformException({ code: 'error', message: 'launcher gone' });
      return 1;
    },
  });
  const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // The button logs the failed save; the spy keeps that expected error out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const db = new DbManager('/test/comp-save-button.db');
  const type = 'com.kelvara.ves.mobile/CalendarZhStyleLittleView';
  // Reports that no advertisement is needed, so the save does not have to wait for one.
  const ads = { needAds: () => false, callRewardAds: async () => {}, unregisterListener: () => {} };
  const provider = new EditProvider({ currentName: 'com.kelvara.ves.mobile/CalendarView', mode: 1, initType: type, isEdit: false, initId: 0, db, ads });
  provider.load(Object.assign(new ComponentEntity({ name: 'com.kelvara.ves.mobile/CalendarView' }), { type, mode: 1 }));
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'Home', builder: () => <main /> })} history={false} />);
  const editor = new Route<number>({
    name: 'Editor',
    builder: () => (
      <ChangeNotifierProvider value={provider}>
        <CompSaveButton type={EditProvider} plugin={AppWidgetPlugin.create()} />
      </ChangeNotifierProvider>
    ),
  });
  let closed = false;
  act(() => void navigator.push(editor).then(() => (closed = true)));

  await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存组件' })));
  // The whole list is compared, so a second toast would fail the test as well as a wrong text. The
  // wait is needed because the flow may still be working after act returns.
  await vi.waitFor(() => expect(toast.mock.calls.map(([text]) => text)).toEqual(['组件保存失败，请稍后再试']));
  // The push promise is still pending: the failed placement left the editor open for another try.
  expect(closed).toBe(false);

  await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存组件' })));
  await vi.waitFor(() => expect(closed).toBe(true));
  restore();
  // Read from the database itself, to see what the two attempts stored together.
  const rows = await (await db.getCheckDatabase()).query(COMPONENT_TABLE, { columns: ['id', 'widget_action'] });
  // One row with id 1: the second attempt used the component stored by the first. Had it inserted
  // again, there would be two rows.
  expect(rows).toEqual([{ id: 1, widget_action: 1 }]);
});
