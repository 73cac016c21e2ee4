// A tab page built as the main screen builds it, with `current` the tab in view; its parts built ahead wait for the
// test's word.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { nextTask } from '@/platform/lifecycle/next_task';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { MainProvider } from '@/ui/pages/main/main_provider';
import { PartHold } from '@/ui/widgets/parts_in_turn';

export function mountTabPageHeld(page: () => ReactNode, current: number) {
  const main = new MainProvider();
  main.currentTab = current;
  const waiting: (() => void)[] = [];
  const hold = () => new Promise<void>((resolve) => waiting.push(resolve));
  const navigator = new Navigator({ animated: false });
  render(
    <ChangeNotifierProvider value={main}>
      <PartHold value={hold}>
        <NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: page })} history={false} />
      </PartHold>
    </ChangeNotifierProvider>,
  );
  /** Lets the parts asked for so far come (all of them, or the next one), each in its task. */
  const letGo = (all: boolean) =>
    act(async () => {
      for (const resolve of all ? waiting.splice(0) : waiting.splice(0, 1)) resolve();
      await nextTask();
      await nextTask();
    });
  return { main, release: () => letGo(false), releaseAll: () => letGo(true) };
}
