// How an open editor answers the host's reports of a placed or updated widget: a short wait behind the loading
// box, a notice, and for an update of the component being edited, closing with its id.
import { useEffect, useRef } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { EditComp } from '@/core/utils/zd_events';

export const EDIT_COMP_WAIT_MS = 1000;

/** While the editor is shown: `close(dataId)` after an update report in edit mode. */
export function useEditCompNotices(isEdit: boolean, close: (dataId: number) => void): void {
  const closer = useRef(close);
  useEffect(() => {
    closer.current = close;
  });
  useEffect(() => {
    let shown = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const afterWait = (then: () => void) => {
      HudUtil.showNoMsg();
      const timer = setTimeout(() => {
        timers.delete(timer);
        HudUtil.dismiss();
        then();
      }, EDIT_COMP_WAIT_MS);
      timers.add(timer);
    };
    const subscription = ZDEventBusTool.listen(EditComp, (event) => {
      if (event.widgetAction === 1 && !isEdit) {
        afterWait(() => HudUtil.toast('组件已安装到桌面'));
      } else if (event.widgetAction === 2 && isEdit) {
        afterWait(() => {
          HudUtil.toast(event.appWidgetIds.length > 0 ? '组件已更新' : '已更新');
          if (shown) closer.current(event.dataId);
        });
      }
    });
    return () => {
      shown = false;
      subscription.cancel();
      // A wait already begun still ends: the loading box never stays.
      for (const timer of timers) {
        clearTimeout(timer);
        HudUtil.dismiss();
      }
      timers.clear();
    };
  }, [isEdit]);
}
