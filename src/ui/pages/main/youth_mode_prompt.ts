// The youth-mode prompt after the splash, at most once a day, and the youth screen it may open. Its code comes
// when the prompt is due.
import { createElement } from 'react';
import { DIALOG_BARRIER_COLOR } from '@/core/utils/dialog_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { YouthModeDialog } from '@/ui/pages/main/youth_mode_dialog';
import { ZDYouthModelScreen } from '@/ui/pages/mine/zd_youth_mode_screen';

/**
 * Pushes the prompt and resolves with its result once it is gone (undefined: closed beside it). `onDone` runs
 * when the user has finished with it: "我知道了", or back from the youth screen without a result.
 */
export function pushYouthModePrompt(context: Navigator, onDone: () => void): Promise<number | undefined> {
  const dialog: Route<number> = new Route<number>({
    name: 'YouthModeDialog',
    opaque: false,
    barrierColor: DIALOG_BARRIER_COLOR,
    barrierDismissible: true,
    transition: 'fade',
    builder: () =>
      createElement(YouthModeDialog, {
        onTap: (value: number) => {
          context.removeRoute(dialog, value);
          if (value === 1) {
            const youth = new Route<unknown>({ name: 'ZDYouthModelScreen', transition: 'slideRight', builder: () => createElement(ZDYouthModelScreen) });
            void context.push(youth).then((result) => {
              if (result === undefined) onDone();
            });
          } else {
            onDone();
          }
        },
      }),
  });
  return context.push(dialog);
}
