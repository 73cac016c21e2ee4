// "保存组件" of every component editor: the login gate, then the save flow of the editor's view model, which
// closes the editor when it is done.
import { useRef } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { dbFailureMessage } from '@/core/db/db_manager';
import { HudUtil } from '@/core/utils/hud_util';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import type { NotifierType } from '@/platform/provider/provider_context';
import { useWatch } from '@/platform/provider/provider_hooks';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import type { CompProvider } from '@/ui/pages/component/comp_provider';
import { ZdSaveBtn } from '@/ui/widgets/zd_save_btn';

export function CompSaveButton<P extends CompProvider>({ type, plugin }: { type: NotifierType<P>; plugin: AppWidgetPlugin }) {
  const provider = useWatch(type);
  const navigator = useNavigator();
  const { pop } = useRoute<number>();
  // A ref, not state: two taps that both wait on the membership check reach here before any re-render.
  const saving = useRef(false);
  const save = async () => {
    // Until the component is loaded a save would store a throw-away record.
    if (saving.current || !provider.isReady) return;
    if (ZDUser.instance.toLogin(navigator)) return;
    provider.bindAdsDialog(navigator);
    saving.current = true;
    try {
      await provider.saveComponentFlow(plugin, { onCreated: () => pop(), close: (id) => pop(id) });
    } catch (error) {
      // What was typed stays: the editor is still open.
      console.error('The component could not be saved', error);
      HudUtil.toast(dbFailureMessage(error, '组件保存失败，请稍后再试'));
    } finally {
      saving.current = false;
    }
  };
  return <ZdSaveBtn text="保存组件" needVip={provider.isVip} disabled={!provider.isReady} onTap={() => void save()} />;
}
